import { describe, expect, it } from 'vitest';
import { readRoomList } from '../../api/rooms';
import type { PushMessage } from '../../platform/push/protocol';
import { ChatTabsStore } from '../chat_list_page/ChatTabsStore';
import { unreadBadgeText } from '../chat_list_page/roomFields';
import { room, roomJson } from '../chat_list_page/testing/rooms';
import { FakeAppBadge } from '../../platform/badge/AppBadge';
import { LiveRooms, type SeenMarks } from './liveRooms';
import { withNewMessage, withRoomRead } from './roomListEdits';
import { UnreadTotal } from './unreadTotal';

/** The read-marks box in memory, with its two keys per room. */
class MemoryMarks implements SeenMarks {
  readonly values = new Map<string, string>();
  getRoomAsRead = (roomId: string) => this.values.get('read' + roomId) ?? 'true';
  setRoomAsRead = (roomId: string) => void this.values.set('read' + roomId, 'false');
  getSeenCount = (roomId: string) => {
    const text = this.values.get('seen' + roomId);
    return text === undefined ? undefined : Number(text);
  };
  setSeenCount = (roomId: string, count: number) =>
    void this.values.set('seen' + roomId, String(count));
}

function message(roomId: string, id = '900'): PushMessage {
  return { notification: { title: 'Priya Nair', body: 'Hello' }, data: { room_id: roomId, id } };
}

function hub() {
  const marks = new MemoryMarks();
  let deliver: (push: PushMessage) => void = () => {};
  const live = new LiveRooms({
    subscribe: (listener) => {
      deliver = listener;
      return () => {};
    },
    marks: () => marks,
  });
  live.start();
  return { live, marks, push: (p: PushMessage) => deliver(p) };
}

describe('a badge after the room was opened here', () => {
  it.each([
    {
      what: 'never opened: the server count',
      read: undefined,
      seen: undefined,
      count: 5,
      shows: '5',
    },
    {
      what: 'opened before seen counts were kept',
      read: 'false',
      seen: undefined,
      count: 5,
      shows: null,
    },
    { what: 'opened, then 2 new', read: 'false', seen: 0, count: 2, shows: '2' },
    { what: 'all counted were seen while open', read: 'false', seen: 3, count: 3, shows: null },
    { what: 'one seen while open, two more since', read: 'false', seen: 1, count: 3, shows: '2' },
    { what: 'no unread', read: undefined, seen: undefined, count: 0, shows: null },
  ])('$what → $shows', ({ read, seen, count, shows }) => {
    const marks = new MemoryMarks();
    if (read) marks.values.set('read7', read);
    if (seen !== undefined) marks.values.set('seen7', String(seen));
    expect(unreadBadgeText(room(7, { totalMesg: count }), marks)).toBe(shows);
  });
});

describe('list edits for pushes and reads', () => {
  const pinned = (id: number) => room(id, { ispintotop: 1 });
  const ids = (rooms: { roomId: number | undefined }[] | null) => rooms?.map((r) => r.roomId);

  it.each([
    { what: 'an unpinned room goes first after the pinned ones', target: '4', order: [1, 2, 4, 3] },
    { what: 'the first unpinned room stays first', target: '3', order: [1, 2, 3, 4] },
    { what: 'a pinned room keeps its place among the pinned', target: '2', order: [1, 2, 3, 4] },
  ])('$what', ({ target, order }) => {
    const rooms = [pinned(1), pinned(2), room(3), room(4, { totalMesg: 2 })];
    const after = withNewMessage(rooms, target);
    expect(ids(after)).toEqual(order);
    const moved = after!.find((r) => String(r.roomId) === target)!;
    const before = rooms.find((r) => String(r.roomId) === target)!;
    expect(moved.unreadCount).toBe((before.unreadCount ?? 0) + 1);
  });

  it('a list without the room is left alone; a read room counts 0', () => {
    expect(withNewMessage([room(1)], '9')).toBeNull();
    expect(withRoomRead([room(1, { totalMesg: 4 })], '1')?.[0]?.unreadCount).toBe(0);
    expect(withRoomRead([room(1)], '1')).toBeNull();
  });
});

