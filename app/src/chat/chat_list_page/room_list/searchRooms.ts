import type { Room } from '../../../api/rooms';

/**
 * The rooms of the whole list whose name holds the text, both sides lower-cased;
 * no trimming. An empty text gives no results (the whole list shows). A room
 * without a name matches nothing.
 */
export function searchRooms(rooms: readonly Room[], text: string): Room[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  return rooms.filter(
    (room) => room.name !== undefined && room.name.toLowerCase().includes(needle),
  );
}

/** The single-room and group-room lists, in the order of the whole list; other types go nowhere. */
export function splitRooms(rooms: readonly Room[]): { single: Room[]; group: Room[] } {
  const single: Room[] = [];
  const group: Room[] = [];
  for (const room of rooms) {
    if (room.roomType === 'Normal') single.push(room);
    else if (room.roomType === 'Group') group.push(room);
  }
  return { single, group };
}
