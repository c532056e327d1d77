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

/** The read marks a badge depends on. */
export interface UnreadMarks {
  getRoomAsRead(roomId: string): string;
  /** Unread by the server's count, yet seen here; absent or undefined when not recorded. */
  getSeenCount?(roomId: string): number | undefined;
}

/**
 * The server's count for a room not opened on this device. A room opened here shows only the
 * messages beyond those seen on this device, so its badge comes back as soon as the server counts
 * more; without a recorded seen count it stays hidden, as before.
 */
export function unreadBadgeText(room: Room, marks: UnreadMarks): string | null {
  if (room.unreadCount === undefined) return null;
  const count = textOf(room.unreadCount);
  if (count === '0') return null;
  const roomId = roomIdText(room);
  if (marks.getRoomAsRead(roomId) === 'true') return count;
  const seen = marks.getSeenCount?.(roomId);
  if (seen === undefined) return null;
  const more = room.unreadCount - seen;
  return more > 0 ? String(more) : null;
}

/** The count a room's badge shows, 0 for none. */
export function shownUnreadCount(room: Room, marks: UnreadMarks): number {
  const text = unreadBadgeText(room, marks);
  const count = text === null ? 0 : Number(text);
  return Number.isSafeInteger(count) && count > 0 ? count : 0;
}
