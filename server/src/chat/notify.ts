import type { AppContext } from '../context.js';
import type { PushPayload } from '../push/hub.js';
import { NO_FILE, type MessageJson } from './messages.js';
import type { RoomRecord } from './rooms.js';
import { chatStores } from './stores.js';

function bodyText(m: MessageJson): string {
  if (m.path === NO_FILE) return m.message;
  const name = m.file.toLowerCase();
  if (/\.(amr|awb|mp3|m4a|wav|ogg)$/.test(name)) return 'Voice message';
  if (/\.(mp4|mkv|webm|mov)$/.test(name)) return 'Video';
  if (/\.(jpe?g|png|gif|webp|bmp|tiff?)$/.test(name)) return 'Photo';
  return `File: ${m.file}`;
}

/** The push message one recipient gets for a new message; every data value is text. */
export function pushFor(m: MessageJson, roomName: string, room: RoomRecord): PushPayload {
  const title = room.room_type === 'Group' ? `${m.sender_name} @ ${roomName}` : m.sender_name;
  return {
    notification: { title, body: bodyText(m) },
    data: {
      room_id: String(m.room_id),
      roomname: roomName,
      room_type: room.room_type,
      id: String(m.id),
      sender_id: String(m.sender_id),
      sendername: m.sender_name,
      senderavatar: m.sender_avatar,
      file: m.path === NO_FILE ? NO_FILE : m.path,
      file_name: m.file,
      message: m.message,
      sent_time: m.created_at,
      ...replyData(m),
    },
  };
}

/** Whether the message is a reply and, for one, the message it quotes, as a row shows it. */
function replyData(m: MessageJson): Record<string, string> {
  if (m.isreply !== 1 || Array.isArray(m.reply)) return { isreply: '0' };
  return {
    isreply: '1',
    reply_id: String(m.reply.id),
    reply_sendername: m.reply.sender_name,
    reply_message: m.reply.message,
    reply_file: m.reply.path,
    reply_sent_time: m.reply.created_at,
  };
}

/** The data-only event for messages deleted by their sender: the room and the ids, "12,40". */
export function deletionEvent(roomId: number, ids: readonly number[]): PushPayload {
  return { data: { type: 'messages_deleted', room_id: String(roomId), ids: ids.join(',') } };
}

/**
 * Tells the other members' open apps that messages of a room were deleted. Only the event stream
 * carries it: a Web Push without a notification would make the browser show one of its own.
 */
export function notifyDeletedMessages(
  ctx: AppContext,
  senderId: number,
  deleted: readonly { room_id: number; id: number }[],
): void {
  const { rooms } = chatStores(ctx);
  const byRoom = new Map<number, Set<number>>();
  for (const m of deleted) byRoom.set(m.room_id, (byRoom.get(m.room_id) ?? new Set()).add(m.id));
  for (const [roomId, ids] of byRoom) {
    const others = rooms.memberIds(roomId).filter((userId) => userId !== senderId);
    if (others.length === 0) continue;
    const payload = deletionEvent(roomId, [...ids]);
    void ctx.push.toUsers(others, payload, { streamsOnly: true }).catch(() => undefined);
  }
}

/** Tells every other member's devices about a new message; delivery runs in the background. */
export function notifyNewMessage(ctx: AppContext, room: RoomRecord, m: MessageJson): void {
  const { rooms } = chatStores(ctx);
  for (const userId of rooms.memberIds(room.id)) {
    if (userId === m.sender_id) continue;
    const payload = pushFor(m, rooms.nameFor(room, userId), room);
    void ctx.push.toUsers([userId], payload).catch(() => undefined);
  }
}
