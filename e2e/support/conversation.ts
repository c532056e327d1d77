import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import type { SandboxControl } from './sandboxControl';
import { conversation } from './session';

export { conversation, openRoom, signInToHome } from './session';

export function chatList(page: Page) {
  return conversation(page).getByTestId('chat-list');
}

/**
 * Resolves once the row has kept its place for several frames in a row and no picture or video
 * in the list is still loading: a row that moves under the finger (a page measured, a video's
 * size known, a row growing in) takes no drag.
 */
export async function whenLaidOut(page: Page, target: Locator): Promise<void> {
  await expect(chatList(page).getByRole('progressbar')).toHaveCount(0);
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        let last = '';
        let stillFrames = 0;
        const look = () => {
          const r = element.getBoundingClientRect();
          const box = `${r.x} ${r.y} ${r.width} ${r.height}`;
          stillFrames = box === last ? stillFrames + 1 : 0;
          last = box;
          if (stillFrames >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * Scrolls to the newest message and waits until the list follows it again (the jump button is
 * gone): a room with unread messages opens at its first unread one instead.
 */
export async function scrollToNewest(page: Page): Promise<void> {
  const bubble = conversation(page).getByTestId('bubble').first();
  await expect(bubble).toBeVisible();
  // Once the opening scroll has settled, so it cannot land after this one.
  await whenLaidOut(page, bubble);
  await chatList(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect(conversation(page).getByRole('button', { name: 'Jump to latest' })).toHaveCount(0);
}

/** Scrolls the message list to its oldest row, as a finger would. */
export async function scrollToOldest(page: Page): Promise<void> {
  await chatList(page).evaluate((element) => {
    element.scrollTop = 0;
  });
}

/** The conversation paging requests the server has answered, as page numbers. */
export async function pagesAsked(sandbox: SandboxControl): Promise<string[]> {
  const requests = await sandbox.requests('/get_room_conversations_paging/*');
  return requests.map((r) => r.query.page ?? '');
}

/** The device id the app's event stream uses, once the stream is connected. */
export async function connectedDeviceId(page: Page, sandbox: SandboxControl): Promise<string> {
  const id = await page.evaluate(() => localStorage.getItem('vorn.deviceId') ?? '');
  await expect.poll(async () => (await sandbox.streams()).includes(id)).toBe(true);
  return id;
}

/**
 * Resolves once the list stands still and has drawn the rows for where it is scrolled: its
 * scroll position, its height and the rows in its viewport unchanged for a few frames, and no
 * older page on its way. The list draws the rows of a new scroll position a frame or more after
 * the scroll, later still on a loaded machine.
 */
async function whenRowsDrawn(page: Page): Promise<void> {
  await expect(chatList(page)).not.toHaveAttribute('aria-busy', 'true');
  await chatList(page).evaluate(
    (list) =>
      new Promise<void>((resolve) => {
        let last = '';
        let stillFrames = 0;
        const look = () => {
          const view = list.getBoundingClientRect();
          const shown = [...list.querySelectorAll('[data-row-key]')].filter((row) => {
            const box = row.getBoundingClientRect();
            return box.bottom > view.top && box.top < view.bottom;
          });
          const now = [
            list.scrollTop,
            list.scrollHeight,
            list.getAttribute('aria-busy'),
            ...shown.map((row) => row.getAttribute('data-row-key')),
          ].join(' ');
          stillFrames = now === last && shown.length > 0 ? stillFrames + 1 : 0;
          last = now;
          if (stillFrames >= 3) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** The message row holding `text`, scrolled into view: the list keeps only rows near the viewport. */
export async function reveal(page: Page, text: string | RegExp | { has: Locator }) {
  const rows = conversation(page).locator('[data-message-id]');
  const filter = typeof text === 'string' || text instanceof RegExp ? { hasText: text } : text;
  const row = rows.filter(filter).first();
  await chatList(page).evaluate((e) => (e.scrollTop = e.scrollHeight));
  await whenRowsDrawn(page);
  // Up a little at a time, each step looked at once its rows are drawn, until the oldest row
  // (one pixel short of the top, so the list asks for no page of its own).
  while ((await row.count()) === 0) {
    const moved = await chatList(page).evaluate((e) => {
      const before = e.scrollTop;
      e.scrollTop = Math.max(1, before - 300);
      return e.scrollTop !== before;
    });
    await whenRowsDrawn(page);
    if (!moved && (await row.count()) === 0) {
      throw new Error(`no message row holds ${String(text)}`);
    }
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** The ids of the message rows in the document: the list keeps only those near the viewport. */
export async function shownIds(page: Page): Promise<number[]> {
  const ids = await conversation(page)
    .locator('[data-message-id]')
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-message-id'))));
  return ids.filter((id) => Number.isInteger(id));
}

/** Every message id in the list, found by scrolling from just below the oldest row to the newest. */
export async function everyId(page: Page): Promise<Set<number>> {
  const seen = new Set<number>();
  // One pixel short of the top, so reaching it asks for no page.
  await chatList(page).evaluate((e) => (e.scrollTop = 1));
  for (;;) {
    await whenRowsDrawn(page);
    for (const id of await shownIds(page)) seen.add(id);
    const atEnd = await chatList(page).evaluate((e) => {
      const before = e.scrollTop;
      e.scrollTop = before + e.clientHeight / 2;
      return e.scrollTop === before;
    });
    if (atEnd) return seen;
  }
}
