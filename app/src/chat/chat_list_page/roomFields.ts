import type { Room } from '../../api/rooms';

/** The text form of a field as a row shows it ("" for an absent one). */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return value === null ? 'null' : '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The room counts as pinned when its flag is the number 1 (which action a long press offers). */
export function isPinned(room: Room): boolean {
  return room.pinFlag === 1;
}

/** The pin mark is drawn when the flag's text form is "1". */
export function showsPinMark(room: Room): boolean {
  return textOf(room.pinFlag) === '1';
}

/** The room id in decimal, as requests, read marks and the chat-storage box take it. */
export function roomIdText(room: Room): string {
  return room.roomId === undefined ? '' : String(room.roomId);
}

/** The server's count, shown until the room is opened from a list on this device. */
export function unreadBadgeText(
  room: Room,
  marks: { getRoomAsRead(roomId: string): string },
): string | null {
  if (room.unreadCount === undefined) return null;
  const count = textOf(room.unreadCount);
  if (count === '0') return null;
  return marks.getRoomAsRead(roomIdText(room)) === 'true' ? count : null;
}
