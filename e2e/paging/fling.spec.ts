import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import {
  chatList,
  conversation,
  openRoom,
  signInToHome,
  whenLaidOut,
} from '../support/conversation';

const ROOM = 'Paging Room';
const TOTAL = 300;

/** Scrolls up half a screen a frame, as a quick finger goes, until the oldest message is shown. */
async function scrollUpToOldest(page: Page): Promise<void> {
  const reached = await chatList(page).evaluate(
    (list, text) =>
      new Promise<boolean>((resolve) => {
        let frames = 0;
        const shown = () =>
          [...list.querySelectorAll<HTMLElement>('[data-message-id]')].some((row) =>
            row.innerText.split('\n').includes(text),
          );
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
  expect(reached).toBe(true);
}

interface FlingEnd {
  /** Placeholders were in the viewport on some frame of the fling. */
  placeholdersShown: boolean;
  /** Some placeholder was in the accessibility tree's reach. */
  placeholderExposed: boolean;
  /** The row under the finger when the fling stopped. */
  underFinger: { key: string; top: number; placeholder: boolean };
}

/**
 * Flings the list down a screen a frame for `frames` frames, then lets go: reports what the frames
 * showed and the row under the finger (the viewport's middle) on the first frame after.
 */
function fling(page: Page, frames: number): Promise<FlingEnd> {
  return chatList(page).evaluate(
    (list, frames) =>
      new Promise<FlingEnd>((resolve) => {
        let placeholdersShown = false;
        let placeholderExposed = false;
        const look = () => {
          const view = list.getBoundingClientRect();
          for (const row of list.querySelectorAll<HTMLElement>('[data-placeholder]')) {
            const box = row.getBoundingClientRect();
            if (box.bottom > view.top && box.top < view.bottom) placeholdersShown = true;
            if (row.closest('[aria-hidden="true"]') === null) placeholderExposed = true;
          }
        };
        let left = frames;
        const step = () => {
          look();
          if (left-- > 0) {
            list.scrollBy(0, list.clientHeight);
            requestAnimationFrame(step);
            return;
          }
          const view = list.getBoundingClientRect();
          const finger = view.top + view.height / 2;
          const row = [...list.querySelectorAll<HTMLElement>('[data-row-key]')].find((r) => {
            const box = r.getBoundingClientRect();
            return box.top <= finger && box.bottom > finger;
          });
          if (!row) throw new Error('no row under the finger');
          resolve({
            placeholdersShown,
            placeholderExposed,
            underFinger: {
              key: row.dataset.rowKey!,
              top: row.getBoundingClientRect().top - view.top,
              placeholder: row.hasAttribute('data-placeholder'),
            },
          });
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

/** The message rows in the document from top to bottom: their texts' numbers. */
function numbersTopToBottom(page: Page): Promise<number[]> {
  return chatList(page).evaluate((list) =>
    [...list.querySelectorAll<HTMLElement>('[data-message-id]')]
      .map((row) => ({
        top: row.getBoundingClientRect().top,
        number: Number(/Paging room message (\d+)/.exec(row.innerText)?.[1]),
      }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.number),
  );
}

test.describe('flinging a long room', () => {
  test('a fling draws placeholders; once it stops the real rows are back, in order and none twice, and the row under the finger has not moved', async ({
    page,
    sandbox,
  }) => {
    // Fifteen pages scrolled through, then the fling, on a loaded machine.
    test.setTimeout(240_000);
    await sandbox.reset('paging-room');
    await signInToHome(page, sandbox);
    await openRoom(page, ROOM);
    const newest = conversation(page).getByText(`Paging room message ${TOTAL}`, { exact: true });
    await expect(newest).toBeInViewport();
    await whenLaidOut(page, newest);

    // Every page held, so the fling down goes through rows that are all there.
    await scrollUpToOldest(page);
    const oldest = conversation(page).getByText('Paging room message 1', { exact: true });
    await expect(oldest).toBeInViewport();
    await whenLaidOut(page, oldest);
    await expect(chatList(page).locator('[data-placeholder]')).toHaveCount(0);

    const end = await fling(page, 12);
    expect(end.placeholdersShown).toBe(true);
    expect(end.placeholderExposed).toBe(false);
    expect(end.underFinger.placeholder).toBe(true);

    // Once the list has kept still, the real rows are back where the placeholders were.
    await expect(chatList(page).locator('[data-placeholder]')).toHaveCount(0);
    const under = chatList(page).locator(`[data-row-key="${end.underFinger.key}"]`);
    await whenLaidOut(page, under);
    const top = await under.evaluate(
      (row) =>
        row.getBoundingClientRect().top -
        row.closest('[data-testid="chat-list"]')!.getBoundingClientRect().top,
    );
    expect(Math.abs(top - end.underFinger.top)).toBeLessThanOrEqual(1);

    const numbers = await numbersTopToBottom(page);
    expect(numbers.length).toBeGreaterThan(3);
    expect(numbers).toEqual(numbers.map((_, i) => numbers[0]! + i));
    const middle = numbers[Math.floor(numbers.length / 2)]!;
    await expect(
      conversation(page).getByText(`Paging room message ${middle}`, { exact: true }),
    ).toBeVisible();
  });
});
