import { describe, expect, it, vi } from 'vitest';
import { readConversationPage, type ConversationPage } from '../../api/messages';
import { ConversationStore } from './ConversationStore';
import { FirstPagePrefetch, PREFETCH_FRESH_MS } from './firstPagePrefetch';
import { noBoxes, noDrafts, pageJson, rowJson } from './testing/rows';

const pageOf = (...ids: number[]): ConversationPage =>
  readConversationPage(
    pageJson(
      ids.map((id) => rowJson(id)),
      1,
      1,
    ),
  );

/** A prefetch on a clock the test moves, and a conversation of room "7" that may take it over. */
function setUp() {
  let now = 1000;
  const prefetched = vi.fn(async (roomId: string) => pageOf(roomId === '7' ? 70 : 80));
  const prefetch = new FirstPagePrefetch(prefetched, () => now);
  const fetchPage = vi.fn(async () => pageOf(71));
  const store = new ConversationStore('7', 'Group', {
    fetchPage,
    takePrefetchedFirstPage: (roomId) => prefetch.take(roomId),
    markRoomAsRead: async () => {},
    readSignedInUserId: () => '1',
    toast: () => {},
    boxes: noBoxes,
    drafts: noDrafts,
  });
  const shownIds = () => store.getSnapshot().messages.map((m) => m.id);
  const settle = () => vi.waitFor(() => expect(store.getSnapshot().paging.status).toBe('ready'));
  return {
    prefetch,
    prefetched,
    fetchPage,
    store,
    shownIds,
    settle,
    advance: (ms: number) => (now += ms),
  };
}

describe('the first page asked for on the tap', () => {
  it('is taken over by the conversation of that room: page 1 is asked for once', async () => {
    const { prefetch, prefetched, fetchPage, store, shownIds, settle, advance } = setUp();
    prefetch.start('7');
    advance(400);
    store.open();
    await settle();
    expect(prefetched).toHaveBeenCalledTimes(1);
    expect(fetchPage).not.toHaveBeenCalled();
    expect(shownIds()).toEqual(['70']);
    // Given out once: a second conversation of the room asks for its own.
    expect(prefetch.take('7')).toBeUndefined();
  });

  it.each([
    ['another room', '8', 0],
    ['the room, but older than its freshness', '7', PREFETCH_FRESH_MS + 1],
  ])('for %s is ignored and the conversation asks for its own page', async (_, room, age) => {
    const { prefetch, fetchPage, store, shownIds, settle, advance } = setUp();
    prefetch.start(room);
    advance(age);
    store.open();
    await settle();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(fetchPage).toHaveBeenCalledWith('7', 1);
    expect(shownIds()).toEqual(['71']);
  });

  it('that failed shows as a failed page, with the retry row asking afresh', async () => {
    const { prefetch, prefetched, fetchPage, store, shownIds } = setUp();
    prefetched.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    prefetch.start('7');
    store.open();
    await vi.waitFor(() => expect(store.getSnapshot().paging.status).toBe('failed'));
    expect(fetchPage).not.toHaveBeenCalled();
    await store.loadMoreMessages();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(shownIds()).toEqual(['71']);
  });
});
