import { describe, expect, it } from 'vitest';
import { readRoomList } from '../../api/rooms';
import type { ChatListStorage } from './chatListCache';
import { ChatTabsStore } from './ChatTabsStore';
import type { RoomListEffect } from './RoomListStore';
import { roomJson } from './testing/rooms';

const noBox: ChatListStorage = {
  getUserChatListData: () => undefined,
  setUserChatListData: () => {},
  getArchivesChatListData: () => undefined,
  setArchivesChatListData: () => {},
};

/** Opens the one room of a list and returns the count the conversation is told. */
async function countTold(totalMesg: unknown, markShowsBadge: boolean, openTwice = false) {
  const marks = new Map<string, string>();
  const store = new ChatTabsStore({
    marks: {
      getRoomAsRead: (id) => marks.get(id) ?? (markShowsBadge ? 'true' : 'false'),
      setRoomAsRead: (id) => marks.set(id, 'false'),
    },
    openRoom: { setRoomId: () => {}, setRoomType: () => {} },
    fetchActiveRooms: async () =>
      readRoomList({ success: true, chatrooms: [roomJson(4, { totalMesg })] }),
    storage: noBox,
  });
  store.load();
  await new Promise((r) => setTimeout(r, 0));
  const state = store.state;
  if (state.status !== 'ready') throw new Error(state.status);
  const room = state.single[0]!;
  const told: number[] = [];
  store.effects.listen((effect: RoomListEffect | unknown) => {
    const e = effect as RoomListEffect;
    if (e.type === 'openRoom') told.push(e.unreadCount);
  });
  store.open(room);
  if (openTwice) store.open(room);
  return told;
}

describe('the unread count a room is opened with', () => {
  it.each([
    ['the badge', 12, true, [12]],
    ['no badge (opened before on this device)', 12, false, [0]],
    ['a count of 0', 0, true, [0]],
    ['no count', undefined, true, [0]],
  ])('is %s', async (_case, totalMesg, shown, expected) => {
    expect(await countTold(totalMesg, shown)).toEqual(expected);
  });

  it('is 0 the second time: the first opening read the room', async () => {
    expect(await countTold(5, true, true)).toEqual([5, 0]);
  });
});
