/*
 * Draws one room's conversation and ties its store to the platform, the navigator and the chat
 * view. The store holds the messages and the paging state, and a position object built on it
 * decides where the list starts, where the unread divider goes and whether the reader is following
 * the newest message. Mounting starts the listeners and opens the position; scrolls, gallery
 * changes and removals go from the view back to the store, and what the reader does to the list's
 * place goes to the position. Unmounting undoes the mount steps and closes the position before the
 * store.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { mdiArrowLeft } from '@mdi/js';
import { MdiIcon } from '../../common_ui/MdiIcon';
import { loadingSpinner } from '../../common_ui/loadingSpinner';
import { showToast } from '../../common_ui/showToast';
import { withoutDirectionControls } from '../../core/directionControls';
import { navigator } from '../../core/navigator';
import { useStore } from '../../core/store';
import { platform } from '../../platform';
import { ConversationProvider } from '../conversation/ConversationContext';
import type { ChatMessage, ChatUser } from '../chat_view/models/ChatMessage';
import { Chat, type ChatProps } from '../chat_view/views/Chat';
import type { ChatListHandle, ScrollNotification } from '../chat_view/views/ChatList';
import { JumpToLatestButton } from '../chat_view/views/JumpToLatestButton';
import { Input } from '../chat_view/views/input/Input';
import type { InputProps } from '../chat_view/views/inputTypes';
import { outbox } from '../outbox/Outbox';
import { RefusedMessageActionsContext } from '../outbox/RefusedActions';
import { ConversationStore } from './ConversationStore';
import { handleMessageTap } from './handleMessageTap';
import { SelectionActions } from './SelectionActions';
import { useSending } from './useSending';
import { savedScrollPositions } from './savedScrollPositions';
import { ConversationPosition } from './unreadPosition';
import styles from './ChatPage.module.css';
import { routeTo } from '../../core/appRoutes';
import { useDocumentTitle } from '../../core/useDocumentTitle';

/**
 * The room, the unread count and a given store are read into the store and position at the first
 * render and kept for as long as the page is mounted. Showing another room therefore takes a new
 * mount: with changed props alone the title would change but the messages would stay those of the
 * first room.
 */
export interface ChatPageProps {
  roomId: string;
  roomName: string;
  roomType: string;
  /** The room list's unread count: the room opens at the first unread message. */
  unreadCount?: number;
  /** The input bar under the list; the conversation's own bar unless a test gives another. */
  renderInput?: (props: InputProps) => ReactNode;
  /** The route's back action, which the page points at its room's store. */
  back?: ChatPageBack;
  /** The room's store; the page makes its own unless a test gives one. */
  conversation?: ConversationStore;
}

/**
 * A holder shared by the route and the page. The route exists before the page has a store, so it
 * calls whatever function is in here at that moment, and the page swaps the function on mounting
 * and on closing. True lets the route be popped.
 */
export interface ChatPageBack {
  onWillPop: () => boolean;
}

/**
 * Kept outside the component so that the default is the same function on each render.
 */
const renderDefaultInput = (props: InputProps) => <Input {...props} />;

/**
 * One shared empty array, so the list is not handed a new messages value on each render while the
 * position is still opening.
 */
const NO_MESSAGES: readonly ChatMessage[] = [];

/**
 * Kept outside the component so that the context value stays the same and its readers are not
 * drawn again with each change of the page. Both actions go to the outbox by client id, the id a
 * message had before the server gave it one.
 */
const refusedMessageActions = {
  retry: (clientId: string) => outbox.retry(clientId),
  remove: (clientId: string) => outbox.remove(clientId),
};

function openShowGroupMembersPage(roomId: string): void {
  void navigator.push(routeTo('ShowGroupMembersPage', { roomId }));
}

