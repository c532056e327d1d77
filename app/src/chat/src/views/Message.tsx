/*
 * Lays out one row of the chat: an avatar or its gap before other people's messages, the content
 * in the middle, and a status mark after the user's own. The message kind picks the view for the
 * content, and a text made up of emojis gets a wrapper without background or rounded corners.
 * Clicks anywhere in the content bubble up to one handler here, which passes them on as message
 * taps unless they came from a link. Avatar and status mark are buttons beside the bubble, so
 * their clicks do not reach that handler.
 */
import { memo, type MouseEvent } from 'react';
import { mdiAlertCircle, mdiCheck, mdiCheckAll } from '@mdi/js';
import { MdiIcon } from '../../../common_ui/MdiIcon';
import { textCss } from '../chat_theme';
import {
  isMine,
  type ChatMessage,
  type ChatUser,
  type LinkPreviewData,
  type TextChatMessage,
} from '../models/ChatMessage';
import { EmojiEnlargementBehavior } from '../models/enums';
import { getUserAvatarNameColor, getUserInitials, getUserName, isConsistsOfEmojis } from '../util';
import { CircularProgress } from './CircularProgress';
import { FileMessage } from './FileMessage';
import { ImageMessage } from './ImageMessage';
import { TextMessage } from './TextMessage';
import { useChatTheme } from './chatContexts';
import styles from './Message.module.css';

/**
 * Message is memoised with a shallow comparison, so a parent that creates new callbacks on each
 * render makes every row render again.
 */
export interface MessageProps {
  message: ChatMessage;
  messageWidth: number;
  roundBorder: boolean;
  showAvatar: boolean;
  showStatus: boolean;
  onAvatarTap?: (user: ChatUser) => void;
  onMessageStatusTap?: (message: ChatMessage) => void;
  onMessageTap?: (message: ChatMessage) => void;
  onPreviewDataFetched?: (message: TextChatMessage, data: LinkPreviewData) => void;
}

/** A click on a link inside the bubble opens the link; it is not a tap on the message. */
function fromLink(event: MouseEvent): boolean {
  // closest also climbs from elements nested in a link, such as bold text inside it. The
  // instanceof check is needed because an event target need not be an Element.
  return event.target instanceof Element && event.target.closest('a[href]') !== null;
}

/** One message of the list: its bubble with the view of its kind, the avatar or the status mark. */
export const Message = memo(function Message({
  message,
  messageWidth,
  roundBorder,
  showAvatar,
  showStatus,
  onAvatarTap,
  onMessageStatusTap,
  onMessageTap,
  onPreviewDataFetched,
}: MessageProps) {
  const theme = useChatTheme();
  const mine = isMine(message);
  const enlarged = message.kind === 'text' && isConsistsOfEmojis(message);
  const radius = theme.messageBorderRadius;
  // The bottom corner on the sender's side is square unless roundBorder is set. With a radius of
  // 20 and roundBorder false, an own message gets 20, 20, 0, 20 (clockwise from top left) and
  // another's gets 20, 20, 20, 0.
  const bottomLeft = mine || roundBorder ? radius : 0;
  const bottomRight = !mine || roundBorder ? radius : 0;

  let content = null;
  // Switching on kind narrows the union, so each view receives exactly its own message type.
  switch (message.kind) {
    case 'text':
      content = (
        <TextMessage
          message={message}
          emojiEnlargementBehavior={EmojiEnlargementBehavior.multi}
          hideBackgroundOnEmojiMessages
          usePreviewData
          onPreviewDataFetched={onPreviewDataFetched}
        />
      );
      break;
    case 'image':
      content = <ImageMessage message={message} />;
      break;
    case 'file':
      content = <FileMessage message={message} />;
      break;
  }

  const onBubbleClick = (event: MouseEvent): void => {
    // Returns without preventDefault, so the browser still follows the link.
    if (fromLink(event)) return;
    onMessageTap?.(message);
  };

  return (
    <div
      className={`${styles.row} ${mine ? styles.mine : styles.others}`}
      data-message-id={message.id}
      data-mine={mine || undefined}
    >
      {!mine && <Avatar author={message.author} show={showAvatar} onTap={onAvatarTap} />}
      {enlarged ? (
        <div
          className={styles.emoji}
          style={{ maxWidth: messageWidth }}
          onClick={onBubbleClick}
          data-testid="emoji-message"
        >
          {content}
        </div>
      ) : (
        <div
          className={styles.bubble}
          data-testid="bubble"
          style={{
            maxWidth: messageWidth,
            borderRadius: `${radius}px ${radius}px ${bottomRight}px ${bottomLeft}px`,
            background:
              mine && message.kind !== 'image' ? theme.primaryColor : theme.secondaryColor,
          }}
          onClick={onBubbleClick}
        >
          {content}
        </div>
      )}
      {mine && showStatus && <StatusMark message={message} onTap={onMessageStatusTap} />}
    </div>
  );
});

function Avatar({
  author,
  show,
  onTap,
}: {
  author: ChatUser;
  show: boolean;
  onTap?: (user: ChatUser) => void;
}) {
  const theme = useChatTheme();
  // An empty element takes the button's place, so the row keeps its structure when the avatar is
  // hidden.
  if (!show) return <div className={styles.avatarGap} />;
  // An empty address counts as no picture and falls back to the initials on the sender's colour.
  const picture = author.imageUrl;
  return (
    <button
      type="button"
      className={styles.avatar}
      aria-label={`Sender ${getUserName(author)}`.trim()}
      style={{
        background: picture
          ? theme.userAvatarImageBackgroundColor
          : getUserAvatarNameColor(author, theme.userAvatarNameColors),
      }}
      onClick={() => onTap?.(author)}
    >
      {picture ? (
        <img src={picture} alt="" loading="lazy" decoding="async" />
      ) : (
        <span style={textCss(theme.userAvatarTextStyle)}>{getUserInitials(author)}</span>
      )}
    </button>
  );
}

/**
 * The status button holds just a graphic, so these words are its accessible name. The keys must
 * cover every MessageStatus, or the lookup by status no longer type-checks.
 */
const STATUS_LABEL = {
  delivered: 'Delivered',
  sent: 'Sent',
  error: 'Not sent',
  seen: 'Seen',
  sending: 'Sending',
} as const;

function StatusMark({
  message,
  onTap,
}: {
  message: ChatMessage;
  onTap?: (message: ChatMessage) => void;
}) {
  const theme = useChatTheme();
  const status = message.status;
  // Messages without a status get no mark, even when showStatus is set.
  if (!status) return null;
  // Sent and delivered share the single check and differ only in their label; seen gets the double
  // check.
  let mark;
  if (status === 'sending')
    mark = <CircularProgress size={10} stroke={1.5} color={theme.primaryColor} />;
  else if (status === 'error')
    mark = <MdiIcon path={mdiAlertCircle} color={theme.errorColor} size={20} />;
  else
    mark = (
      <MdiIcon
        path={status === 'seen' ? mdiCheckAll : mdiCheck}
        color={theme.primaryColor}
        size={20}
      />
    );
  return (
    <button
      type="button"
      className={styles.status}
      aria-label={STATUS_LABEL[status]}
      onClick={() => onTap?.(message)}
    >
      {mark}
    </button>
  );
}