describe('the hub', () => {
  it("raises an open room's seen count before the lists hear of its message", () => {
    const { live, marks, push } = hub();
    const heard: string[] = [];
    live.listen((event) => {
      if (event.type === 'message')
        heard.push(`${event.roomId} seen ${marks.getSeenCount(event.roomId)}`);
    });
    live.roomOpened('7');
    push(message('7'));
    push(message('8'));
    live.roomClosed('7');
    push(message('7'));
    expect(heard).toEqual(['7 seen 1', '8 seen undefined', '7 seen 1']);
  });

  it('a deletion event is no message; a push without a notification neither', () => {
    const { live, push } = hub();
    const heard: unknown[] = [];
    live.listen((event) => heard.push(event));
    push({ data: { type: 'messages_deleted', room_id: '7', ids: '12, 40,x' } });
    push({ data: { room_id: '7', id: '5' } });
    expect(heard).toEqual([{ type: 'deleted', roomId: '7', ids: new Set(['12', '40']) }]);
  });

  it('a server list with fewer unread than seen lowers the seen count', () => {
    const { live, marks } = hub();
    live.roomOpened('7');
    marks.setSeenCount('7', 4);
    live.serverReported([room(7, { totalMesg: 1 }), room(8, { totalMesg: 3 })]);
    expect(marks.getSeenCount('7')).toBe(1);
    // Never opened here: nothing to record.
    expect(marks.getSeenCount('8')).toBeUndefined();
  });
});

describe('the chat home live', () => {
  async function home(chatrooms: Record<string, unknown>[]) {
    const { live, marks, push } = hub();
    const badge = new FakeAppBadge();
    const lists: Record<string, unknown>[][] = [chatrooms];
    let resume = () => {};
    const store = new ChatTabsStore({
      onResume: (listener) => {
        resume = listener;
        return () => (resume = () => {});
      },
      fetchActiveRooms: async () =>
        readRoomList({ success: true, chatrooms: lists.shift() ?? chatrooms }),
      storage: {
        getUserChatListData: () => undefined,
        setUserChatListData: () => {},
        getArchivesChatListData: () => undefined,
        setArchivesChatListData: () => {},
      },
      marks,
      live,
      total: new UnreadTotal({ badge: () => badge }),
    });
    store.load();
    await expect.poll(() => store.state.status).toBe('ready');
    const single = () =>
      store.state.status === 'ready'
        ? store.state.single.map((r) => `${r.roomId}:${store.unreadBadge(r) ?? '-'}`)
        : [];
    const effects: string[] = [];
    store.effects.listen((effect) => effects.push(effect.type));
    return { store, live, push, badge, single, lists, effects, resume: () => resume() };
  }

  it('a push moves its room up with one more unread and the icon counts it; an open room is not counted', async () => {
    const { live, push, badge, single } = await home([
      roomJson(1, { ispintotop: 1 }),
      roomJson(2, { totalMesg: 2 }),
      roomJson(3, { totalMesg: 1 }),
    ]);
    expect(single()).toEqual(['1:-', '2:2', '3:1']);
    expect(badge.shown).toEqual([3]);

    push(message('3'));
    expect(single()).toEqual(['1:-', '3:2', '2:2']);
    expect(badge.current).toBe(4);

    live.roomOpened('2');
    expect(single()).toEqual(['1:-', '3:2', '2:-']);
    expect(badge.current).toBe(2);
    push(message('2'));
    expect(single()).toEqual(['1:-', '2:-', '3:2']);
    expect(badge.shown).toEqual([3, 4, 2]);
  });

  it('back in the foreground the list is asked again, without a loader', async () => {
    const { resume, single, lists, effects, badge, store } = await home([roomJson(1)]);
    lists.push([roomJson(1, { totalMesg: 2 })]);
    resume();
    await expect.poll(single).toEqual(['1:2']);
    expect(effects).toEqual([]);
    expect(badge.current).toBe(2);
    store.close();
    lists.push([roomJson(1, { totalMesg: 5 })]);
    resume();
    expect(lists).toHaveLength(1);
  });

  it('a room opened and then given 2 new messages shows "2" again on the next list', async () => {
    const { store, live, push, single, lists, badge } = await home([roomJson(5, { totalMesg: 3 })]);
    live.roomOpened('5');
    // One message came while the room was open; the server counts it unread, the user saw it.
    push(message('5'));
    expect(single()).toEqual(['5:-']);
    live.roomClosed('5');
    lists.push([roomJson(5, { totalMesg: 1 })], [roomJson(5, { totalMesg: 3 })]);
    store.load();
    await expect.poll(single).toEqual(['5:-']);
    store.load();
    await expect.poll(single).toEqual(['5:2']);
    expect(badge.current).toBe(2);
  });
});
