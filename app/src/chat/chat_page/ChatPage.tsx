import { mAppbar } from '../../common_widgets/mAppbar';

/** The conversation screen of one room; its messages, input bar and views arrive with the conversation work. */
export function ChatPage({
  roomId,
  roomName,
  roomType,
}: {
  roomId: string;
  roomName: string;
  roomType: string;
}) {
  return (
    <main data-room-id={roomId} data-room-type={roomType}>
      {mAppbar({ title: roomName })}
    </main>
  );
}
