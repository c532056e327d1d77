/*
 * Checks both room list stores against an in-memory storage and a server whose replies wait for a
 * release. Each run records state changes and effects in one array, in the order they happen, so a
 * test can compare the whole sequence and not just the final state. What the storage holds
 * afterwards is compared too: a reply with a list replaces the cached text, and a failure or a
 * reply without a list leaves it as it was. Most cases are table rows of cache, answer and
 * expected sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../api/errors';
import { readRoomList, roomListCacheText, type RoomList } from '../../api/rooms';
import { ArchivedRoomsStore } from './ArchivedRoomsStore';
import type { ChatListStorage } from './chatListCache';
import { ChatTabsStore, LOAD_FAILED, REFRESH_FAILED } from './ChatTabsStore';
import { roomJson } from './testing/rooms';

class FakeStorage implements ChatListStorage {
  values = new Map<string, string>();
  /**
   * Keys in the order they were written. Tests seed `values` directly, so a seeded cache does not
   * count as a write.
   */
  writes: string[] = [];
  getUserChatListData = () => this.values.get('active');
  setUserChatListData = (v: string) => this.set('active', v);
  getArchivesChatListData = () => this.values.get('archives');
  setArchivesChatListData = (v: string) => this.set('archives', v);
  private set(key: string, value: string) {
    this.writes.push(key);
    this.values.set(key, value);
  }
}

type Answer = Record<string, unknown> | 'fail';

/** Answers from a queue; each reply waits for `release`, so a test sees what shows before it. */
class FakeServer {
  asked = 0;
  private gates: (() => void)[] = [];
  constructor(private readonly answers: Answer[]) {}
  /**
   * The count, the answer and the gate are all taken before the first suspension, so a `release`
   * right after the call already finds the gate.
   */
  readonly fetch = async (): Promise<RoomList> => {
    this.asked++;
    const answer = this.answers.shift()!;
    await new Promise<void>((resolve) => this.gates.push(resolve));
    // Thrown after the gate, so a failure arrives when a reply would; `readRoomList` can reject at
    // the same point.
    if (answer === 'fail') throw new RequestFailure(500);
    return readRoomList(answer);
  };
  /**
   * Lets the oldest waiting reply through. With no request waiting it does nothing, which the
   * archive case that asks no server relies on.
   */
  release(): void {
    this.gates.shift()?.();
  }
}

const three = {
  success: true,
  message: 'x',
  chatrooms: [roomJson(1), roomJson(2), roomJson(3, { room_type: 'Group' })],
};
const one = { success: true, chatrooms: [roomJson(9)] };
const noList = { success: true, message: 'nothing' };
/**
 * Passes the body through the real reader and writer, so the expected text has the form the store
 * itself writes.
 */
const cacheText = (body: object) => roomListCacheText(readRoomList(body));
/**
 * Supplying `marks` keeps the stores from creating a `MarkReadMsgsStorage` when they work out
 * unread counts.
 */
const quiet = { marks: { getRoomAsRead: () => 'true', setRoomAsRead: vi.fn() } };

/**
 * Runs one load of the active tabs and returns the events before the reply, all events, and the
 * cached text before and after.
 */
async function runActive(cache: string | undefined, answer: Answer) {
  const storage = new FakeStorage();
  if (cache !== undefined) storage.values.set('active', cache);
  const before = storage.values.get('active');
  const server = new FakeServer([answer]);
  const store = new ChatTabsStore({ ...quiet, fetchActiveRooms: server.fetch, storage });
  const seen: string[] = [];
  store.subscribe(() => {
    const s = store.state;
    // Singles come before groups whatever the server's order; `three` reads "rooms 1,2,3" because
    // room 3 is the group.
    seen.push(
      s.status === 'ready' ? `rooms ${[...s.single, ...s.group].map((r) => r.roomId)}` : s.status,
    );
  });
  store.effects.listen((e) => seen.push(e.type === 'snackbar' ? `snackbar ${e.text}` : e.type));
  store.load();
  // A copy, since `seen` goes on growing once the reply is released.
  const beforeReply = [...seen];
  server.release();
  // Each timer turn lets the pending promise steps finish before the events are compared.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  return { seen, beforeReply, before, after: storage.values.get('active') };
}

