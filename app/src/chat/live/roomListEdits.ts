import type { Room } from '../../api/rooms';
import { isPinned, roomIdText } from '../chat_list_page/roomFields';

type KeepRow = (before: Room, after: Room) => void;

/**
 * The list after a message arrived in `roomId`: its count one higher and, unless pinned, the
 * room first after the pinned ones, as the server orders rooms (pinned first, then newest
 * activity). Null when the list does not hold the room.
 */
export function withNewMessage(
  rooms: readonly Room[],
  roomId: string,
  keepRow: KeepRow = () => {},
): Room[] | null {
  const at = rooms.findIndex((room) => roomIdText(room) === roomId);
  if (at < 0) return null;
  const before = rooms[at]!;
  const after: Room = { ...before, unreadCount: (before.unreadCount ?? 0) + 1 };
  keepRow(before, after);
  const rest = rooms.filter((_, index) => index !== at);
  if (isPinned(before)) {
    rest.splice(at, 0, after);
    return rest;
  }
  const firstUnpinned = rest.findIndex((room) => !isPinned(room));
  rest.splice(firstUnpinned < 0 ? rest.length : firstUnpinned, 0, after);
  return rest;
}

/** The list after the room was marked read on the server: its count 0. Null when not held. */
export function withRoomRead(
  rooms: readonly Room[],
  roomId: string,
  keepRow: KeepRow = () => {},
): Room[] | null {
  const at = rooms.findIndex((room) => roomIdText(room) === roomId);
  if (at < 0 || !rooms[at]!.unreadCount) return null;
  const before = rooms[at]!;
  const after: Room = { ...before, unreadCount: 0 };
  keepRow(before, after);
  return rooms.map((room, index) => (index === at ? after : room));
}