/** The conversation screen of one room. */
export function ChatPage({
  roomId,
  roomName,
  roomType,
  unreadCount = 0,
  renderInput = renderDefaultInput,
  back,
  conversation,
}: ChatPageProps) {
  useDocumentTitle(roomName);
  // The initializer runs once, so renders after the first keep the same store, and the effect and
  // callbacks that depend on it stay put.
  const [store] = useState(() => conversation ?? new ConversationStore(roomId, roomType));
  const state = useStore(store);
  // Also made once, over the same store. It has to come after the store, which it takes as an
  // argument.
  const [position] = useState(
    () => new ConversationPosition(roomId, store, unreadCount, savedScrollPositions),
  );
  // The divider, the start and the following state are read below only once the status is "open".
  const place = useStore(position);
  const list = useRef<ChatListHandle>(null);
  const sending = useSending(store);
  // The callbacks from here on depend on the store or the position, which do not change during a
  // mount, so the header and the list get the same functions on each render.
  const removeMessages = useCallback(
    (ids: ReadonlySet<string>) => store.removeMessages(ids),
    [store],
  );
  const onGalleryOpen = useCallback(() => store.galleryOpened(), [store]);
  const onGalleryClose = useCallback(() => store.galleryClosed(), [store]);

  // The mount and unmount steps mirror each other: whatever is switched on, subscribed or opened
  // here must have its counterpart in the cleanup, or it would outlive the screen.
  useEffect(() => {
    void platform.screenAwake.enable();
    // Subscribed before the room is opened, so a push that arrives while the first page is loading
    // still reaches the store.
    const stopListening = platform.foregroundMessages.subscribe((push) =>
      store.onForegroundMessage(push),
    );
    // This is the page's one call that gets the room going; the store is not opened directly here.
    // The result is not awaited, and the page follows the progress through useStore.
    void position.open();
    if (back) back.onWillPop = () => store.willPop();
    return () => {
      // Puts back a plain yes, so that a later question from the route does not reach a store that
      // has been closed.
      if (back) back.onWillPop = () => true;
      stopListening();
      void platform.screenAwake.disable();
      position.close();
      store.close();
    };
  }, [store, position, back]);
  const onFollowingNewestChange = useCallback(
    (following: boolean) => position.setFollowingNewest(following),
    [position],
  );
  const onListLeave = useCallback<NonNullable<ChatProps['onListLeave']>>(
    (anchor) => position.leave(anchor),
    [position],
  );
  // Does nothing while no list is mounted, as with an empty room, because the handle is then null.
  const jumpToLatest = useCallback(() => list.current?.scrollToNewest(), []);

  const onScrollNotification = useCallback(
    (notification: ScrollNotification) => store.onScrollNotification(notification),
    [store],
  );
  const onNearOldest = useCallback(() => store.readAhead(), [store]);
  const onMessageTap = useCallback(
    (message: ChatMessage) => handleMessageTap(message, platform.linkOpener),
    [],
  );
  const onAvatarTap = useCallback((user: ChatUser) => showToast(user.firstName ?? 'null'), []);
  const onMessageStatusTap = useCallback(() => showToast('sended message'), []);

  // The paging state is told apart by its status, which is why loadingOlder is read below only
  // after a check for "ready".
  const pageFailed = state.paging.status === 'failed';
  // Used in two places: as the list's header when messages are held, and as the whole empty state
  // when there are none.
  const retryRow = pageFailed ? (
    <div className={styles.retry} role="alert">
      <span>Could not load messages</span>
      <button type="button" className={styles.retryButton} onClick={() => store.retry()}>
        Retry
      </button>
    </div>
  ) : undefined;

  // The order of the cases matters. A room known to be empty says so even if a later request
  // fails, a failure comes before the spinner, and the spinner is left for a load still under way.
  // It also shows while the position is opening, when the list is given no rows even if the store
  // already holds some.
  let emptyState: ReactNode;
  if (state.noMessages) {
    emptyState = <p className={styles.empty}>No Messages yet!</p>;
  } else if (pageFailed) {
    emptyState = retryRow;
  } else {
    emptyState = loadingSpinner();
  }

  // An exact match: a room of another type keeps its title button, but without an action.
  const isGroup = roomType === 'Group';
  return (
    <ConversationProvider conversation={store}>
      <RefusedMessageActionsContext value={refusedMessageActions}>
        <main className={styles.page} data-room-id={roomId} data-room-type={roomType}>
          <header className={styles.bar}>
            <button
              type="button"
              className={styles.back}
              aria-label="Back"
              onClick={() => void navigator.maybePop()}
            >
              <MdiIcon path={mdiArrowLeft} color="#fff" />
            </button>
            <button
              type="button"
              className={styles.title}
              onClick={isGroup ? () => openShowGroupMembersPage(roomId) : undefined}
            >
              {withoutDirectionControls(roomName)}
            </button>
            <SelectionActions select={store.selection} removeMessages={removeMessages} />
          </header>
          <div className={styles.body}>
            <Chat
              messages={place.status === 'opening' ? NO_MESSAGES : state.messages}
              emptyState={emptyState}
              uploadInProgress={state.uploadInProgress}
              renderInput={renderInput}
              onAttachmentPressed={sending.onAttachmentPressed}
              onSendPressed={sending.onSendPressed}
              onSendRecording={sending.onSendRecording}
              onMessageTap={onMessageTap}
              onAvatarTap={onAvatarTap}
              onMessageStatusTap={onMessageStatusTap}
              onScrollNotification={onScrollNotification}
              onGalleryOpen={onGalleryOpen}
              onGalleryClose={onGalleryClose}
              listHeader={retryRow}
              unreadDivider={place.status === 'open' ? place.divider : null}
              listStart={place.status === 'open' ? place.start : undefined}
              listRef={list}
              listBusy={state.paging.status === 'ready' && state.paging.loadingOlder}
              onFollowingNewestChange={onFollowingNewestChange}
              onListLeave={onListLeave}
              onNearOldest={onNearOldest}
              listOverlay={
                place.status === 'open' && !place.followingNewest ? (
                  <JumpToLatestButton arrivedBelow={place.arrivedBelow} onPress={jumpToLatest} />
                ) : null
              }
            />
          </div>
        </main>
      </RefusedMessageActionsContext>
    </ConversationProvider>
  );
}
