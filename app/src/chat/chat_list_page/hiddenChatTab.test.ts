import { describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../api/errors';
import { roomListCacheText, type RoomList } from '../../api/rooms';
import { FakeAppBadge } from '../../platform/badge/AppBadge';
import { LiveRooms } from '../live/liveRooms';
import { TOTAL_STALE_AFTER_MS, UnreadTotal } from '../live/unreadTotal';
import type { ChatListStorage } from './chatListCache';
import { ChatTabsStore, LOAD_FAILED, REFRESH_FAILED } from './ChatTabsStore';
import { listOf, roomJson } from './testing/rooms';

const cachedList = listOf(roomJson(1, { totalMesg: 2 }), roomJson(2, { room_type: 'Group' }));
const freshList = listOf(roomJson(1, { totalMesg: 4 }), roomJson(3, { totalMesg: 1 }));

/** Each reply waits until the test lets it go, so what shows meanwhile can be seen. */
class HeldServer {
  asked = 0;
  private readonly waiting: { answer: () => void; fail: () => void }[] = [];
  readonly fetch = (): Promise<RoomList> => {
    this.asked++;
    return new Promise((resolve, reject) =>
      this.waiting.push({
        answer: () => resolve(freshList),
        fail: () => reject(new RequestFailure(500)),
      }),
    );
  };
  async answer(): Promise<void> {
    this.waiting.shift()!.answer();
    await settle();
  }
  async fail(): Promise<void> {
    this.waiting.shift()!.fail();
    await settle();
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** The chat tabs as the home page mounts them behind the dashboard, with a clock and a badge. */
function homeChatTab({ cached = true, iconShowsCount = true } = {}) {
  let cache = cached ? roomListCacheText(cachedList) : undefined;
  const storage: ChatListStorage = {
    getUserChatListData: () => cache,
    setUserChatListData: (text) => void (cache = text),
    getArchivesChatListData: () => undefined,
    setArchivesChatListData: () => {},
  };
  const clock = { now: 1_000_000 };
  const badge = new FakeAppBadge();
  const total = new UnreadTotal({
    badge: () => badge,
    iconShowsCount: () => iconShowsCount,
    now: () => clock.now,
  });
  const server = new HeldServer();
  const resumes = new Set<() => void>();
  const live = new LiveRooms({ subscribe: () => () => {}, marks: () => marks });
  const marks = {
    getRoomAsRead: () => 'true',
    setRoomAsRead: vi.fn(),
    getSeenCount: () => undefined,
    setSeenCount: vi.fn(),
  };
  const mount = () => {
    const store = new ChatTabsStore({
      fetchActiveRooms: server.fetch,
      storage,
      marks,
      live,
      total,
      onResume: (listener) => {
        resumes.add(listener);
        return () => resumes.delete(listener);
      },
    });
    const seen: string[] = [];
    store.subscribe(() => {
      const s = store.state;
      if (s.status === 'ready')
        seen.push(`rooms ${[...s.single, ...s.group].map((r) => r.roomId)}`);
    });
    store.effects.listen((e) => seen.push(e.type === 'snackbar' ? `snackbar ${e.text}` : e.type));
    store.load({ hidden: true });
    return { store, seen };
  };
  const resume = () => {
    for (const listener of [...resumes]) listener();
  };
  return { mount, server, badge, total, clock, resume, cacheText: () => cache };
}

describe('the chat tabs behind another tab', () => {
  it.each([
    ['with a cache', true, ['rooms 1,2', 'cachedListShown'], [2]],
    ['without a cache', false, [], []],
  ])(
    'ask no server while no icon can show a count, %s; the first show refreshes',
    async (_, cached, beforeShown, badgeBeforeShown) => {
      const tab = homeChatTab({ cached, iconShowsCount: false });
      const { store, seen } = tab.mount();
      tab.resume();
      await settle();
      expect(tab.server.asked).toBe(0);
      expect(seen).toEqual(beforeShown);
      expect(tab.badge.shown).toEqual(badgeBeforeShown);

      store.tabShown();
      expect(tab.server.asked).toBe(1);
      await tab.server.answer();
      const around = cached ? ['refreshStarted', 'rooms 1,3', 'refreshEnded'] : ['rooms 1,3'];
      expect(seen).toEqual([...beforeShown, ...around]);
      expect(tab.badge.current).toBe(5);
      expect(tab.cacheText()).toBe(roomListCacheText(freshList));
    },
  );

  it('ask once per start for the icon; a tab shown while that request runs waits for it under the loader', async () => {
    const tab = homeChatTab();
    const { store, seen } = tab.mount();
    expect(tab.server.asked).toBe(1);
    store.tabShown();
    store.tabShown();
    expect(tab.server.asked).toBe(1);
    await tab.server.answer();
    expect(seen).toEqual([
      'rooms 1,2',
      'cachedListShown',
      'refreshStarted',
      'rooms 1,3',
      'refreshEnded',
    ]);
    expect(tab.badge.shown).toEqual([2, 5]);

    // The home page mounted again (back from another page) finds the total counted.
    const again = tab.mount();
    await settle();
    expect(tab.server.asked).toBe(1);
    expect(again.seen).toEqual(['rooms 1,3', 'cachedListShown']);
  });

  it('a list fetched for the icon is current when the tab opens, until the page was in the background', async () => {
    const tab = homeChatTab();
    const first = tab.mount();
    await tab.server.answer();
    first.store.tabShown();
    expect(tab.server.asked).toBe(1);

    const second = tab.mount();
    tab.resume();
    await settle();
    // The first store's tab has been shown, so it refreshes as always; the hidden one does not.
    expect(tab.server.asked).toBe(2);
    await tab.server.answer();
    second.store.tabShown();
    expect(tab.server.asked).toBe(3);
    await tab.server.answer();
    expect(second.seen.slice(-3)).toEqual(['refreshStarted', 'rooms 1,3', 'refreshEnded']);
  });

  it('back in the foreground after a long time the icon gets a fresh total; sooner it does not', async () => {
    const tab = homeChatTab();
    tab.mount();
    await tab.server.answer();
    tab.clock.now += TOTAL_STALE_AFTER_MS - 1;
    tab.resume();
    expect(tab.server.asked).toBe(1);
    tab.clock.now += 1;
    tab.resume();
    expect(tab.server.asked).toBe(2);
    await tab.server.answer();
    tab.resume();
    expect(tab.server.asked).toBe(2);
  });

  it('of home pages stacked on one another only the top one asks for the icon after a long time', async () => {
    const tab = homeChatTab();
    const below = tab.mount();
    await tab.server.answer();
    const top = tab.mount();
    below.store.setCovered(true);
    tab.clock.now += TOTAL_STALE_AFTER_MS;
    tab.resume();
    expect(tab.server.asked).toBe(2);
    const [topBefore, belowBefore] = [top.seen.length, below.seen.length];
    await tab.server.answer();
    expect(top.seen.slice(topBefore)).toEqual(['rooms 1,3']);
    expect(below.seen.slice(belowBefore)).toEqual([]);
  });

  it('signing out forgets the counted total, so the next sign-in asks again', async () => {
    const tab = homeChatTab();
    const first = tab.mount();
    await tab.server.answer();
    first.store.close();
    tab.mount().store.close();
    expect(tab.server.asked).toBe(1);
    tab.total.clear();
    tab.mount();
    expect(tab.server.asked).toBe(2);
  });

  it.each([
    ['with a cache', true, ['refreshStarted', 'refreshEnded', `snackbar ${REFRESH_FAILED}`]],
    ['without a cache', false, [`snackbar ${LOAD_FAILED}`]],
  ])(
    'a failed request for the icon says nothing; the first show asks again and tells its failure, %s',
    async (_, cached, shownFailure) => {
      const tab = homeChatTab({ cached });
      const { store, seen } = tab.mount();
      await tab.server.fail();
      const hidden = cached ? ['rooms 1,2', 'cachedListShown'] : [];
      expect(seen).toEqual(hidden);
      store.tabShown();
      expect(tab.server.asked).toBe(2);
      await tab.server.fail();
      expect(seen).toEqual([...hidden, ...shownFailure]);
    },
  );
});
