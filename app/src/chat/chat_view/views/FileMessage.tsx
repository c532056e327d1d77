/*
 * Draws one file message inside the reply swipe area, choosing its body from the file name alone.
 * A voice file goes through audio mark-up and the sanitiser before its source reaches the player;
 * a video gets its URI directly; whatever is left becomes a focusable tile with the name. The
 * chosen body is then placed in a shared frame with the author's first name, when there is one.
 */
import { mdiFileDocumentOutline } from '@mdi/js';
import { useMemo } from 'react';
import { sanitizeHtml } from '../../../common_ui/HtmlView';
import { MdiIcon } from '../../../common_ui/MdiIcon';
import { VoicePlayer } from '../../../common_ui/VoicePlayer';
import { chatTexts } from '../chatTexts';
import { audioMarkup } from '../markup';
import { isMine, type FileChatMessage } from '../models/ChatMessage';
import { isVideoFile, isVoiceFile } from '../models/fileKinds';
import { ReplySwipeArea } from './ReplySwipeArea';
import { ProportionalVideo } from './video/ProportionalVideo';
import { WithVideoPlayer } from './video/WithVideoPlayer';
import { clickOnEnter } from './clickOnEnter';
import styles from './FileMessage.module.css';
import text from './messageText.module.css';

/** A file message: a voice player, an inline video, or a document tile, told apart by the file name. */
export function FileMessage({ message }: { message: FileChatMessage }) {
  const mine = isMine(message);
  const fileName = message.name;
  const time = message.sentAt;
  const voice = isVoiceFile(fileName);
  // Voice is tested first and wins: a name that both checks accept is shown as voice, so at most
  // one of the two flags is true.
  const video = !voice && isVideoFile(fileName);
  const caption = mine ? text.captionMine : text.caption;
  let player;
  if (voice) {
    player = (
      <>
        <AudioMarkupView
          markup={audioMarkup(message.uri)}
          className={mine ? styles.voicePlayerMine : styles.voicePlayer}
        />
        {time !== undefined && <span className={`${styles.voiceTime} ${caption}`}>{time}</span>}
      </>
    );
  } else if (video) {
    // Unlike the other two bodies, this one does not show the sent time.
    player = (
      <div className={styles.video}>
        <WithVideoPlayer
          src={message.uri}
          render={(player) => <ProportionalVideo player={player} />}
        />
      </div>
    );
  } else {
    // An empty name leaves the visible name blank, but the spoken label falls back to the general
    // file label.
    player = (
      <div
        className={styles.document}
        role="button"
        tabIndex={0}
        aria-label={`Open ${fileName || chatTexts.fileButtonLabel}`}
        onKeyDown={clickOnEnter}
      >
        <span className={`${styles.documentName} ${caption}`}>{fileName}</span>
        {time !== undefined && <span className={caption}>{time}</span>}
      </div>
    );
  }
  return (
    <ReplySwipeArea message={message}>
      <div
        className={styles.file}
        role="group"
        aria-label={chatTexts.fileButtonLabel}
        data-file-kind={voice ? 'voice' : video ? 'video' : 'document'}
      >
        <div className={styles.row}>
          <div className={styles.gap} />
          {!voice && !video && (
            <div className={`${styles.icon} ${mine ? styles.iconMine : ''}`}>
              <MdiIcon path={mdiFileDocumentOutline} size={28} />
            </div>
          )}
          <div className={styles.column}>
            {message.author.firstName && (
              <span className={styles.author}>{message.author.firstName}</span>
            )}
            {player}
          </div>
        </div>
      </div>
    </ReplySwipeArea>
  );
}

/** The audio mark-up of a voice message, through the sanitiser; its <audio> becomes the app's player. */
function AudioMarkupView({ markup, className }: { markup: string; className?: string }) {
  // The mark-up is compared as a string, so although the parent builds it on every render, it is
  // parsed again only when its text changes. The result is null when no audio element, or no src
  // on it, survives the sanitiser.
  const src = useMemo(
    () => sanitizeHtml(markup).querySelector('audio')?.getAttribute('src') ?? null,
    [markup],
  );
  // A null or empty source draws no player; the time beside it is rendered by the parent and
  // stays.
  return src ? <VoicePlayer src={src} variant="message" className={className} /> : null;
}
