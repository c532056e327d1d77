import type { PendingRoom } from '../platform/push/protocol';

export function emptyPendingRoom(): PendingRoom {
  return { pendingRoomId: '', pendingRoomName: '', pendingRoomType: '' };
}

/** The app's pending room: process-wide, never reset. */
export const pendingRoom: PendingRoom = emptyPendingRoom();

/**
 * Takes the room of a push message's data into `target` when `room_id` is a
 * text; a missing name or type becomes the empty text. Returns whether it did.
 */
export function rememberRoom(
  target: PendingRoom,
  data: Readonly<Record<string, unknown>>,
): boolean {
  const id = data.room_id;
  if (typeof id !== 'string') return false;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  target.pendingRoomId = id;
  target.pendingRoomName = text(data.roomname);
  target.pendingRoomType = text(data.room_type);
  return true;
}
