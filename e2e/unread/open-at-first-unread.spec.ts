/*
 * Checks where a chat room's list stands when it is opened with unread messages, when it is
 * reopened and after a reload. Scroll positions are measured in the browser as the id of the top
 * row plus its distance from the list's top, so two readings can be compared as plain values. Each
 * reading follows a wait for layout, because rows that are still settling would give a position
 * that soon changes.
 */
import type { Page } from '@playwright/test';
import { demo, expect, passSplash, test } from '../support/fixtures';
import {
  chatList,
  connectedDeviceId,
  conversation,
  openRoom,
  pagesAsked,
  signInToHome,
  whenLaidOut,
} from '../support/conversation';

const ROOM = 'Unread Room';

/** The message row at the top of the list's viewport, and how far below the list's top it starts. */
async function topRow(page: Page): Promise<{ id: string; top: number }> {
  // A row counts as in view once more than one pixel of it lies below the list's top, so a
  // fractional leftover of the row above is passed over. With the list at 100, a row ending at
  // 100.6 is skipped and one ending at 130 counts. The returned top is negative when the row
  // starts above the edge.
  return chatList(page).evaluate((list) => {
    const box = list.getBoundingClientRect();
    const rows = [...list.querySelectorAll('[data-message-id]')]
      .map((row) => ({
        id: row.getAttribute('data-message-id') ?? '',
        rect: row.getBoundingClientRect(),
      }))
      .filter((r) => r.rect.bottom > box.top + 1)
      .sort((a, b) => a.rect.top - b.rect.top);
    const first = rows[0];
    if (!first) throw new Error('no message row in view');
    return { id: first.id, top: Math.round(first.rect.top - box.top) };
  });
}

/** The text of the message row directly below the divider. */
async function rowBelowDivider(page: Page): Promise<string> {
  // Allows one pixel for rounding: with the divider ending at 250.4, a row starting at 250 still
  // counts as below it. The result is empty when no row follows.
  return chatList(page).evaluate((list) => {
    const divider = list.querySelector('[data-testid="unread-divider"]');
    if (!divider) throw new Error('no divider');
    const bottom = divider.getBoundingClientRect().bottom;
    const below = [...list.querySelectorAll('[data-message-id]')]
      .map((row) => ({ row, top: row.getBoundingClientRect().top }))
      .filter((r) => r.top >= bottom - 1)
      .sort((a, b) => a.top - b.top)[0];
    return below ? (below.row as HTMLElement).innerText : '';
  });
}

test.describe('opening a room at its first unread message', () => {
  test.beforeEach(async ({ sandbox }) => {
    // The figures expected below, 40 unread and 60 as the newest, belong to this scenario, so it
    // is loaded again before each test.
    await sandbox.reset('unread-room');
  });

  test('40 unread: the divider is near the top above the 40th newest; a push while up counts "1" on the jump button and moves nothing; the button goes to the newest', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, ROOM);
    const divider = conversation(page).getByTestId('unread-divider');
    await expect(divider).toHaveText('40 unread messages');
    await whenLaidOut(page, divider);
    await expect(divider).toBeInViewport();
    const listTop = (await chatList(page).boundingBox())!.y;
    const dividerTop = (await divider.boundingBox())!.y;
    expect(dividerTop - listTop).toBeGreaterThanOrEqual(0);
    expect(dividerTop - listTop).toBeLessThan(80);
    // With 60 messages of which 40 are unread, the first unread is 60 - 40 + 1 = 21. The m flag
    // lets the pattern match one line of the row's text, which may hold other lines such as a
    // name.
    expect(await rowBelowDivider(page)).toMatch(/^Unread room message 21$/m);
    // Paged back to the first unread on its own, without the paging toast.
    expect(await pagesAsked(sandbox)).toEqual(['1', '2']);
    await expect(page.getByText('Loading more chat')).toHaveCount(0);

    const jump = conversation(page).getByRole('button', { name: 'Jump to latest' });
    await expect(jump).toBeVisible();
    await expect(jump).toHaveText('');
    const before = await topRow(page);

    // The push must name the room that is open, so its id is read from the page.
    const roomId = (await conversation(page).locator('main').getAttribute('data-room-id'))!;
    const device = await connectedDeviceId(page, sandbox);
    expect(
      await sandbox.push(device, {
        notification: { title: 'Priya Nair @ Unread Room', body: 'Pushed while scrolled up' },
        data: {
          room_id: roomId,
          roomname: ROOM,
          room_type: 'Group',
          id: '95001',
          sendername: 'Priya Nair',
          senderavatar: '',
          file: 'nofile',
          sent_time: '2026-12-20 10:15:00',
        },
      }),
    ).toBe(1);
    // Waiting for the count shows that the push has reached the page; comparing positions earlier
    // could pass simply because nothing had happened yet.
    await expect(jump).toHaveText('1');
    expect(await topRow(page)).toEqual(before);
    await expect(divider).toHaveText('40 unread messages');

    await jump.click();
    const pushed = conversation(page).locator('[data-message-id="95001"]');
    await expect(pushed).toBeInViewport();
    await expect(jump).toHaveCount(0);
    // Checked again once layout settles, as late changes in height could move the new message out
    // of view.
    await whenLaidOut(page, pushed);
    await expect(pushed).toBeInViewport();
  });

  test('reopened in the same visit, the room is where it was left, without the divider; after a reload it opens at the newest', async ({
    page,
    sandbox,
  }) => {
    // The home page asks for the company notice again after the reload.
    await signInToHome(page, sandbox, demo.teacher, { noticeQueries: 2 });
    await openRoom(page, ROOM);
    const divider = conversation(page).getByTestId('unread-divider');
    await whenLaidOut(page, divider);
    // Down into the unread messages, as a reader would.
    await chatList(page).evaluate((list) => (list.scrollTop += 300));
    await whenLaidOut(page, divider);
    const left = await topRow(page);

    await conversation(page).getByRole('button', { name: 'Back' }).click();
    const chatHome = page.locator('[data-route="ChatTabsPage"]');
    await expect(conversation(page)).toHaveCount(0);
    await chatHome
      .getByRole('button', { name: new RegExp(ROOM) })
      .first()
      .click();
    // Found by the id noted before leaving, so the check does not depend on which rows happen to
    // be loaded.
    const row = conversation(page).locator(`[data-message-id="${left.id}"]`);
    await expect(row).toBeInViewport();
    await whenLaidOut(page, row);
    // Both the row and its pixel offset must match, which is stricter than the row merely being
    // visible.
    expect(await topRow(page)).toEqual(left);
    await expect(divider).toHaveCount(0);
    await expect(conversation(page).getByRole('button', { name: 'Jump to latest' })).toBeVisible();

    await page.reload();
    await passSplash(page);
    await expect(page.getByText(/^Welcome .*!$/)).toBeVisible();
    await openRoom(page, ROOM);
    // Message 60 is the newest, and at the end of the list there is nothing to jump to, so the
    // button must be absent.
    const newest = conversation(page).getByText('Unread room message 60', { exact: true });
    await expect(newest).toBeInViewport();
    await expect(conversation(page).getByRole('button', { name: 'Jump to latest' })).toHaveCount(0);
  });
});
