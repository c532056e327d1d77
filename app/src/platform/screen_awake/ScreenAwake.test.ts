/*
 * Drives WakeLockScreenAwake against a hand-made wake lock that keeps each sentinel it hands out,
 * so the tests can count requests and also play the browser dropping a lock. Visibility changes
 * are events dispatched on the document, which puts the listener that enable adds and disable
 * removes under test as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { WakeLockScreenAwake } from './ScreenAwake';

function fakeWakeLock() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const request = vi.fn(async () => {
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  return { request, sentinels };
}

describe('screen awake', () => {
  it('holds the lock while enabled, asks again when the page comes back, and lets go', async () => {
    const lock = fakeWakeLock();
    const awake = new WakeLockScreenAwake(lock);
    await awake.enable();
    expect(lock.request).toHaveBeenCalledTimes(1);
    // The browser drops the lock while the page is hidden.
    lock.sentinels[0]!.released = true;
    // The handler asks again only because the held sentinel now reads released; with it still
    // held, the count would stay at 1.
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(lock.request).toHaveBeenCalledTimes(2));
    await awake.disable();
    expect(lock.sentinels.every((s) => s.released)).toBe(true);
    // By now disable has removed the listener, so this event must leave the count at 2.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(lock.request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the browser has no wake lock', async () => {
    const awake = new WakeLockScreenAwake(undefined);
    await expect(awake.enable()).resolves.toBeUndefined();
    await expect(awake.disable()).resolves.toBeUndefined();
  });
});
