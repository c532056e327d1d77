import { Store } from '../core/store';
import type { PendingRoom } from '../platform/push/protocol';

export function emptyPendingRoom(): PendingRoom {
  return { pendingRoomId: '', pendingRoomName: '', pendingRoomType: '' };
}

/**
 * The room of a push message's data when `room_id` is a text, else null; a
 * missing name or type becomes the empty text.
 */
export function roomOfMessage(data: Readonly<Record<string, unknown>>): PendingRoom | null {
  const id = data.room_id;
  if (typeof id !== 'string') return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    pendingRoomId: id,
    pendingRoomName: text(data.roomname),
    pendingRoomType: text(data.room_type),
  };
}

/** The room of the last push message that carried a `room_id`; a message without one keeps it. */
export class PendingRoomStore extends Store<PendingRoom> {
  constructor() {
    super(emptyPendingRoom());
  }

  /** Returns whether the message carried a room. */
  remember(data: Readonly<Record<string, unknown>>): boolean {
    const room = roomOfMessage(data);
    if (room) this.set(room);
    return room !== null;
  }
}

/** The app's pending room: process-wide, never reset. */
export const pendingRoom = new PendingRoomStore();
