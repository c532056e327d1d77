import type { Chatroom } from '../chat_list_page/model/Chatroom';
import { PERSON_ROW_HEIGHT, PersonRow } from '../create_new_chat/PersonRow';

export const ROOM_ROW_HEIGHT = PERSON_ROW_HEIGHT;

/** A room to forward to; a tap anywhere on the row toggles its checkbox. Absent lines are left out. */
export function RoomCheckRow({
  room,
  checked,
  onToggle,
}: {
  room: Chatroom;
  checked: boolean;
  onToggle: () => void;
}) {
  const name = room.roomname ?? '';
  return (
    <PersonRow
      avatar={room.userAvatar}
      name={name}
      lines={[room.designame, room.deptname].filter((line): line is string => !!line)}
      check={{ checked, onToggle, label: name, wholeRow: true }}
    />
  );
}
