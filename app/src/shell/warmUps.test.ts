/*
 * Checks that the warm-ups do their work in idle periods, in the intended order, and can be
 * stopped before they start. A hand-driven idle scheduler stands between the tests and the
 * browser: a warm-up queues a step, the test inspects the queue, then runs the step itself. The
 * conversation's first test must run before its second, since a loaded chunk stays loaded for the
 * rest of the module's life. The font test replaces browser font loading and measuring, and puts
 * both back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IdleScheduler } from '../core/warmUp';
import { routeTable } from './routeTable';
import { warmUpFontsDuringSplash } from './warmUpFonts';
import { warmUpConversation } from './warmUps';

/** Idle periods that come only when the test says; counts how many were asked for. */
function heldIdle(): IdleScheduler & { pending(): number; asked(): number; runNext(): void } {
  // Requests wait here in order, and each gets a handle counting up from 1 that `cancel` can find
  // it by.
  const queue: { handle: number; run: () => void }[] = [];
  let next = 1;
  return {
    request(run) {
      queue.push({ handle: next, run });
      return next++;
    },
    cancel(handle) {
      const at = queue.findIndex((entry) => entry.handle === handle);
      // A handle that has already run or been cancelled is not found, and cancelling it changes
      // nothing.
      if (at >= 0) queue.splice(at, 1);
    },
    pending: () => queue.length,
    // Counts requests ever made, including those run or cancelled: after three requests `next` is
    // 4 and this gives 3.
    asked: () => next - 1,
    // The entry leaves the queue before it runs, so a step that asks for another idle period adds
    // to a queue without itself. On an empty queue nothing happens.
    runNext: () => queue.shift()?.run(),
  };
}

/** The conversation's code, looked at without asking for it. */
const conversationCodeIn = (): boolean =>
  routeTable.ChatPage({ roomId: '1', roomName: 'Staff Room', roomType: 'group' }).chunk?.loaded ===
  true;

describe('warming the conversation up', () => {
  it('waits for an idle period, and stopped before it (the home page gone) loads nothing', () => {
    const idle = heldIdle();
    const stop = warmUpConversation(idle);
    expect(idle.pending()).toBe(1);
    stop();
    expect(idle.pending()).toBe(0);
    expect(conversationCodeIn()).toBe(false);
  });

  it('loads the conversation code in the first idle period, then each first use in one of its own', async () => {
    const idle = heldIdle();
    warmUpConversation(idle);
    expect(conversationCodeIn()).toBe(false);
    idle.runNext();
    // The next step waits for the code: its first transform can take many seconds on a loaded machine.
    await vi.waitFor(() => expect(idle.pending()).toBe(1), { timeout: 25_000 });
    expect(conversationCodeIn()).toBe(true);
    idle.runNext();
    await vi.waitFor(() => expect(idle.pending()).toBe(1), { timeout: 10_000 });
    idle.runNext();
    // Three requests match the three steps: the page's code, the sanitiser and the emoji pattern.
    // The timer turn after this lets a wrongly queued fourth request show up before the queue is
    // checked.
    await vi.waitFor(() => expect(idle.asked()).toBe(3));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(idle.pending()).toBe(0);
  });
});

describe('warming the fonts up during the splash', () => {
  afterEach(() => {
    // Deleting the property defined on `document` itself uncovers whatever its prototype offers;
    // `configurable: true` is what permits the delete.
    delete (document as { fonts?: unknown }).fonts;
  });

  it('asks for each weight of the typeface, then lays each size out in every weight, one size per idle period', async () => {
    const load = vi.fn(() => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    const laidOut: { attached: boolean; lines: string[] }[] = [];
    // Measuring is the moment that forces layout, so the spy records the sample there, while it is
    // still attached to the page.
    const measure = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(function (this: HTMLElement) {
        laidOut.push({
          attached: this.isConnected && this.getAttribute('aria-hidden') === 'true',
          lines: [...this.children].map((line) => line.className),
        });
        return new DOMRect();
      });
    const idle = heldIdle();
    try {
      await warmUpFontsDuringSplash(idle);
      expect(load.mock.calls.map((call: unknown[]) => call[0])).toEqual([
        '400 1em Raleway',
        '500 1em Raleway',
        '600 1em Raleway',
        '700 1em Raleway',
      ]);
      // Nothing is laid out until the browser is idle.
      expect(laidOut).toEqual([]);
      idle.runNext();
      expect(laidOut).toHaveLength(1);
      expect(laidOut[0]!.attached).toBe(true);
      const [first] = laidOut[0]!.lines.map((line) => line.split(' ')[0]);
      // One size in its four weights: the same size class, four different weight classes.
      expect(new Set(laidOut[0]!.lines.map((line) => line.split(' ')[0]))).toEqual(
        new Set([first]),
      );
      expect(new Set(laidOut[0]!.lines.map((line) => line.split(' ')[1])).size).toBe(4);
      await vi.waitFor(() => expect(idle.pending()).toBe(1));
      // The zero timer lets the finished step's promises settle, so the next size is queued before
      // the loop looks again.
      while (idle.pending() > 0) {
        idle.runNext();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      const sizes = new Set(laidOut.map(({ lines }) => lines[0]!.split(' ')[0]));
      // Equal counts mean no size was laid out twice.
      expect(sizes.size).toBe(laidOut.length);
      expect(laidOut.every(({ attached }) => attached)).toBe(true);
      // Nothing stays behind in the page.
      expect(document.querySelector('[aria-hidden="true"]')).toBeNull();
    } finally {
      measure.mockRestore();
    }
  });
});
