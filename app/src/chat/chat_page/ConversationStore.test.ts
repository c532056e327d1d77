import { describe, expect, it, vi } from 'vitest';
import { RequestFailure, UnreadableReply } from '../../api/errors';
import { readConversationPage, readMessageRow, type ConversationPage } from '../../api/messages';
import { ConversationStore } from './ConversationStore';
import { chatMessageFromRow } from './chatMessageFromRow';
import { noBoxes, noDrafts, pageJson, rowJson } from './testing/rows';

/** A room of `total` messages, 20 a page, newest first; `ids` of page n start at total - 20(n-1). */
function roomServer(total: number) {
  // An empty room still has one page, so its last page is 1 and not 0; 45 messages make 3 pages.
  const pages = Math.max(1, Math.ceil(total / 20));
  const pending: { page: number; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const getUserChat = vi.fn(
    (page: string) =>
      new Promise<ConversationPage>((resolve, reject) => {
        const n = Number(page);
        // With 45 messages page 2 has top 25 and holds 25 to 6, page 3 has top 5 and holds 5 to 1.
        // Past the end `top` is zero or less, and the clamp below turns that into an empty page.
        const top = total - (n - 1) * 20;
        const rows = Array.from({ length: Math.max(0, Math.min(20, top)) }, (_, i) =>
          rowJson(top - i),
        );
        // The promise stays open until a test settles it, which is what makes the loading states
        // observable.
        pending.push({
          page: n,
          resolve: () => resolve(readConversationPage(pageJson(rows, n, pages))),
          reject,
        });
      }),
  );
  // Answers the oldest open request and does nothing when none is open. The two awaited turns give
  // the store's own continuations time to run before the test looks at its state.
  const answer = async () => {
    pending.shift()?.resolve();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { getUserChat, answer, pending };
}

/** The server is asked as `(page, roomId, beforeId)` in the page numbers' text form. */
function controllerFor(server: {
  getUserChat(page: string, roomId: string, beforeId?: string): Promise<ConversationPage>;
}) {
  const toast = vi.fn();
  // The store works with numbers and the mock with text. `beforeId` is left out of the call when
  // undefined, so a first-page request has exactly two arguments and can be matched as such.
  const controller = new ConversationStore('7', 'Group', {
    fetchPage: (roomId, page, beforeId) =>
      beforeId === undefined
        ? server.getUserChat(String(page), roomId)
        : server.getUserChat(String(page), roomId, String(beforeId)),
    markRoomAsRead: async () => {},
    readSignedInUserId: () => '1',
    toast,
    boxes: noBoxes,
    drafts: noDrafts,
  });
  return { controller, toast };
}

/**
 * Takes a fresh snapshot on each call; one held from earlier would not show later changes.
 */
const paging = (controller: ConversationStore) => controller.getSnapshot().paging;

/**
 * The oldest message is reached when `pixels` equals `maxScrollExtent`; the test below shows that
 * 899 of 900 asks for nothing.
 */
const atOldest = { pixels: 900, maxScrollExtent: 900 };

describe('conversation paging', () => {
  it('loads page 1 on opening, then one page per arrival at the oldest message, and stops after the last', async () => {
    const server = roomServer(45);
    const { controller, toast } = controllerFor(server);
    controller.open();
    expect(server.getUserChat).toHaveBeenLastCalledWith('1', '7');
    // The first page is not a scroll load.
    expect(paging(controller)).toEqual({ status: 'loading' });
    await server.answer();
    expect(paging(controller)).toEqual({
      status: 'ready',
      currentPage: 1,
      lastPage: 3,
      loadingOlder: false,
    });
    expect(
      controller
        .getSnapshot()
        .messages.map((m) => m.id)
        .slice(0, 2),
    ).toEqual(['45', '44']);

    controller.onScrollNotification({ pixels: 899, maxScrollExtent: 900 });
    expect(server.getUserChat).toHaveBeenCalledTimes(1);

    controller.onScrollNotification(atOldest);
    expect(toast).toHaveBeenCalledWith('Loading more chat');
    expect(paging(controller)).toMatchObject({ status: 'ready', loadingOlder: true });
    // Back and forth at the top while the page loads: still one request.
    controller.onScrollNotification({ pixels: 100, maxScrollExtent: 900 });
    controller.onScrollNotification(atOldest);
    controller.onScrollNotification(atOldest);
    expect(server.getUserChat).toHaveBeenCalledTimes(2);
    // 26 is the oldest row held at this point, since page 1 of 45 messages brought 45 to 26.
    expect(server.getUserChat).toHaveBeenLastCalledWith('2', '7', '26');
    await server.answer();

    controller.onScrollNotification(atOldest);
    await server.answer();
    const state = controller.getSnapshot();
    expect(state.paging).toMatchObject({ currentPage: 3, lastPage: 3, loadingOlder: false });
    expect(state.messages.map((m) => m.id)).toEqual(
      Array.from({ length: 45 }, (_, i) => String(45 - i)),
    );

    // The current page equals the last one, so this arrival adds neither a request nor a toast:
    // the two toasts counted belong to pages 2 and 3.
    controller.onScrollNotification(atOldest);
    expect(server.getUserChat).toHaveBeenCalledTimes(3);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('reads ahead quietly: one page at a time, none while the top trigger waits or after a failure, none past the oldest', async () => {
    const server = roomServer(45);
    const { controller, toast } = controllerFor(server);
    controller.open();
    controller.readAhead();
    // The first page is still on its way.
    expect(server.getUserChat).toHaveBeenCalledTimes(1);
    await server.answer();

    // The second call finds the first one's load still running and must not start another.
    controller.readAhead();
    controller.readAhead();
    expect(server.getUserChat).toHaveBeenCalledTimes(2);
    expect(server.getUserChat).toHaveBeenLastCalledWith('2', '7', '26');
    // Busy while the page is on its way, so its rows are not read out as new.
    expect(paging(controller)).toMatchObject({ status: 'ready', loadingOlder: true });
    // Reaching the top while the page read ahead is on its way asks for nothing more.
    controller.onScrollNotification(atOldest);
    expect(server.getUserChat).toHaveBeenCalledTimes(2);
    await server.answer();
    expect(paging(controller)).toMatchObject({ status: 'ready', loadingOlder: false });
    expect(controller.getSnapshot().messages).toHaveLength(40);

    // A failed read-ahead leaves the asking to the retry row.
    server.getUserChat.mockImplementationOnce(() => Promise.reject(new RequestFailure(500)));
    // The one-time rejection replaces the queueing implementation for this call, so there is
    // nothing to `answer`; the test waits for the failed state instead.
    controller.readAhead();
    await vi.waitFor(() => expect(paging(controller).status).toBe('failed'));
    controller.readAhead();
    // The three requests are page 1, page 2 and the failed one. Reading ahead in the failed state
    // adds none; the retry makes the fourth.
    expect(server.getUserChat).toHaveBeenCalledTimes(3);
    controller.retry();
    await server.answer();
    expect(paging(controller)).toMatchObject({ currentPage: 3, lastPage: 3 });

    controller.readAhead();
    expect(server.getUserChat).toHaveBeenCalledTimes(4);
    expect(toast).not.toHaveBeenCalled();
    expect(controller.getSnapshot().messages.map((m) => m.id)).toEqual(
      Array.from({ length: 45 }, (_, i) => String(45 - i)),
    );
  });

  it('marks an empty first page as no messages', async () => {
    const server = roomServer(0);
    const { controller } = controllerFor(server);
    controller.open();
    await server.answer();
    expect(controller.getSnapshot()).toMatchObject({
      noMessages: true,
      messages: [],
      paging: { status: 'ready', currentPage: 1 },
    });
  });

  // Each case fails the load at a different point: the request itself, a reply that can't be read,
  // and a body without paging data. The last is an async function, so an error thrown while
  // parsing reaches the store as a rejection.
  it.each([
    ['a failed request', () => Promise.reject(new RequestFailure(500))],
    [
      'an unreadable page',
      () => Promise.reject(new UnreadableReply('member id is not an integer')),
    ],
    [
      'a page without meta',
      async () => readConversationPage({ success: true, data: [rowJson(1)] }),
    ],
  ])('after %s the list stays, the retry row shows and paging can go on', async (_name, fail) => {
    const server = roomServer(45);
    const { controller } = controllerFor(server);
    controller.open();
    await server.answer();
    const before = controller.getSnapshot().messages;

    server.getUserChat.mockImplementationOnce(fail);
    controller.onScrollNotification(atOldest);
    await vi.waitFor(() => expect(paging(controller).status).toBe('failed'));
    // The current page stays at 1 after the failure, so the retry asks for page 2 again with the
    // same oldest id, 26.
    expect(paging(controller)).toEqual({ status: 'failed', currentPage: 1, lastPage: 3 });
    expect(controller.getSnapshot().messages).toBe(before);

    controller.retry();
    expect(server.getUserChat).toHaveBeenLastCalledWith('2', '7', '26');
    await server.answer();
    expect(paging(controller)).toMatchObject({ status: 'ready', currentPage: 2 });
    expect(controller.getSnapshot().messages).toHaveLength(40);
  });

  it('inserts a push for this room at the front and skips its row when a later page repeats it', async () => {
    const server = roomServer(45);
    const { controller } = controllerFor(server);
    controller.open();
    await server.answer();
    const push = (roomId: string, over: Record<string, string> = {}) => ({
      notification: { title: 'Priya', body: 'hello there' },
      data: {
        room_id: roomId,
        id: '46',
        sendername: 'Priya Nair',
        file: 'nofile',
        sent_time: '2026-12-20 10:00:00',
        ...over,
      },
    });
    // Neither of these two may change the list: the first names another room, the second names
    // this room but carries no notification part.
    controller.onForegroundMessage(push('8'));
    controller.onForegroundMessage({ data: push('7').data });
    expect(controller.getSnapshot().messages).toHaveLength(20);

    controller.onForegroundMessage(push('7'));
    const [first] = controller.getSnapshot().messages;
    // The text comes from the notification's body and the rest from its data. The author's id is
    // the push's own id, 46.
    expect(first).toMatchObject({
      kind: 'text',
      id: '46',
      author: { id: '46', firstName: 'Priya Nair', imageUrl: '' },
      text: 'hello there',
      sentAt: '2026-12-20 10:00:00',
    });
    // The same push delivered again is recognised by its id, so the list stays at the 20 paged
    // rows plus one.
    controller.onForegroundMessage(push('7'));
    expect(controller.getSnapshot().messages).toHaveLength(21);

    // The server's page 2 now starts one row earlier; the repeated row is not added twice.
    server.getUserChat.mockImplementationOnce(async () =>
      readConversationPage(
        pageJson(
          Array.from({ length: 20 }, (_, i) => rowJson(26 - i)),
          2,
          3,
        ),
      ),
    );
    controller.onScrollNotification(atOldest);
    await vi.waitFor(() => expect(paging(controller)).toMatchObject({ currentPage: 2 }));
    // The page repeats row 26 and brings 25 to 7, so 21 held rows and 19 new ones make 40.
    const ids = controller.getSnapshot().messages.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(40);
  });
});

/**
 * A room whose rows the test deletes and adds as the server would, paged 20 at a time over the
 * rows not deleted. With `honoursBeforeId` it answers the rows older than `before_id` instead.
 */
function liveRoomServer(total: number, { honoursBeforeId }: { honoursBeforeId: boolean }) {
  // Kept newest first, because the paging below slices by position.
  let ids = Array.from({ length: total }, (_, i) => total - i);
  const getUserChat = vi.fn(async (page: string, _roomId: string, beforeId?: string) => {
    const older =
      honoursBeforeId && beforeId !== undefined ? ids.filter((id) => id < Number(beforeId)) : ids;
    // Rows older than `beforeId` are already cut out by the filter, so the slice starts at 0;
    // adding the page offset as well would skip rows.
    const start = honoursBeforeId && beforeId !== undefined ? 0 : (Number(page) - 1) * 20;
    const rows = older.slice(start, start + 20).map((id) => rowJson(id));
    // The page numbers in a `before_id` answer count within the older rows only. Asked for rows
    // before 26 of 45, it has 25 left and reports page 1 of 2, not 2 of 3.
    const current = honoursBeforeId && beforeId !== undefined ? 1 : Number(page);
    return readConversationPage(pageJson(rows, current, Math.max(1, Math.ceil(older.length / 20))));
  });
  return {
    getUserChat,
    // Both functions reassign the `ids` that `getUserChat` reads at each call. `add` puts the id
    // in front without sorting, so it must be newer than those present.
    remove: (gone: number[]) => (ids = ids.filter((id) => !gone.includes(id))),
    add: (id: number) => (ids = [id, ...ids]),
  };
}

describe('paging after deletions', () => {
  // While the first page loads, the paging state has no `loadingOlder`, so this also waits for the
  // opening to finish. A failed load has none either and would let the wait time out.
  const settle = async (controller: ConversationStore) => {
    await vi.waitFor(() => expect(paging(controller)).toMatchObject({ loadingOlder: false }));
  };

  // Deleting shifts the offsets. Without 44, 40 and 33 the server's first 20 rows are 45 to 23, so
  // its page 2 starts at 22, and simply asking for that would pass over 25, 24 and 23. The second
  // case removes the whole first page, after which 25 to 6 have become page 1.
  it.each([
    { server: 'pages by offset only', honoursBeforeId: false, deleted: [44, 40, 33], sent: false },
    {
      server: 'pages by offset only',
      honoursBeforeId: false,
      deleted: Array.from({ length: 20 }, (_, i) => 45 - i),
      sent: false,
    },
    { server: 'pages by offset only', honoursBeforeId: false, deleted: [46, 44, 30], sent: true },
    { server: 'honours before_id', honoursBeforeId: true, deleted: [44, 40, 33], sent: false },
  ])(
    'a server that $server: after deleting $deleted the next load starts at the next older row and every message arrives once',
    async ({ honoursBeforeId, deleted, sent }) => {
      const server = liveRoomServer(45, { honoursBeforeId });
      const { controller } = controllerFor(server);
      controller.open();
      await settle(controller);
      await vi.waitFor(() => expect(controller.getSnapshot().messages).toHaveLength(20));
      if (sent) {
        server.add(46);
        controller.insertMessage(chatMessageFromRow(readMessageRow(rowJson(46)), '1'));
      }
      // The deletion has to happen on both sides: the server's offsets move and the store loses
      // the rows it held.
      server.remove(deleted);
      controller.removeMessages(new Set(deleted.map(String)));

      const ids = () => controller.getSnapshot().messages.map((m) => Number(m.id));
      // The extra 26 covers the case where all the rows held were deleted, since the minimum of
      // nothing would be Infinity. In the other cases 26 is still held, so the next row expected
      // is 25 in each.
      const oldestBefore = Math.min(...ids().filter((id) => id <= 45), 26);
      controller.onScrollNotification(atOldest);
      await settle(controller);
      const added = ids().filter((id) => id < oldestBefore);
      // Nothing between the oldest row held and the first row of the new page is passed over.
      expect(added[0]).toBe(oldestBefore - 1);
      expect(added).toEqual(Array.from({ length: added.length }, (_, i) => oldestBefore - 1 - i));

      // More rounds than the 25 older rows need at 20 a page; the surplus ones run after the
      // oldest row has arrived.
      for (let i = 0; i < 6; i++) {
        controller.onScrollNotification(atOldest);
        await settle(controller);
      }
      const expected = Array.from({ length: 46 }, (_, i) => 46 - i).filter(
        (id) => !deleted.includes(id) && (sent || id !== 46),
      );
      expect(ids()).toEqual(expected);
      const requests = server.getUserChat.mock.calls.length;
      controller.onScrollNotification(atOldest);
      expect(server.getUserChat).toHaveBeenCalledTimes(requests);
      if (honoursBeforeId) {
        // With 17 of the first 20 rows left, the request names page 1 again, not page 2, and 26
        // marks where to go on.
        expect(server.getUserChat.mock.calls[1]).toEqual(['1', '7', '26']);
      }
    },
  );
});

describe('paging when newer rows pushed every held row to a later page', () => {
  it('a page that only repeats rows already held leads on to the next one in the same load', async () => {
    const server = liveRoomServer(45, { honoursBeforeId: false });
    const { controller } = controllerFor(server);
    controller.open();
    await vi.waitFor(() => expect(controller.getSnapshot().messages).toHaveLength(20));
    // Twenty messages the screen never heard of: page 2 is now the page already held.
    for (let id = 46; id <= 65; id++) server.add(id);
    // A single arrival at the top must lead to two requests. Page 2 now holds 45 to 26, which adds
    // nothing, and page 3 brings 25 to 6.
    controller.onScrollNotification(atOldest);
    await vi.waitFor(() => expect(controller.getSnapshot().messages).toHaveLength(40));
    expect(server.getUserChat.mock.calls.map(([page]) => page)).toEqual(['1', '2', '3']);
    // Messages 46 to 65 stay out of the list, because loading older pages doesn't fetch what is
    // newer than the rows held.
    expect(controller.getSnapshot().messages.map((m) => Number(m.id))).toEqual(
      Array.from({ length: 40 }, (_, i) => 45 - i),
    );
  });
});
