/*
 * Runs the paging controller against a fake server whose replies are held back until the test
 * releases them, so that the state can be checked both while a page is loading and after it has
 * arrived. roomServer makes the pages and records the requests, controllerFor joins a controller
 * to it, and the tests then play the part of the list by sending scroll positions. They cover the
 * normal run to the last page, an empty room, failures with a retry, and pushes that shift the
 * server's pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestFailure, UnreadableReply } from '../../api/errors';
import { segmentSeparator as S } from '../src/models/ChatMessage';
import { ChatPageController } from './ChatPageController';
import { UserChatModel } from './model/UserChatModel';
import { pageJson, rowJson } from './testing/rows';

/** A room of `total` messages, 20 a page, newest first; `ids` of page n start at total - 20(n-1). */
function roomServer(total: number) {
  // An empty room still has one page, so its reply says page 1 of 1 with no rows.
  const pages = Math.max(1, Math.ceil(total / 20));
  // Requests not yet answered, oldest first. A test can look at the state between the request and
  // its reply.
  const pending: { page: number; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const getUserChat = vi.fn(
    (page: string) =>
      new Promise<UserChatModel>((resolve, reject) => {
        const n = Number(page);
        // The newest id on page n. With 45 messages, page 3 starts at 45 - 40 = 5 and so holds the
        // five rows 5 to 1; past the end the length is held at 0.
        const top = total - (n - 1) * 20;
        const rows = Array.from({ length: Math.max(0, Math.min(20, top)) }, (_, i) =>
          rowJson(top - i),
        );
        pending.push({
          page: n,
          resolve: () => resolve(UserChatModel.fromJson(pageJson(rows, n, pages))),
          reject,
        });
      }),
  );
  // Answers the oldest waiting request, then gives up its turn twice so that the controller's
  // await can go on and set the new state before the test looks at it. With nothing waiting it
  // just lets those turns pass.
  const answer = async () => {
    pending.shift()?.resolve();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { getUserChat, answer, pending };
}

/**
 * Takes just the request function, so that a test could pass any object with one. The toast is a
 * mock because the number of toasts shows how many scroll loads were started.
 */
function controllerFor(server: Pick<ReturnType<typeof roomServer>, 'getUserChat'>) {
  const toast = vi.fn();
  const controller = new ChatPageController('7', {
    getUserChat: server.getUserChat,
    readSignedInUserId: () => '1',
    toast,
  });
  return { controller, toast };
}

/**
 * The controller compares the two numbers for equality, so this is exactly the oldest end of the
 * list.
 */
const atOldest = { pixels: 900, maxScrollExtent: 900 };

describe('conversation paging', () => {
  it('loads page 1 on opening, then one page per arrival at the oldest message, and stops after the last', async () => {
    const server = roomServer(45);
    const { controller, toast } = controllerFor(server);
    controller.open();
    expect(server.getUserChat).toHaveBeenLastCalledWith('1', '7');
    // The first page is not a scroll load.
    expect(controller.getSnapshot().isFetchingData).toBe(false);
    await server.answer();
    expect(controller.getSnapshot()).toMatchObject({
      currentPage: 1,
      lastPage: 3,
      isFetchingData: false,
    });
    expect(
      controller
        .getSnapshot()
        .messages.map((m) => m.id)
        .slice(0, 2),
    ).toEqual(['45', '44']);

    // One pixel short of the end is not enough to ask for a page.
    controller.onScrollNotification({ pixels: 899, maxScrollExtent: 900 });
    expect(server.getUserChat).toHaveBeenCalledTimes(1);

    controller.onScrollNotification(atOldest);
    expect(toast).toHaveBeenCalledWith('Loading more chat');
    expect(controller.getSnapshot().isFetchingData).toBe(true);
    // Back and forth at the top while the page loads: still one request.
    controller.onScrollNotification({ pixels: 100, maxScrollExtent: 900 });
    // The load under way blocks these two arrivals, by isFetchingData as well as by the
    // controller's own in-flight mark.
    controller.onScrollNotification(atOldest);
    controller.onScrollNotification(atOldest);
    expect(server.getUserChat).toHaveBeenCalledTimes(2);
    expect(server.getUserChat).toHaveBeenLastCalledWith('2', '7');
    await server.answer();

    // Forty paged rows are held now, so the next page is 40 / 20 + 1 = 3, and it brings the last
    // five.
    controller.onScrollNotification(atOldest);
    await server.answer();
    const state = controller.getSnapshot();
    expect(state).toMatchObject({ currentPage: 3, lastPage: 3, isFetchingData: false });
    // The ids run from 45 down to 1 with no gap and no repeat, which shows that older pages go to
    // the end.
    expect(state.messages.map((m) => m.id)).toEqual(
      Array.from({ length: 45 }, (_, i) => String(45 - i)),
    );

    // Page 3 of 3 is in, so nothing is asked for. Three requests but two toasts, since the opening
    // one shows none.
    controller.onScrollNotification(atOldest);
    expect(server.getUserChat).toHaveBeenCalledTimes(3);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  // The reply has no rows, which sets noMessages and ends the load after one request, with
  // currentPage still moved to 1.
  it('marks an empty first page as no messages', async () => {
    const server = roomServer(0);
    const { controller } = controllerFor(server);
    controller.open();
    await server.answer();
    expect(controller.getSnapshot()).toMatchObject({
      noMessages: true,
      messages: [],
      currentPage: 1,
    });
  });

  // The first two cases reject the request itself. In the third the request succeeds, and it is
  // the controller that throws on finding no meta; all three must end in the same state.
  it.each([
    ['a failed request', () => Promise.reject(new RequestFailure(500))],
    [
      'an unreadable page',
      () => Promise.reject(new UnreadableReply('member id is not an integer')),
    ],
    [
      'a page without meta',
      async () => UserChatModel.fromJson({ success: true, data: [rowJson(1)] }),
    ],
  ])('after %s the list stays, the retry row shows and paging can go on', async (_name, fail) => {
    const server = roomServer(45);
    const { controller } = controllerFor(server);
    controller.open();
    await server.answer();
    const before = controller.getSnapshot().messages;

    // Fails one request only; the next goes to the fake server again, which is what lets the retry
    // succeed.
    server.getUserChat.mockImplementationOnce(fail);
    controller.onScrollNotification(atOldest);
    // Polled and not awaited through answer(), since this reply does not pass through the list of
    // waiting requests.
    await vi.waitFor(() => expect(controller.getSnapshot().pageFailed).toBe(true));
    expect(controller.getSnapshot()).toMatchObject({ isFetchingData: false, currentPage: 1 });
    // The very same array and not just an equal one: a failure leaves the list untouched.
    expect(controller.getSnapshot().messages).toBe(before);

    // The failed page added no rows, so 20 are still counted and the retry works out page 2 again.
    controller.retry();
    expect(server.getUserChat).toHaveBeenLastCalledWith('2', '7');
    await server.answer();
    expect(controller.getSnapshot()).toMatchObject({ pageFailed: false, currentPage: 2 });
    expect(controller.getSnapshot().messages).toHaveLength(40);
  });

  it('inserts a push for this room at the front and skips its row when a later page repeats it', async () => {
    const server = roomServer(45);
    const { controller } = controllerFor(server);
    controller.open();
    await server.answer();
    // Builds a push that would be shown if it were for room 7; a test overrides just the part it
    // is about.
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
    // Two pushes that must be dropped: one for another room, and one for this room with data but
    // no notification.
    controller.onForegroundMessage(push('8'));
    controller.onForegroundMessage({ data: push('7').data });
    expect(controller.getSnapshot().messages).toHaveLength(20);

    controller.onForegroundMessage(push('7'));
    const [first] = controller.getSnapshot().messages;
    // The push carries no sender id, so the author gets the message's own id. The text is the body
    // and the sent time joined by the separator.
    expect(first).toMatchObject({
      kind: 'text',
      id: '46',
      author: { id: '46', firstName: 'Priya Nair', imageUrl: '' },
      text: `hello there${S}2026-12-20 10:00:00`,
    });
    // The second copy has an id already held, so the count stays at 20 + 1 = 21.
    controller.onForegroundMessage(push('7'));
    expect(controller.getSnapshot().messages).toHaveLength(21);

    // The server's page 2 now starts one row earlier; the repeated row is not added twice.
    server.getUserChat.mockImplementationOnce(async () =>
      UserChatModel.fromJson(
        pageJson(
          Array.from({ length: 20 }, (_, i) => rowJson(26 - i)),
          2,
          3,
        ),
      ),
    );
    // The pushed row did not come with a page and is not counted, so 20 paged rows still lead to
    // page 2.
    controller.onScrollNotification(atOldest);
    await vi.waitFor(() => expect(controller.getSnapshot().currentPage).toBe(2));
    const ids = controller.getSnapshot().messages.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The page holds rows 26 to 7. Row 26 is already in the list, so 19 are new, and 21 + 19 = 40.
    expect(ids).toHaveLength(40);
  });
});
