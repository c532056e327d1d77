/*
 * Draws a file message as a voice player, an inline video or a document tile, chosen from the file
 * name alone. The part that differs is built first and then placed in a frame common to all three,
 * which adds the reply area, the sender's first name and, for documents, an icon. A voice address
 * travels as mark-up: audioMarkup escapes it into an audio element, and AudioMarkupView sanitises
 * that, reads the src back and hands it to the player.
 */
import { mdiFileDocumentOutline } from '@mdi/js';
import { useMemo } from 'react';
import { sanitizeHtml } from '../../../common_ui/HtmlView';
import { MdiIcon } from '../../../common_ui/MdiIcon';
import { VoicePlayer } from '../../../common_ui/VoicePlayer';
import { textCss } from '../chat_theme';
import { audioMarkup } from '../markup';
import { isMine, type FileChatMessage } from '../models/ChatMessage';
import { isVideoFile, isVoiceFile } from '../models/fileKinds';
import { ReplySwipeArea } from './ReplySwipeArea';
import { ProportionalVideo } from './video/ProportionalVideo';
import { NetworkPlayerLifeCycle } from './video/NetworkPlayerLifeCycle';
import { clickOnEnter } from './clickOnEnter';
import { useChatL10n, useChatTheme } from './chatContexts';
import styles from './FileMessage.module.css';

/** A file message: a voice player, an inline video, or a document tile, told apart by the file name. */
export function FileMessage({ message }: { message: FileChatMessage }) {
  const theme = useChatTheme();
  const l10n = useChatL10n();
  const mine = isMine(message);
  const iconColor = mine ? 'white' : theme.primaryColor;
  const fileName = message.name;
  const time = message.sentAt;
  const voice = isVoiceFile(fileName);
  // Voice wins when a name passes both checks, so at most one of the two flags is true and a
  // document is what remains.
  const video = !voice && isVideoFile(fileName);
  // Shared by the voice time, the document name and the document time; the video branch draws no
  // time.
  const caption = textCss(
    mine ? theme.sentMessageCaptionTextStyle : theme.receivedMessageCaptionTextStyle,
  );
  let player;
  if (voice) {
    player = (
      <>
        <AudioMarkupView
          markup={audioMarkup(message.uri)}
          className={mine ? styles.onPrimary : styles.onSecondary}
        />
        {time !== undefined && (
          <span className={styles.voiceTime} style={caption}>
            {time}
          </span>
        )}
      </>
    );
  } else if (video) {
    player = (
      <div className={styles.video}>
        <NetworkPlayerLifeCycle
          dataSource={message.uri}
          childBuilder={(controller) => <ProportionalVideo controller={controller} />}
        />
      </div>
    );
  } else {
    // The tile has no click handler of its own: a click bubbles up to the bubble in Message, which
    // calls onMessageTap. A div cannot be focused or operated by keyboard by itself, hence the
    // tabIndex and the key handler.
    player = (
      <div
        className={styles.document}
        role="button"
        tabIndex={0}
        aria-label={`Open ${fileName || l10n.fileButtonLabel}`}
        onKeyDown={clickOnEnter}
      >
        <span className={styles.documentName} style={caption}>
          {fileName}
        </span>
        {time !== undefined && <span style={caption}>{time}</span>}
      </div>
    );
  }
  // The sender's name depends on author.firstName, not on whose message it is; currentChatUser
  // carries no first name, so a message written under it shows none.
  return (
    <ReplySwipeArea message={message}>
      <div
        className={styles.file}
        role="group"
        aria-label={l10n.fileButtonLabel}
        data-file-kind={voice ? 'voice' : video ? 'video' : 'document'}
      >
        <div className={styles.row}>
          <div className={styles.gap} />
          {!voice && !video && (
            <div
              className={styles.icon}
              style={{ background: `color-mix(in srgb, ${iconColor} 50%, transparent)` }}
            >
              <MdiIcon path={mdiFileDocumentOutline} color={iconColor} size={28} />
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
  // Reading the attribute from the parsed element undoes the escaping: an address with & stands as
  // &amp; in the mark-up and comes back as &. The memo avoids sanitising again until the mark-up
  // changes.
  const src = useMemo(
    () => sanitizeHtml(markup).querySelector('audio')?.getAttribute('src') ?? null,
    [markup],
  );
  // A missing audio element, a missing src and an empty src all end here with nothing drawn.
  return src ? <VoicePlayer src={src} variant="message" className={className} /> : null;
}
