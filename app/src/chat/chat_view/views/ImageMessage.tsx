import { useState } from 'react';
import { imageSourcePicker, imageSrc } from '../image_source/imageSource';
import { isMine, type ImageChatMessage } from '../models/ChatMessage';
import { formatBytes } from '../util';
import { CircularProgress } from './CircularProgress';
import { ReplySwipeArea } from './ReplySwipeArea';
import { clickOnEnter } from './clickOnEnter';
import styles from './ImageMessage.module.css';
import text from './messageText.module.css';

/** A picture message: a small thumbnail, the file name and its size; a tap opens the gallery. */
export function ImageMessage({ message }: { message: ImageChatMessage }) {
  // The source is chosen once, when the view is made.
  const [src] = useState(() => imageSrc(imageSourcePicker().sourceOf(message.uri)));
  const [loaded, setLoaded] = useState(false);
  const mine = isMine(message);
  const name = message.name;
  return (
    <ReplySwipeArea message={message}>
      <div
        className={`${styles.row} ${mine ? styles.mine : ''}`}
        role="button"
        tabIndex={0}
        aria-label={`Picture ${name}`}
        onKeyDown={clickOnEnter}
      >
        <div className={styles.thumb}>
          {!loaded && <CircularProgress size={24} color="currentColor" />}
          {src && (
            <img
              src={src}
              alt=""
              // Dragged with a mouse, the picture would start the browser's own drag, not a swipe.
              draggable={false}
              data-loading={loaded ? undefined : ''}
              onLoad={() => setLoaded(true)}
              decoding="async"
              loading="lazy"
            />
          )}
        </div>
        <div className={styles.text}>
          <span className={`${styles.name} ${mine ? text.bodyMine : text.body}`}>{name}</span>
          <span className={`${styles.size} ${mine ? text.captionMine : text.caption}`}>
            {formatBytes(Math.round(message.size))}
          </span>
        </div>
      </div>
    </ReplySwipeArea>
  );
}
