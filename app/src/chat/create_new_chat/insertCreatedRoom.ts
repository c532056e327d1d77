import type { Room } from '../../api/rooms';
import { ChatListCache, type ChatListStorage } from '../chat_list_page/chatListCache';

/**
 * Puts a newly created room at the front of the cached active list, so the
 * chat home shows it before the server's list arrives. A room already in the
 * list (an existing conversation reopened) moves to the front instead of
 * showing twice. Without a readable cached list nothing is written: the
 * chat home then loads the whole list from the server, which has the room.
 */
export function insertCreatedRoom(room: Room | undefined, storage?: ChatListStorage): void {
  if (!room) return;
  const cache = new ChatListCache('active', storage);
  const cached = cache.read();
  if (!cached?.rooms) return;
  const rest = cached.rooms.filter((r) => room.roomId === undefined || r.roomId !== room.roomId);
  cache.write({ success: cached.success, message: undefined, rooms: [room, ...rest] });
}