describe('ChatTabsStore', () => {
  it('first visit: the server list, then it is cached without its message', async () => {
    const r = await runActive(undefined, three);
    expect(r.seen).toEqual(['rooms 1,2,3']);
    expect(r.after).toBe(cacheText(three));
    expect(r.after).not.toContain('"x"');
  });

  it('a cached list shows before any reply under the refresh loader, then the fresh list', async () => {
    const r = await runActive(cacheText(one), three);
    expect(r.beforeReply).toEqual(['rooms 9', 'cachedListShown', 'refreshStarted']);
    expect(r.seen).toEqual([...r.beforeReply, 'rooms 1,2,3', 'refreshEnded']);
    expect(r.after).toBe(cacheText(three));
  });

  // Columns are the name, cached text, answer and expected events. A first reply without a list
  // sets no state, hence the empty sequence. A cached record without a list still counts as a
  // cache, so the loader events appear, but no `cachedListShown`.
  it.each([
    ['no list in the first reply', undefined, noList, []],
    ['a failed first query', undefined, 'fail', [`snackbar ${LOAD_FAILED}`]],
    [
      'a refresh without a list',
      cacheText(one),
      noList,
      ['rooms 9', 'cachedListShown', 'refreshStarted', 'refreshEnded'],
    ],
    [
      'a failed refresh',
      cacheText(one),
      'fail',
      [
        'rooms 9',
        'cachedListShown',
        'refreshStarted',
        'refreshEnded',
        `snackbar ${REFRESH_FAILED}`,
      ],
    ],
    [
      'a cached record without a list',
      cacheText(noList),
      three,
      ['refreshStarted', 'rooms 1,2,3', 'refreshEnded'],
    ],
  ] as const)('%s', async (_, cache, answer, seen) => {
    const r = await runActive(cache, answer);
    expect(r.seen).toEqual(seen);
    // `three` is matched by identity as the one answer here with a list. For the others the text
    // must be unchanged, which without a cache means still undefined.
    if (answer === three) expect(r.after).toBe(cacheText(three));
    else expect(r.after).toBe(r.before);
  });

  it('a cached text that does not parse is ignored and the lists load as on a first visit', async () => {
    // One text is cut off and the other has a string for a numeric id. If the replacement matched
    // nothing, the valid cache would show room 9 and fail the test.
    for (const bad of ['{"success": tr', cacheText(one).replace('"room_id":9', '"room_id":"9"')]) {
      const r = await runActive(bad, three);
      expect(r.seen).toEqual(['rooms 1,2,3']);
      expect(r.after).toBe(cacheText(three));
    }
  });

  it('a reply with a room field of the wrong type is a failure and reaches no cache', async () => {
    // Room 1 is well formed, but one bad field in room 2 rejects the whole reply, before the store
    // can show or cache it.
    const bad = { success: true, chatrooms: [roomJson(1), roomJson(2, { totalMesg: '5' })] };
    const r = await runActive(cacheText(one), bad);
    expect(r.seen.slice(-2)).toEqual(['refreshEnded', `snackbar ${REFRESH_FAILED}`]);
    expect(r.after).toBe(cacheText(one));
  });

  it('splits by type in the list order and keeps other types out of both tabs', async () => {
    const body = {
      success: true,
      chatrooms: [
        roomJson(1, { room_type: 'Group' }),
        roomJson(2),
        roomJson(3, { room_type: 'group' }),
        roomJson(4, { room_type: null }),
        roomJson(5),
      ],
    };
    // The reply needs no gate here, as only the final split is checked: the exact type 'Group'
    // gives [1], while 'group' and null land in neither tab.
    const store = new ChatTabsStore({
      ...quiet,
      fetchActiveRooms: async () => readRoomList(body),
      storage: new FakeStorage(),
    });
    store.load();
    await new Promise((r) => setTimeout(r, 0));
    const s = store.state;
    expect(
      s.status === 'ready' && [s.single.map((r) => r.roomId), s.group.map((r) => r.roomId)],
    ).toEqual([[2, 5], [1]]);
  });
});

describe('ArchivedRoomsStore', () => {
  // The last column is the number of server requests expected.
  it.each([
    ['no cache', undefined, three, ['loading', 'rooms 1,2,3'], 1],
    [
      'a cache, then a different list',
      cacheText(one),
      three,
      ['loading', 'rooms 9', 'rooms 1,2,3'],
      1,
    ],
    ['no list in the reply', undefined, noList, ['loading', 'none'], 1],
    [
      'a cached record without a list asks no server',
      cacheText(noList),
      three,
      ['loading', 'none'],
      0,
    ],
    ['a cache, then a reply without a list', cacheText(one), noList, ['loading', 'rooms 9'], 1],
    [
      'a failed query',
      undefined,
      'fail',
      ['loading', 'snackbar Could not load the archives. Please try again.'],
      1,
    ],
  ] as const)('%s', async (_, cache, answer, seen, requests) => {
    const storage = new FakeStorage();
    if (cache !== undefined) storage.values.set('archives', cache);
    const before = storage.values.get('archives');
    const server = new FakeServer([answer]);
    const store = new ArchivedRoomsStore({ ...quiet, fetchArchivedRooms: server.fetch, storage });
    const states: string[] = [];
    store.subscribe(() => {
      const s = store.state;
      states.push(s.status === 'ready' ? `rooms ${s.rooms.map((r) => r.roomId)}` : s.status);
    });
    store.effects.listen((e) => states.push(e.type === 'snackbar' ? `snackbar ${e.text}` : e.type));
    // A first state is set before the listener above hears anything: start from a shown tab.
    store['set']({ status: 'none' });
    // Emptied in place because both listeners push to this same array; it drops the `none` just
    // set.
    states.length = 0;
    store.load();
    server.release();
    await new Promise((r) => setTimeout(r, 0));
    expect(states).toEqual(seen);
    expect(server.asked).toBe(requests);
    expect(storage.writes.filter((w) => w !== 'archives')).toEqual([]);
    // `requests` excludes the row where `three` is on offer but never fetched, so its cached text
    // must stay unchanged.
    if (answer === three && requests) expect(storage.values.get('archives')).toBe(cacheText(three));
    else expect(storage.values.get('archives')).toBe(before);
  });
});
