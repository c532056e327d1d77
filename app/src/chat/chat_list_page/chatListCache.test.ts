/*
 * Checks that `ChatListCache` skips a write that would change nothing. The storage double logs
 * each setter call by list name, so the log shows both how often and to which list the cache
 * wrote.
 */
import { describe, expect, it } from 'vitest';
import { readCachedRoomList, type RoomList } from '../../api/rooms';
import { ChatListCache, type ChatListStorage } from './chatListCache';

/** Box accessors that count the writes reaching the box. */
function countingStorage() {
  const texts: { active?: string; archives?: string } = {};
  const writes: string[] = [];
  const storage: ChatListStorage = {
    getUserChatListData: () => texts.active,
    setUserChatListData: (text) => {
      writes.push('active');
      texts.active = text;
    },
    getArchivesChatListData: () => texts.archives,
    setArchivesChatListData: (text) => {
      writes.push('archives');
      texts.archives = text;
    },
  };
  return { storage, writes };
}

/**
 * Ids follow position from 1, so ('Staff Room', 'Music Club') gives rooms 1 and 2, and swapping
 * the names gives a different text.
 */
const listOf = (...names: string[]): RoomList =>
  readCachedRoomList(
    JSON.stringify({
      success: true,
      chatrooms: names.map((name, i) => ({ room_id: i + 1, roomname: name, room_type: 'Normal' })),
    }),
  );

describe('the room-list cache', () => {
  it.each(['active', 'archives'] as const)(
    'writes the %s list only when it differs from the cached one',
    (kind) => {
      const { storage, writes } = countingStorage();
      const cache = new ChatListCache(kind, storage);
      cache.write(listOf('Staff Room', 'Music Club'));
      // A separate object with equal content, so skipping it takes a comparison of content and not
      // of identity.
      cache.write(listOf('Staff Room', 'Music Club'));
      expect(writes).toEqual([kind]);
      // The same names in another order count as a change.
      cache.write(listOf('Music Club', 'Staff Room'));
      expect(writes).toEqual([kind, kind]);
      expect(cache.read()?.rooms?.map((room) => room.name)).toEqual(['Music Club', 'Staff Room']);
    },
  );
});
