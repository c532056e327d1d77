import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { mdiArrowLeft } from '@mdi/js';
import { MdiIcon } from '../../common_ui/MdiIcon';
import { loadingSpinner } from '../../common_ui/loadingSpinner';
import { showToast } from '../../common_ui/showToast';
import { ralewayFont } from '../../constants/ralewayFont';
import { withoutDirectionControls } from '../../core/directionControls';
import { navigator } from '../../core/navigator';
import { ChatScreenStateStorage } from '../../storage/ChatScreenStateStorage';
import { LoginStorage } from '../../storage/LoginStorage';
import { MarksMsgsAsReadRepo } from '../../mark_msgs_as_read/MarksMsgsAsReadRepo';
import { platform } from '../../platform';
import { ChatControllersProvider, type ChatControllers } from '../controllers/ChatControllers';
import { ReplyMsgController } from '../controllers/ReplyMsgController';
import { setReplyPending } from '../controllers/replyState';
import { SelectMsgsController } from '../controllers/SelectMsgsController';
import type { ChatMessage, ChatUser } from '../src/models/ChatMessage';
import { Chat } from '../src/views/Chat';
import type { ScrollNotification } from '../src/views/ChatList';
import { Input } from '../src/views/input/Input';
import type { InputProps } from '../src/views/inputTypes';
import { ChatPageController } from './ChatPageController';
import { GetUserChatRepo } from './GetUserChatRepo';
import { handleMessageTap } from './handleMessageTap';
import { SelectionActions } from './SelectionActions';
import { useSending } from './useSending';
import styles from './ChatPage.module.css';
import { routeTo } from '../../core/appRoutes';

export interface ChatPageProps {
  roomId: string;
  roomName: string;
  roomType: string;
  /** The input bar under the list; the conversation's own bar unless a test gives another. */
  renderInput?: (props: InputProps) => ReactNode;
  /** The room's selection, made with the route so that its back action can end it. */
  selection?: SelectMsgsController;
}

const renderDefaultInput = (props: InputProps) => <Input {...props} />;

function openShowGroupMembersPage(roomId: string): void {
  void navigator.push(routeTo('ShowGroupMembersPage', { roomId }));
}

/** The conversation screen of one room. */
export function ChatPage({
  roomId,
  roomName,
  roomType,
  renderInput = renderDefaultInput,
  selection,
}: ChatPageProps) {
  const [controller] = useState(
    () =>
      new ChatPageController(roomId, {
        getUserChat: (page, room, beforeId) =>
          new GetUserChatRepo().getUserChat(page, room, beforeId),
        readSignedInUserId: () => new LoginStorage().getUserId(),
        toast: showToast,
      }),
  );
  const [controllers] = useState<ChatControllers>(() => ({
    reply: new ReplyMsgController(),
    select: selection ?? new SelectMsgsController(),
  }));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const sending = useSending(controller, controllers.reply);
  const removeMessages = useCallback(
    (ids: ReadonlySet<string>) => controller.removeMessages(ids),
    [controller],
  );

  useEffect(() => {
    const chatScreenState = new ChatScreenStateStorage();
    void platform.screenAwake.enable();
    chatScreenState.setChatWillPop('true');
    setReplyPending(false);
    const stopListening = platform.foregroundMessages.subscribe((push) =>
      controller.onForegroundMessage(push),
    );
    chatScreenState.setCurrentRoomId(roomId);
    new MarksMsgsAsReadRepo().marksMsgsAsRead(roomId).catch(() => undefined);
    controller.open();
    return () => {
      chatScreenState.setChatWillPop('true');
      controllers.reply.setIsReplying();
      setReplyPending(false);
      stopListening();
      void platform.screenAwake.disable();
      controller.dispose();
      controllers.reply.dispose();
      controllers.select.dispose();
    };
  }, [controller, controllers, roomId]);

  const onScrollNotification = useCallback(
    (notification: ScrollNotification) => controller.onScrollNotification(notification),
    [controller],
  );
  const onMessageTap = useCallback(
    (message: ChatMessage) => handleMessageTap(message, platform.linkOpener),
    [],
  );
  const onAvatarTap = useCallback((user: ChatUser) => showToast(user.firstName ?? 'null'), []);
  const onMessageStatusTap = useCallback(() => showToast('sended message'), []);

  const retryRow = state.pageFailed ? (
    <div className={styles.retry} role="alert">
      <span>Could not load messages</span>
      <button type="button" className={styles.retryButton} onClick={() => controller.retry()}>
        Retry
      </button>
    </div>
  ) : undefined;

  let emptyState: ReactNode;
  if (state.noMessages) {
    emptyState = (
      <p className={styles.empty} style={ralewayFont({ weight: 700 })}>
        No Messages yet!
      </p>
    );
  } else if (state.pageFailed) {
    emptyState = retryRow;
  } else {
    emptyState = loadingSpinner();
  }

  const isGroup = roomType === 'Group';
  return (
    <ChatControllersProvider controllers={controllers}>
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
            style={ralewayFont({ color: '#FFFFFF', size: 16 })}
            onClick={isGroup ? () => openShowGroupMembersPage(roomId) : undefined}
          >
            {withoutDirectionControls(roomName)}
          </button>
          <SelectionActions select={controllers.select} removeMessages={removeMessages} />
        </header>
        <div className={styles.body}>
          <Chat
            messages={state.messages}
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
            listHeader={retryRow}
          />
        </div>
      </main>
    </ChatControllersProvider>
  );
}
