import { describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../../api/errors';
import { readRoomList, type Room } from '../../../api/rooms';
import { ChatTabsStore } from '../ChatTabsStore';
import type { RoomActionRequests, RoomListEffect } from '../RoomListStore';
import { room, roomJson } from '../testing/rooms';
import { PINNED_MESSAGE, withoutRoom, withPinReply } from './roomEdits';

const flags = (list: readonly Room[]) =>
  list.map((r) => `${r.roomId}:${JSON.stringify(r.pinFlag)}`);
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('withPinReply and withoutRoom', () => {
  it.each([
    [
      'the pinned message moves the room first with the flag 1',
      true,
      PINNED_MESSAGE,
      ['3:1', '1:0', '2:0', '4:0'],
    ],
    [
      'any other message clears the flag in place',
      true,
      'Chat room unpinned successful',
      ['1:0', '2:0', '3:""', '4:0'],
    ],
    [
      'a refusal with the pinned text still only clears',
      false,
      PINNED_MESSAGE,
      ['1:0', '2:0', '3:""', '4:0'],
    ],
  ])('%s', (_, success, message, expected) => {
    const list = [room(1), room(2), room(3), room(4)];
    const replaced = vi.fn();
    expect(flags(withPinReply(list, '3', { success, message }, replaced))).toEqual(expected);
    expect(replaced).toHaveBeenCalledWith(list[2], expect.objectContaining({ roomId: 3 }));
    expect(flags(list)).toEqual(['1:0', '2:0', '3:0', '4:0']);
  });

  it('withoutRoom takes out every room with that id and nothing else', () => {
    expect(withoutRoom([room(1), room(2), room(1), room(3)], '1').map((r) => r.roomId)).toEqual([
      2, 3,
    ]);
  });
});

/** A chat home store with two single rooms on screen and fake pin and archive requests. */
async function homeWith(actions: Partial<RoomActionRequests>) {
  const store = new ChatTabsStore({
    fetchActiveRooms: async () =>
      readRoomList({ success: true, chatrooms: [roomJson(1), roomJson(2)] }),
    storage: {
      getUserChatListData: () => undefined,
      setUserChatListData: () => {},
      getArchivesChatListData: () => undefined,
      setArchivesChatListData: () => {},
    },
    marks: { getRoomAsRead: () => 'true', setRoomAsRead: () => {} },
    actions: {
      pinRoom: vi.fn().mockRejectedValue(new RequestFailure(500)),
      archiveRoom: vi.fn().mockRejectedValue(new RequestFailure(500)),
      ...actions,
    },
  });
  const effects: RoomListEffect[] = [];
  store.effects.listen((e) => effects.push(e as RoomListEffect));
  store.load();
  await settle();
  const single = () => (store.state.status === 'ready' ? store.state.single : []);
  return { store, effects, single };
}

describe('pin and archive actions', () => {
  it('the loader stays while the request runs, then the list changes and the message shows', async () => {
    let release!: (m: { success: boolean; message: string }) => void;
    const pinRoom = vi.fn(
      () => new Promise<{ success: boolean; message: string }>((r) => (release = r)),
    );
    const { store, effects, single } = await homeWith({ pinRoom });
    const keyBefore = store.rowKey(single()[1]!);
    store.pin('single', single()[1]!, '1');
    expect(effects).toEqual([{ type: 'actionStarted', action: 1 }]);
    expect(pinRoom).toHaveBeenCalledWith('1', '2');
    release({ success: true, message: PINNED_MESSAGE });
    await settle();
    expect(effects.slice(1)).toEqual([
      { type: 'actionEnded', action: 1 },
      { type: 'snackbar', text: PINNED_MESSAGE },
    ]);
    expect(flags(single())).toEqual(['2:1', '1:0']);
    // The moved row keeps its element.
    expect(store.rowKey(single()[0]!)).toBe(keyBefore);
  });

  it('archive: a refusal only closes the loader; success takes the room out with the message', async () => {
    const archiveRoom = vi
      .fn()
      .mockResolvedValueOnce({ success: false, message: 'No' })
      .mockResolvedValueOnce({ success: true, message: 'Chat room archived successful' });
    const { store, effects, single } = await homeWith({ archiveRoom });
    store.archive('single', single()[0]!);
    await settle();
    expect(single().map((r) => r.roomId)).toEqual([1, 2]);
    expect(effects.map((e) => e.type)).toEqual(['actionStarted', 'actionEnded']);
    store.archive('single', single()[0]!);
    await settle();
    expect(archiveRoom).toHaveBeenLastCalledWith('1', '1');
    expect(single().map((r) => r.roomId)).toEqual([2]);
    expect(effects.at(-1)).toEqual({ type: 'snackbar', text: 'Chat room archived successful' });
  });

  it.each([
    ['pin', '1', 'Could not pin the chat. Please try again.'],
    ['pin', '0', 'Could not unpin the chat. Please try again.'],
    ['archive', '1', 'Could not archive the chat. Please try again.'],
  ] as const)(
    'a %s ("%s") that fails outright closes the loader, says so and changes nothing',
    async (kind, value, text) => {
      const { store, effects, single } = await homeWith({});
      const before = store.state;
      if (kind === 'pin') store.pin('single', single()[1]!, value);
      else store.archive('single', single()[1]!);
      await settle();
      expect(effects).toEqual([
        { type: 'actionStarted', action: 1 },
        { type: 'actionEnded', action: 1 },
        { type: 'snackbar', text },
      ]);
      expect(store.state).toBe(before);
    },
  );

  it('an answer that comes after a new list changes nothing but still tells the message', async () => {
    let release!: (m: { success: boolean; message: string }) => void;
    const { store, effects, single } = await homeWith({
      pinRoom: () => new Promise((r) => (release = r)),
    });
    store.pin('single', single()[1]!, '1');
    store.load();
    await settle();
    const fresh = store.state;
    release({ success: true, message: PINNED_MESSAGE });
    await settle();
    expect(store.state).toBe(fresh);
    expect(effects.at(-1)).toEqual({ type: 'snackbar', text: PINNED_MESSAGE });
  });
});
