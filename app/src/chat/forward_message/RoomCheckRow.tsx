import type { Room } from '../../api/rooms';
import { PERSON_ROW_HEIGHT, PersonRow } from '../create_new_chat/PersonRow';

export const ROOM_ROW_HEIGHT = PERSON_ROW_HEIGHT;

/** A room to forward to; a tap anywhere on the row toggles its checkbox. Absent lines are left out. */
export function RoomCheckRow({
  room,
  checked,
  onToggle,
}: {
  room: Room;
  checked: boolean;
  onToggle: () => void;
}) {
  const name = room.name ?? '';
  return (
    <PersonRow
      avatar={room.avatar}
      name={name}
      lines={[room.designation, room.department].filter((line): line is string => !!line)}
      check={{ checked, onToggle, label: name, wholeRow: true }}
    />
  );
}
