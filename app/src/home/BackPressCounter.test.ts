/*
 * Checks the two-press exit with fake timers, so the window passes without real waiting, and with
 * mocks in place of the closing and toast callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackPressCounter } from './BackPressCounter';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('home back handling', () => {
  function counter() {
    const closeApp = vi.fn();
    const toast = vi.fn();
    return { closeApp, toast, back: new BackPressCounter(closeApp, toast) };
  }

  it('back, then back within 2 seconds closes the app; the page itself is never popped', () => {
    const { closeApp, toast, back } = counter();
    expect(back.onBack()).toBe(false);
    expect(toast).toHaveBeenCalledWith('press again to exit');
    // One millisecond short of the window: the first press still counts.
    vi.advanceTimersByTime(1999);
    expect(back.onBack()).toBe(false);
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  it('back, wait 3 seconds, back: the toast twice and the app stays', () => {
    const { closeApp, toast, back } = counter();
    back.onBack();
    // The timer fires at 2000 ms, so the next press counts as a first one again.
    vi.advanceTimersByTime(3000);
    back.onBack();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(closeApp).not.toHaveBeenCalled();
  });
});
