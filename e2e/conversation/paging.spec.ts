import { test, expect } from '../support/fixtures';
import {
  chatList,
  conversation,
  everyId,
  openRoom,
  pagesAsked,
  scrollToOldest,
  shownIds,
  signInToHome,
} from './support';

test.describe('conversation paging', () => {
  test('a room of 45 messages loads page 1, then 2 and 3 as the user reaches the oldest, then stops', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('long-room');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Long room');
    await expect(conversation(page).getByTestId('bubble').first()).toBeVisible();
    await expect.poll(() => pagesAsked(sandbox)).toEqual(['1']);
    expect(await sandbox.requests('/messagemarkasRead')).toHaveLength(1);

    // Page 2 answers slowly: going back and forth at the top meanwhile asks for nothing more.
    await sandbox.fault({ path: '/get_room_conversations_paging/*', delayMs: 4000 });
    await scrollToOldest(page);
    await expect(page.getByText('Loading more chat')).toBeVisible();
    const oldestOfPage1 = Math.min(...(await shownIds(page)));
    expect(oldestOfPage1).toBeLessThan(Infinity);
    const pending = async () =>
      (await sandbox.requests('/get_room_conversations_paging/*')).filter(
        (r) => r.query.page === '2' && r.status === undefined,
      ).length;
    await expect.poll(pending).toBe(1);
    for (let i = 0; i < 3; i++) {
      await chatList(page).evaluate((e) => (e.scrollTop = 300));
      await scrollToOldest(page);
    }
    // All that scrolling happened while page 2 was still on its way.
    expect(await pending()).toBe(1);
    await expect.poll(() => pagesAsked(sandbox)).toEqual(['1', '2']);
    await expect
      .poll(async () =>
        (await sandbox.requests('/get_room_conversations_paging/*')).every((r) => r.status === 200),
      )
      .toBe(true);
    // The older rows are drawn above the ones already shown.
    await expect
      .poll(async () => {
        await chatList(page).evaluate((e) => (e.scrollTop = 1));
        return Math.min(...(await shownIds(page)));
      })
      .toBeLessThan(oldestOfPage1);

    await chatList(page).evaluate((e) => (e.scrollTop = 300));
    await scrollToOldest(page);
    await expect.poll(() => pagesAsked(sandbox)).toEqual(['1', '2', '3']);
    await page.waitForTimeout(500);
    await scrollToOldest(page);
    await chatList(page).evaluate((e) => (e.scrollTop = 200));
    await scrollToOldest(page);
    await page.waitForTimeout(500);
    expect(await pagesAsked(sandbox)).toEqual(['1', '2', '3']);
    expect((await everyId(page)).size).toBe(45);
  });

  test('a failed page shows a retry row, and Retry loads it', async ({ page, sandbox }) => {
    await sandbox.reset('long-room');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Long room');
    await expect(conversation(page).getByTestId('bubble').first()).toBeVisible();
    await expect.poll(() => pagesAsked(sandbox)).toEqual(['1']);
    // Let the first page settle at the bottom before going to the top.
    await page.waitForTimeout(500);
    await sandbox.fault({ path: '/get_room_conversations_paging/*', status: 500 });
    await scrollToOldest(page);
    const retry = conversation(page)
      .getByRole('alert')
      .filter({ hasText: 'Could not load messages' });
    await expect(retry).toBeVisible();
    await retry.getByRole('button', { name: 'Retry' }).click();
    await expect(retry).toHaveCount(0);
    await expect.poll(() => pagesAsked(sandbox)).toEqual(['1', '2', '2']);
  });

  test('a room without messages says so', async ({ page, sandbox }) => {
    await sandbox.reset('conversation');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Quiet Room');
    await expect(conversation(page).getByText('No Messages yet!')).toBeVisible();
  });
});
