import type { Page } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { answeredOnServer } from '../support/session';
import {
  chatList,
  conversation,
  everyId,
  openRoom,
  pagesAsked,
  scrollToOldest,
  shownIds,
  signInToHome,
} from '../support/conversation';

/** The message ids in the document, top to bottom, leaving out rows that are animating away. */
function renderedIds(page: Page): Promise<number[]> {
  return conversation(page)
    .locator('[data-message-id]')
    .evaluateAll((rows) =>
      rows
        .filter((r) => !r.closest('[data-row-state="removed"]'))
        .map((r) => Number(r.getAttribute('data-message-id'))),
    );
}

/**
 * Every message row of the list, oldest first, walked from the top: the list draws only the rows
 * near the viewport, so each step brings the lowest row drawn to the top and waits until the
 * rows below it are drawn. A row shown twice appears twice.
 */
async function listTopToBottom(page: Page, newestId: number): Promise<number[]> {
  await chatList(page).evaluate((e) => (e.scrollTop = 1));
  await expect.poll(async () => (await renderedIds(page)).length).toBeGreaterThan(0);
  const walked = await renderedIds(page);
  while (walked.at(-1) !== newestId) {
    const lowest = walked.at(-1)!;
    await conversation(page)
      .locator(`[data-message-id="${lowest}"]`)
      .first()
      .evaluate((row) => row.scrollIntoView({ block: 'start' }));
    let below: number[] = [];
    await expect
      .poll(async () => {
        const ids = await renderedIds(page);
        below = ids.slice(ids.lastIndexOf(lowest) + 1);
        return ids.includes(lowest) && below.length > 0;
      })
      .toBe(true);
    walked.push(...below);
  }
  return walked;
}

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

  test('after the user deletes messages of the first page, scrolling to the top shows every older message once', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('long-room');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Long room');
    const room = conversation(page);
    // The user's own messages, which the server lets them delete.
    const mine = room.locator('[data-message-id][data-mine]:has([data-selected])');
    await expect.poll(() => mine.count()).toBeGreaterThanOrEqual(2);
    await expect.poll(() => pagesAsked(sandbox)).toEqual(['1']);
    const newestId = Math.max(...(await renderedIds(page)));
    const everyMessage = Array.from({ length: 45 }, (_, i) => newestId - 44 + i);
    const doomed = (
      await mine.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-message-id')!))
    )
      .slice(-2)
      .map(Number);

    const selectable = (id: number) => room.locator(`[data-message-id="${id}"] [data-selected]`);
    await selectable(doomed[0]!).click({ button: 'right' });
    await expect(selectable(doomed[0]!)).toHaveAttribute('data-selected', 'true');
    for (const id of doomed.slice(1)) {
      await selectable(id).click();
      await expect(selectable(id)).toHaveAttribute('data-selected', 'true');
    }
    await room.getByRole('button', { name: 'Delete' }).click();
    await answeredOnServer(sandbox, '/deletemessage');
    for (const id of doomed) await expect(room.locator(`[data-message-id="${id}"]`)).toHaveCount(0);

    // Up to the oldest message: the top asks for older rows until there are none.
    const oldest = room.locator(`[data-message-id="${everyMessage[0]}"]`);
    await expect
      .poll(async () => {
        await chatList(page).evaluate((e) => (e.scrollTop = 300));
        await scrollToOldest(page);
        return oldest.count();
      })
      .toBe(1);
    await expect
      .poll(async () =>
        (await sandbox.requests('/get_room_conversations_paging/*')).every((r) => r.status === 200),
      )
      .toBe(true);
    const remaining = everyMessage.filter((id) => !doomed.includes(id));
    expect(await listTopToBottom(page, newestId)).toEqual(remaining);
    // Every page after the first named the oldest message held.
    const asked = await sandbox.requests('/get_room_conversations_paging/*');
    expect(asked.slice(1).every((r) => r.query.before_id !== undefined)).toBe(true);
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
