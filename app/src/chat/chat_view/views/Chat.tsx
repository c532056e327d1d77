import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import type { ChatItem } from '../calculateChatMessages';
import { ChatItemsBuilder, type ChatItems } from '../itemsIncremental';
import { currentChatUser, isMine, type ChatMessage, type ChatUser } from '../models/ChatMessage';
import { SendButtonVisibilityMode } from '../models/enums';
import {
  ChatList,
  type ChatListHandle,
  type ListAnchor,
  type ListStart,
  type ScrollNotification,
} from './ChatList';
import { UnreadDivider } from './UnreadDivider';
import type { InputProps } from './inputTypes';
import { ChatUserProvider } from './chatContexts';
import { LogAnnouncer } from './LogAnnouncer';
import { Message } from './Message';
import styles from './Chat.module.css';

const ImageGallery = lazy(() =>
  import('./ImageGallery').then((m) => ({ default: m.ImageGallery })),
);

export const DATE_HEADER_THRESHOLD = 900_000;
export const GROUP_MESSAGES_THRESHOLD = 6000;

export interface ChatProps {
  /** Newest first. */
  messages: readonly ChatMessage[];
  user?: ChatUser;
  /** Fills the list area while there are no messages. */
  emptyState: ReactNode;
  uploadInProgress?: boolean;
  dateHeaderThreshold?: number;
  groupMessagesThreshold?: number;
  onAttachmentPressed?: () => void;
  onSendPressed?: (text: string) => void;
  onSendRecording?: InputProps['onSendRecording'];
  /** The input bar drawn under the list. */
  renderInput?: (props: InputProps) => ReactNode;
  /** Called after the chat view's own handling of a tap (pictures open the gallery). */
  onMessageTap?: (message: ChatMessage) => void;
  onAvatarTap?: (user: ChatUser) => void;
  onMessageStatusTap?: (message: ChatMessage) => void;
  /** Every scroll notification of the list, passed on unchanged. */
  onScrollNotification?: (notification: ScrollNotification) => void;
  /** Drawn above the oldest message (the retry row of a failed page). */
  listHeader?: ReactNode;
  /** The picture gallery opened (after it is drawn) and closed. */
  onGalleryOpen?: () => void;
  onGalleryClose?: () => void;
  /** "N unread messages" above this message. */
  unreadDivider?: { readonly messageId: string; readonly count: number } | null;
  /** Where the list opens (read when it is first drawn); at the newest message when absent. */
  listStart?: ListStart;
  listRef?: Ref<ChatListHandle>;
  onFollowingNewestChange?: (following: boolean) => void;
  /** Where the list stood when it went (null: at the newest message). */
  onListLeave?: (anchor: ListAnchor | null) => void;
  /** Drawn over the list (the jump button). */
  listOverlay?: ReactNode;
  /** Scrolling up has come near the oldest message held: time to ask for older ones. */
  onNearOldest?: () => void;
  /** An older page is loading. */
  listBusy?: boolean;
}

const noop = () => {};

