import { mdiFileDocumentOutline, mdiMusicNote } from '@mdi/js';
import { HtmlView } from '../../../common_ui/HtmlView';
import { MdiIcon } from '../../../common_ui/MdiIcon';
import { getSettings } from '../../../core/settings';
import { platform } from '../../../platform';
import { replySenderMarkup } from '../markup';
import { isPictureFile, isVideoFile, isVoiceFile } from '../models/fileKinds';
import { ProportionalVideo } from './video/ProportionalVideo';
import { WithVideoPlayer } from './video/WithVideoPlayer';
import styles from './ReplyBlock.module.css';
import text from './messageText.module.css';

/** Whether an address is on the organisation's API host (scheme, host and port alike). */
function onApiHost(address: string): boolean {
  try {
    return new URL(address).origin === new URL(getSettings().ApiBaseUrl).origin;
  } catch {
    return false;
  }
}

/**
 * A replied-to body that is a file: one http(s) address on the API host and
 * nothing else. Any other address is shown as text, so opening a room loads
 * nothing from hosts a sender chose.
 */
function fileAddress(body: string): string | undefined {
  const text = body.trim();
  return /^https?:\/\/\S+$/i.test(text) && onApiHost(text) ? text : undefined;
}

function openIfPossible(address: string): void {
  if (platform.linkOpener.canOpen(address)) platform.linkOpener.open(address);
}

/** The replied-to message inside a text bubble: its sender, its body and its time. */
export function ReplyBlock({
  sender,
  body,
  time,
  mine,
  bodyClass,
}: {
  sender: string;
  body: string;
  time?: string;
  mine: boolean;
  /** The text style of the quoting message's own body. */
  bodyClass?: string;
}) {
  return (
    <div className={`${styles.block} ${mine ? styles.mine : ''}`} data-testid="reply-block">
      <div className={styles.bar} />
      <div className={styles.column}>
        {sender.length > 4 && (
          <div className={styles.sender}>
            <HtmlView html={replySenderMarkup(sender)} />
          </div>
        )}
        <ReplyBody body={body} bodyClass={bodyClass} />
        {time !== undefined && (
          <span className={`${styles.time} ${mine ? text.timeMine : text.time}`}>{time}</span>
        )}
      </div>
    </div>
  );
}

function ReplyBody({ body, bodyClass }: { body: string; bodyClass?: string }) {
  const address = fileAddress(body);
  if (address === undefined) {
    return (
      <div className={`${styles.rich} ${bodyClass ?? ''}`}>
        <HtmlView html={body} />
      </div>
    );
  }
  if (isPictureFile(address)) {
    return (
      <img
        className={styles.picture}
        src={address}
        alt="Replied picture"
        onClick={(event) => {
          event.stopPropagation();
          openIfPossible(address);
        }}
      />
    );
  }
  if (isVideoFile(address)) {
    return (
      <div className={styles.video}>
        <WithVideoPlayer src={address} render={(player) => <ProportionalVideo player={player} />} />
      </div>
    );
  }
  if (isVoiceFile(address)) {
    return (
      <div className={styles.voice}>
        <MdiIcon path={mdiMusicNote} size={18} />
        <span>Voice Message</span>
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.document}
      aria-label="Open replied document"
      onClick={(event) => {
        event.stopPropagation();
        openIfPossible(address);
      }}
    >
      <MdiIcon path={mdiFileDocumentOutline} size={28} />
    </button>
  );
}
