import { memo, useMemo, type MouseEvent } from 'react';
import { mdiAlertCircle, mdiCheck, mdiCheckAll, mdiDotsVertical } from '@mdi/js';
import { MdiIcon } from '../../../common_ui/MdiIcon';
import { useConversation, type RoomConversation } from '../../conversation/ConversationContext';
import { useIsSelected, useIsSelecting } from '../../conversation/useIsSelected';
import { RefusedActions } from '../../outbox/RefusedActions';
import { messageLabel } from '../messageLabel';
import { isMine, type ChatMessage, type ChatUser } from '../models/ChatMessage';
import { canBeSelected, getUserInitials, getUserName, isEmojiOnly } from '../util';
import { openMessageOptions } from './MessageOptionsMenu';
import { CircularProgress } from './CircularProgress';
import { FileMessage } from './FileMessage';
import { ImageMessage } from './ImageMessage';
import { TextMessage } from './TextMessage';
import styles from './Message.module.css';

export interface MessageProps {
  message: ChatMessage;
  messageWidth: number;
  roundBorder: boolean;
  showAvatar: boolean;
  showStatus: boolean;
  onAvatarTap?: (user: ChatUser) => void;
  onMessageStatusTap?: (message: ChatMessage) => void;
  onMessageTap?: (message: ChatMessage) => void;
}

/** A click on a link inside the bubble opens the link; it is not a tap on the message. */
function fromLink(event: MouseEvent): boolean {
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
}: MessageProps) {
  const mine = isMine(message);
  const enlarged = message.kind === 'text' && isEmojiOnly(message);
  const room = useConversation();
  const selecting = useIsSelecting(room?.selection);
  const selected = useIsSelected(room?.selection, message.id);
  // A rich text's words come through the sanitiser: worked out again only when they can change.
  const label = useMemo(
    () => messageLabel(message, { selected: selecting && selected }),
    [message, selecting, selected],
  );
  // The last bubble of a group has a square corner on its sender's side.
  let bubbleClass = styles.bubble;
  if (mine && message.kind !== 'image') bubbleClass += ` ${styles.bubbleMine}`;
  if (!roundBorder) bubbleClass += ` ${mine ? styles.lastMine : styles.lastOthers}`;

  let content = null;
  switch (message.kind) {
    case 'text':
      content = <TextMessage message={message} />;
      break;
    case 'image':
      content = <ImageMessage message={message} />;
      break;
    case 'file':
      content = <FileMessage message={message} />;
      break;
  }

  const onBubbleClick = (event: MouseEvent): void => {
    if (fromLink(event)) return;
    onMessageTap?.(message);
  };

  const row = (
    <div
      className={`${styles.row} ${mine ? styles.mine : styles.others}`}
      data-message-id={message.id}
      data-mine={mine || undefined}
      role="article"
      aria-label={label}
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
          className={bubbleClass}
          data-testid="bubble"
          style={{ maxWidth: messageWidth }}
          onClick={onBubbleClick}
        >
          {content}
        </div>
      )}
      {mine && showStatus && <StatusMark message={message} onTap={onMessageStatusTap} />}
      {room && (
        <MessageOptionsButton
          message={message}
          room={room}
          selecting={selecting}
          selected={selected}
        />
      )}
    </div>
  );
  if (message.status !== 'error' || message.failure === undefined) return row;
  return (
    <div>
      {row}
      <RefusedActions clientId={message.id} failure={message.failure} />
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
  if (!show) return <div className={styles.avatarGap} />;
  const picture = author.imageUrl;
  return (
    <button
      type="button"
      className={`${styles.avatar} ${picture ? styles.avatarPicture : ''}`}
      aria-label={`Sender ${getUserName(author)}`.trim()}
      onClick={() => onTap?.(author)}
    >
      {picture ? (
        <img src={picture} alt="" loading="lazy" decoding="async" />
      ) : (
        <span className={styles.initials}>{getUserInitials(author)}</span>
      )}
    </button>
  );
}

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
  const status = message.status;
  if (!status) return null;
  // The marks are drawn in the button's text colour.
  let mark;
  if (status === 'sending') mark = <CircularProgress size={10} stroke={1.5} color="currentColor" />;
  else if (status === 'error') mark = <MdiIcon path={mdiAlertCircle} size={20} />;
  else mark = <MdiIcon path={status === 'seen' ? mdiCheckAll : mdiCheck} size={20} />;
  return (
    <button
      type="button"
      className={`${styles.status} ${status === 'error' ? styles.statusError : ''}`}
      aria-label={STATUS_LABEL[status]}
      onClick={() => onTap?.(message)}
    >
      {mark}
    </button>
  );
}

/**
 * The keyboard's and screen reader's way to what a long press and a swipe do: "More options"
 * opens the message's actions; in selection mode a selectable message's button toggles it, as a
 * tap does. One button throughout, so focus stays on it when the mode changes.
 */
function MessageOptionsButton({
  message,
  room,
  selecting,
  selected,
}: {
  message: ChatMessage;
  room: RoomConversation;
  selecting: boolean;
  selected: boolean;
}) {
  const toggles = selecting && canBeSelected(message);
  return (
    <button
      type="button"
      className={`${styles.options} ${toggles ? styles.optionsToggle : ''}`}
      aria-label={toggles ? 'Select message' : 'More options'}
      aria-haspopup={toggles ? undefined : 'menu'}
      aria-pressed={toggles ? selected : undefined}
      onClick={(event) => {
        if (toggles) room.selection.tap(message.id);
        else openMessageOptions(message, room, event.currentTarget);
      }}
    >
      <MdiIcon path={mdiDotsVertical} size={20} />
    </button>
  );
}