function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() =>
    typeof window === 'undefined' ? 360 : window.innerWidth,
  );
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth || window.innerWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth || window.innerWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The conversation: the message list with date headers, the input bar, and the picture gallery. */
export function Chat({
  messages,
  user = currentChatUser,
  emptyState,
  uploadInProgress = false,
  dateHeaderThreshold = DATE_HEADER_THRESHOLD,
  groupMessagesThreshold = GROUP_MESSAGES_THRESHOLD,
  onAttachmentPressed,
  onSendPressed = noop,
  onSendRecording = noop,
  renderInput,
  onMessageTap,
  onAvatarTap,
  onMessageStatusTap,
  onScrollNotification,
  listHeader,
  onGalleryOpen,
  onGalleryClose,
  unreadDivider,
  listStart,
  listRef,
  onFollowingNewestChange,
  onListLeave,
  listOverlay,
  onNearOldest,
  listBusy = false,
}: ChatProps) {
  // With no messages the last results stay: the empty state is shown instead of the list.
  const [builder] = useState(
    () => new ChatItemsBuilder({ dateHeaderThreshold, groupMessagesThreshold }),
  );
  const calculated = useRef<ChatItems>({ items: [], gallery: [], olderAdded: null });
  if (messages.length > 0) calculated.current = builder.update(messages, unreadDivider ?? null);
  const { items, gallery, olderAdded } = calculated.current;

  const [galleryOpen, setGalleryOpen] = useState(false);
  const [galleryIndex, setGalleryIndex] = useState(0);
  const galleryRef = useRef(gallery);
  useEffect(() => {
    galleryRef.current = gallery;
  });

  const [areaRef, width] = useWidth();

  const handleMessageTap = useCallback(
    (message: ChatMessage) => {
      if (message.kind === 'image') {
        const at = galleryRef.current.findIndex(
          (e) => e.id === message.id && e.uri === message.uri,
        );
        setGalleryIndex(Math.max(0, at));
        setGalleryOpen(true);
      }
      onMessageTap?.(message);
    },
    [onMessageTap],
  );

  const closeGallery = useCallback(() => {
    onGalleryClose?.();
    setGalleryOpen(false);
  }, [onGalleryClose]);

  useEffect(() => {
    // While the gallery is up, the screen's back action must not leave the conversation.
    if (galleryOpen) onGalleryOpen?.();
  }, [galleryOpen, onGalleryOpen]);

  const renderItem = useCallback(
    (item: ChatItem) => {
      switch (item.type) {
        case 'header':
          return (
            <div className={styles.header} role="heading" aria-level={2}>
              {item.text}
            </div>
          );
        case 'spacer':
          return <div style={{ height: item.height }} />;
        case 'unreadDivider':
          return <UnreadDivider count={item.count} />;
        case 'message': {
          const share = isMine(item.message) ? 0.78 : 0.72;
          const messageWidth = Math.floor(Math.min(width * share, 440));
          return (
            <Message
              key={item.message.clientId ?? item.message.id}
              message={item.message}
              messageWidth={messageWidth}
              roundBorder={item.nextMessageInGroup}
              showAvatar={!item.nextMessageInGroup}
              showStatus={item.showStatus}
              onAvatarTap={onAvatarTap}
              onMessageStatusTap={onMessageStatusTap}
              onMessageTap={handleMessageTap}
            />
          );
        }
      }
    },
    [width, onAvatarTap, onMessageStatusTap, handleMessageTap],
  );

  const blurOnBackground = (): void => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable]'))
      active.blur();
  };

  return (
    <ChatUserProvider user={user}>
      <div className={styles.chat}>
        <div ref={areaRef} className={styles.listArea} onClick={blurOnBackground}>
          {messages.length === 0 ? (
            <div className={styles.empty}>{emptyState}</div>
          ) : (
            <ChatList
              items={items}
              olderAdded={olderAdded}
              renderItem={renderItem}
              onScroll={onScrollNotification}
              header={listHeader}
              start={listStart}
              listRef={listRef}
              onFollowingNewestChange={onFollowingNewestChange}
              onLeave={onListLeave}
              onNearOldest={onNearOldest}
              busy={listBusy}
              announcer={<LogAnnouncer messages={messages} />}
            />
          )}
          {messages.length > 0 && listOverlay}
        </div>
        {renderInput?.({
          onAttachmentPressed,
          uploadInProgress,
          onSendPressed,
          onSendRecording,
          sendButtonVisibilityMode: SendButtonVisibilityMode.editing,
        })}
        {galleryOpen && (
          <Suspense fallback={null}>
            <ImageGallery
              images={gallery}
              index={galleryIndex}
              onIndexChange={setGalleryIndex}
              onClose={closeGallery}
            />
          </Suspense>
        )}
      </div>
    </ChatUserProvider>
  );
}
