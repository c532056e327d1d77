import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IdleScheduler } from '../core/warmUp';
import { routeTable } from './routeTable';
import { warmUpFontsDuringSplash } from './warmUpFonts';
import { warmUpConversation } from './warmUps';

/** Idle periods that come only when the test says; counts how many were asked for. */
function heldIdle(): IdleScheduler & { pending(): number; asked(): number; runNext(): void } {
  const queue: { handle: number; run: () => void }[] = [];
  let next = 1;
  return {
    request(run) {
      queue.push({ handle: next, run });
      return next++;
    },
    cancel(handle) {
      const at = queue.findIndex((entry) => entry.handle === handle);
      if (at >= 0) queue.splice(at, 1);
    },
    pending: () => queue.length,
    asked: () => next - 1,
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
    await vi.waitFor(() => expect(idle.asked()).toBe(3));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(idle.pending()).toBe(0);
  });
});

describe('warming the fonts up during the splash', () => {
  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
  });

  it('asks for each weight of the typeface the screens use', async () => {
    const load = vi.fn(() => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    await warmUpFontsDuringSplash();
    expect(load.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      '400 1em Raleway',
      '500 1em Raleway',
      '600 1em Raleway',
      '700 1em Raleway',
    ]);
  });
});
