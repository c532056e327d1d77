import type { PushMessage } from './protocol';

/** The data `type` of the sandbox's event for messages their sender deleted. */
export const MESSAGES_DELETED = 'messages_deleted';

/** A push that tells of something other than a new message, shown to nobody. */
export function isRoomEvent(push: PushMessage): boolean {
  return push.data.type !== undefined && push.data.type !== '';
}

/** The room and the ids of a deletion event; null for any other push or one without a room. */
export function deletedMessagesOf(
  push: PushMessage,
): { roomId: string; ids: ReadonlySet<string> } | null {
  const { type, room_id: roomId, ids } = push.data;
  if (type !== MESSAGES_DELETED || !roomId) return null;
  const list = (ids ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => /^\d+$/.test(id));
  return { roomId, ids: new Set(list) };
}

/** The room of a push that carries a new message, as the lists count it; undefined otherwise. */
export function newMessageRoomOf(push: PushMessage): string | undefined {
  if (!push.notification || isRoomEvent(push)) return undefined;
  const roomId = push.data.room_id;
  return roomId ? roomId : undefined;
}
