/*
 * Tests how the chat home combines its stored room list with the one from the server. Without a
 * usable cache it shows a placeholder until the reply arrives; with one it shows the stored rows
 * under a loader and then replaces them, or keeps them if the refresh brings nothing usable.
 * Delayed faults hold the reply back long enough to see the state in between, and clearing the
 * request log beforehand ties the counts to one step. The last test covers refreshing by pulling
 * the list down.
 */
import { encodeFrames } from '../../app/src/storage/frameCodec';
import { writeBoxFile } from '../support/boxFiles';
import { expect, holdClock, test } from '../support/fixtures';
import { pullDown } from '../support/session';
import {
  cachedRooms,
  chatHome,
  loader,
  openInbox,
  homeListLoaded,
  reopenApp,
  rows,
  showHomeChatTab,
  showTab,
  signInToHome,
  snackbar,
  statusOf,
} from '../support/chatLists';

/**
 * Gives an empty list for null or undefined, so a missing room list fails a comparison plainly
 * instead of throwing here.
 */
const names = (list: Record<string, unknown>[] | null | undefined) =>
  (list ?? []).map((r) => r.roomname);

test.describe('chat home: cached and fresh lists', () => {
  test('first visit: the placeholder, then two rows in "Chats" and one in "Group Chats"; the cache holds all three', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await sandbox.reset('chat-lists');
    // Four seconds of delay leave time to see the placeholder before the rows take its place.
    await sandbox.fault({ path: '/getUsersChatRooms', delayMs: 4000 });
    await signInToHome(page);
    await showHomeChatTab(page);
    await expect(chatHome(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The tabs are absent until there is a list to divide between them.
    await expect(chatHome(page).getByRole('tab')).toHaveCount(0);

    // The longer limit leaves room for the delayed reply.
    await expect(rows(page, 'Chats')).toHaveCount(2, { timeout: 15_000 });
    await expect(rows(page, 'Chats').filter({ hasText: 'Priya Nair' })).toHaveCount(1);
    await expect(rows(page, 'Chats').filter({ hasText: 'Rahul Mehta' })).toHaveCount(1);
    await showTab(page, 'Group Chats');
    await expect(rows(page, 'Group Chats')).toHaveCount(1);
    await expect(rows(page, 'Group Chats').first()).toContainText('Science Department');

    const cached = await cachedRooms(page, context, baseURL!);
    // Comparing the whole key list shows that nothing besides these two fields is stored, and it
    // checks their order too.
    expect(Object.keys(cached!)).toEqual(['success', 'chatrooms']);
    // Both sides are in alphabetical order, so the order in which the rooms were stored does not
    // matter.
    expect(names(cached!.chatrooms).sort()).toEqual([
      'Priya Nair',
      'Rahul Mehta',
      'Science Department',
    ]);
  });

  test('second visit: the cached rows show at once under the loader, then the fresh list replaces them', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('chat-lists');
    await signInToHome(page);
    // The home page's own load fills the cache; the inbox must not be opened before that, or there
    // would be no stored rows to show.
    await homeListLoaded(sandbox);
    // The fresh list differs from the cache, so the redraw can be seen.
    const fresh = JSON.stringify({
      success: true,
      message: 'Chat rooms',
      chatrooms: [
        { room_id: 2, room_type: 'Normal', roomname: 'Rahul Mehta', totalMesg: 0, ispintotop: 0 },
      ],
    });
    // Set after the first load, so it affects the inbox's refresh. Rahul Mehta is in both lists
    // and Priya Nair only in the cached one, so her row disappearing marks the switch.
    await sandbox.fault({ path: '/getUsersChatRooms', delayMs: 2500, body: fresh });
    // Empties the log so that the first entry read below is the refresh and not the earlier load.
    await sandbox.clearRequests();
    await openInbox(page);
    // Under the loader the page is out of the accessibility tree, but its rows are on screen.
    const pushed = page.locator('[data-route="ChatTabsPage"]');
    await expect(pushed.getByText('Priya Nair')).toBeVisible();
    await expect(pushed.getByText('Rahul Mehta')).toBeVisible();
    await expect(loader(page)).toBeVisible();
    // The request has no status yet, so the rows seen above cannot have come from its reply.
    expect(statusOf((await sandbox.requests('/getUsersChatRooms'))[0]!)).toBeUndefined();
    await expect(loader(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(rows(page, 'Chats')).toHaveCount(1);
    await expect(rows(page, 'Chats').first()).toContainText('Rahul Mehta');
    // Opening the inbox with a cache must cost one request, not one for the cached view and
    // another for the fresh one.
    expect(await sandbox.requests('/getUsersChatRooms')).toHaveLength(1);
  });

  // Each case gives a title, a reply body and the expected message. An undefined body stands for a
  // 500 reply, and a null message means that no snackbar is checked. In the second case room_id is
  // the string "1" where the app's lists use numbers.
  for (const [what, body, message] of [
    ['a fresh reply without chatrooms', '{"success":true,"message":"Nothing"}', null],
    [
      'a fresh reply with a room field of the wrong type',
      '{"success":true,"chatrooms":[{"room_id":"1","room_type":"Normal","roomname":"X"}]}',
      'Could not refresh the chats. Pull down to try again.',
    ],
    ['a failed refresh', undefined, 'Could not refresh the chats. Pull down to try again.'],
  ] as const) {
    test(`${what} after a cache: the cached lists stay, the loader closes, the cache is unchanged`, async ({
      page,
      context,
      baseURL,
      sandbox,
    }) => {
      await sandbox.reset('chat-lists');
      await signInToHome(page);
      await homeListLoaded(sandbox);
      // Taken while the cache is known to be good and compared at the end, to prove that a bad
      // refresh does not overwrite it.
      const before = await cachedRooms(page, context, baseURL!);
      await sandbox.clearRequests();
      // Starts the app again with a filled cache, and its normal load is allowed to finish before
      // the fault is set. Otherwise that load could use up the fault meant for the inbox.
      await reopenApp(page);
      await homeListLoaded(sandbox);
      await expect(loader(page)).toHaveCount(0);
      await sandbox.clearRequests();
      // Held back, so the loader over the cached rows can be seen before the reply lands.
      await sandbox.fault({
        path: '/getUsersChatRooms',
        ...(body ? { body } : { status: 500 }),
        delayMs: 2000,
      });
      await openInbox(page);
      await expect(loader(page)).toBeVisible();
      await expect(
        page.locator('[data-route="ChatTabsPage"]').getByText('Priya Nair'),
      ).toBeVisible();
      // Waits until the refresh has been answered with the intended status, so the checks below
      // see the outcome and not the time before it.
      await expect
        .poll(async () => (await sandbox.requests('/getUsersChatRooms')).map(statusOf))
        .toEqual([body ? 200 : 500]);
      await expect(loader(page)).toHaveCount(0);
      if (message) await expect(snackbar(page)).toHaveText(message);
      // Both rooms of the Chats tab are still there, although the reply held no usable list.
      await expect(rows(page, 'Chats')).toHaveCount(2);
      expect(await cachedRooms(page, context, baseURL!)).toEqual(before);
    });
  }

  test('a cached list text that does not parse is ignored: the lists load as on a first visit and the cache is rewritten', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await sandbox.reset('chat-lists');
    await signInToHome(page);
    await homeListLoaded(sandbox);
    // Leaves the app's page before the box is replaced, so the running app cannot write its own
    // list over the damaged one.
    await page.goto('/config.json');
    // The box itself is properly encoded; the JSON text inside breaks off after "room_id":, so the
    // failure comes when that text is parsed.
    await writeBoxFile(
      context,
      baseURL!,
      'user_chat_list_hive.box',
      encodeFrames([['userChatListData', '{"success":true,"chatrooms":[{"room_id":']]).bytes,
    );
    await reopenApp(page);
    await showHomeChatTab(page);
    await expect(rows(page, 'Chats')).toHaveCount(2);
    await expect(loader(page)).toHaveCount(0);
    // Three names in the stored list show that the broken text has been replaced by a complete
    // one.
    expect(names((await cachedRooms(page, context, baseURL!))!.chatrooms)).toHaveLength(3);
  });
});

test('pulling the list down asks the server again; the indicator stays for 2 seconds', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('chat-lists');
  await signInToHome(page);
  await openInbox(page);
  await expect(loader(page)).toHaveCount(0);
  // The request counted below must come from the pull and not from opening the inbox.
  await sandbox.clearRequests();
  // With the clock held, the two seconds pass only as the test moves them, so a slow machine
  // cannot end the indicator early.
  await holdClock(page);
  await pullDown(page, chatHome(page).getByRole('tabpanel'));
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await expect.poll(async () => (await sandbox.requests('/getUsersChatRooms')).length).toBe(1);
  // At 1900 ms the indicator must still be there; another 200 ms makes 2100, just past the two
  // seconds, and it must be gone.
  await page.clock.runFor(1900);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await expect(rows(page, 'Chats')).toHaveCount(2);
});
