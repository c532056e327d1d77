import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  chatList,
  conversation,
  openRoom,
  pagesAsked,
  signInToHome,
  whenLaidOut,
} from '../support/conversation';

const ROOM = 'Paging Room';
const TOTAL = 300;
const PAGES = TOTAL / 20;

/** How far the viewport's top is below the top of the rows held, in screens of the list. */
function screensBelowTop(page: Page): Promise<number> {
  return chatList(page).evaluate((list) => list.scrollTop / list.clientHeight);
}

/**
 * Starts recording, every frame until the rows held have grown and ten more frames have passed,
 * how far the given row's top is below the list's top; resolves once recording runs. The
 * returned function waits for the samples.
 */
async function recordRowTops(page: Page, id: string): Promise<() => Promise<number[]>> {
  await chatList(page).evaluate((list, id) => {
    const tops: number[] = [];
    const startHeight = list.scrollHeight;
    let framesAfter = -1;
    (window as unknown as { rowTops: Promise<number[]> }).rowTops = new Promise((resolve) => {
      const look = () => {
        const row = list.querySelector(`[data-message-id="${id}"]`);
        if (row) tops.push(row.getBoundingClientRect().top - list.getBoundingClientRect().top);
        if (framesAfter < 0 && list.scrollHeight > startHeight) framesAfter = 0;
        if (framesAfter >= 0 && ++framesAfter > 10) resolve(tops);
        else requestAnimationFrame(look);
      };
      look();
    });
  }, id);
  return () => page.evaluate(() => (window as unknown as { rowTops: Promise<number[]> }).rowTops);
}

/** The message row at the top of the viewport and its offset below the list's top. */
function topRow(page: Page): Promise<{ id: string; top: number }> {
  return chatList(page).evaluate((list) => {
    const box = list.getBoundingClientRect();
    const first = [...list.querySelectorAll('[data-message-id]')]
      .map((row) => ({
        id: row.getAttribute('data-message-id') ?? '',
        rect: row.getBoundingClientRect(),
      }))
      .filter((r) => r.rect.bottom > box.top + 1)
      .sort((a, b) => a.rect.top - b.rect.top)[0];
    if (!first) throw new Error('no message row in view');
    return { id: first.id, top: first.rect.top - box.top };
  });
}

/**
 * Every message row from the top of the list to the bottom, with where it starts in the list's
 * content: the list draws only the rows near the viewport, so it is walked half a screen at a time.
 */
async function rowsTopToBottom(page: Page): Promise<number[]> {
  const seen = new Map<string, number>();
  await chatList(page).evaluate((list) => (list.scrollTop = 0));
  for (;;) {
    const step = await chatList(page).evaluate((list) => {
      const box = list.getBoundingClientRect();
      const rows = [...list.querySelectorAll('[data-message-id]')].map((row) => ({
        id: Number(row.getAttribute('data-message-id')),
        at: Math.round(row.getBoundingClientRect().top - box.top + list.scrollTop),
      }));
      const before = list.scrollTop;
      list.scrollTop = before + list.clientHeight / 2;
      return { rows, atEnd: list.scrollTop === before };
    });
    for (const row of step.rows) seen.set(`${row.id}@${row.at}`, row.id);
    if (step.atEnd) break;
    // The rows for the new place are drawn on the next frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  return [...seen.entries()]
    .map(([key, id]) => ({ id, at: Number(key.split('@')[1]) }))
    .sort((a, b) => a.at - b.at)
    .map((row) => row.id);
}

test.describe('reading older pages ahead', () => {
  test('scrolling up asks for the next page while the oldest row is still a screen away, without the toast; the row in view stays put and every row comes once, in order', async ({
    page,
    sandbox,
  }) => {
    // Fifteen pages scrolled through on a loaded machine.
    test.setTimeout(150_000);
    await sandbox.reset('paging-room');
    await signInToHome(page, sandbox);
    await openRoom(page, ROOM);
    const newest = conversation(page).getByText(`Paging room message ${TOTAL}`, { exact: true });
    await expect(newest).toBeInViewport();
    await whenLaidOut(page, newest);
    expect(await pagesAsked(sandbox)).toEqual(['1']);

    // Page 2 (the next request only) is held at the server, so the list stays as it is while the request is looked at.
    await sandbox.fault({ path: '/get_room_conversations_paging/*', hold: true });
    while ((await sandbox.held()) === 0 && (await screensBelowTop(page)) > 1.05) {
      await chatList(page).evaluate((list) => list.scrollBy(0, -list.clientHeight / 10));
    }
    await expect.poll(() => sandbox.held()).toBe(1);
    expect(await screensBelowTop(page)).toBeGreaterThanOrEqual(1);
    const oldestHeld = conversation(page).getByText('Paging room message 281', { exact: true });
    await expect(oldestHeld).not.toBeInViewport();
    expect(await pagesAsked(sandbox)).toEqual(['1', '2']);

    // The page lands above: the row at the top keeps its place in every frame.
    const anchor = await topRow(page);
    const rowTops = await recordRowTops(page, anchor.id);
    await sandbox.release();
    const samples = await rowTops();
    expect(samples.length).toBeGreaterThan(10);
    for (const top of samples) expect(Math.abs(top - anchor.top)).toBeLessThanOrEqual(1);
    await expect(conversation(page).getByText('Loading more chat')).toHaveCount(0);
    await expect(page.getByText('Loading more chat')).toHaveCount(0);

    // On up to the oldest message: every page is asked for once, in order.
    const oldest = conversation(page).getByText('Paging room message 1', { exact: true });
    // Half a screen a frame, as a quick finger goes; at the top it waits there for the next page.
    const reachedOldest = await chatList(page).evaluate(
      (list, text) =>
        new Promise<boolean>((resolve) => {
          let frames = 0;
          const shown = () =>
            [...list.querySelectorAll<HTMLElement>('[data-message-id]')].some((row) => {
              const box = row.getBoundingClientRect();
              const view = list.getBoundingClientRect();
              return (
                box.bottom > view.top &&
                box.top < view.bottom &&
                row.innerText.split('\n').includes(text)
              );
            });
          const step = () => {
            if (list.scrollTop === 0 && shown()) resolve(true);
            else if (++frames > 20_000) resolve(false);
            else {
              list.scrollBy(0, -list.clientHeight / 2);
              requestAnimationFrame(step);
            }
          };
          step();
        }),
      'Paging room message 1',
    );
    expect(reachedOldest).toBe(true);
    await expect(oldest).toBeVisible();
    await expect
      .poll(async () =>
        (await sandbox.requests('/get_room_conversations_paging/*')).every((r) => r.status === 200),
      )
      .toBe(true);
    expect(await pagesAsked(sandbox)).toEqual(
      Array.from({ length: PAGES }, (_, i) => String(i + 1)),
    );

    const ids = await rowsTopToBottom(page);
    expect(ids).toHaveLength(TOTAL);
    expect(new Set(ids).size).toBe(TOTAL);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });
});
