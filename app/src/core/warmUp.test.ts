/*
 * Tests the idle-time step runner with a fake scheduler that holds its callbacks until a test
 * releases one. Releasing a callback runs one step, and the number still pending shows whether the
 * runner has asked for its next turn. With hand-settled promises for slow steps, the tests can
 * stop between a step starting and finishing, which is where ordering and cancelling matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { warmUpWhenIdle, type IdleScheduler } from './warmUp';

/** Idle periods that come only when the test says. */
function heldIdle(): IdleScheduler & { pending: number; runNext(): Promise<void> } {
  // A Map iterates in insertion order, so the oldest request runs first, and its handles let a
  // cancel remove exactly one entry.
  const queue = new Map<number, () => void>();
  let next = 1;
  return {
    request(run) {
      queue.set(next, run);
      return next++;
    },
    cancel(handle) {
      queue.delete(handle);
    },
    get pending() {
      return queue.size;
    },
    async runNext() {
      // On an empty queue the fallback leaves the handle undefined and the call throws, so a step
      // that was never scheduled fails the test.
      const [handle, run] = [...queue][0] ?? [];
      if (handle === undefined || !run) throw new Error('no idle callback is waiting');
      // Removed before it runs, so afterwards the pending count covers only requests made since.
      queue.delete(handle);
      run();
      // Lets a settled step hand over to the next one.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('warming up when idle', () => {
  it('runs one step per idle period, in order, and waits for a step that is still loading', async () => {
    const idle = heldIdle();
    const done: string[] = [];
    const chunk = deferred();
    warmUpWhenIdle(
      [
        () => {
          done.push('chunk asked');
          return chunk.promise.then(() => done.push('chunk in'));
        },
        () => void done.push('sanitiser'),
      ],
      idle,
    );
    expect(done).toEqual([]);
    await idle.runNext();
    expect(done).toEqual(['chunk asked']);
    // Nothing else competes with the loading chunk.
    expect(idle.pending).toBe(0);
    chunk.resolve();
    // The runner asks for its next idle period in a promise callback, so a timer turn must pass
    // before the request shows.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(idle.pending).toBe(1);
    await idle.runNext();
    expect(done).toEqual(['chunk asked', 'chunk in', 'sanitiser']);
    expect(idle.pending).toBe(0);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
    ['rejects', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a step that %s is passed over and the next one runs', async (_, failing) => {
    const idle = heldIdle();
    const after = vi.fn();
    warmUpWhenIdle([failing, after], idle);
    await idle.runNext();
    await idle.runNext();
    expect(after).toHaveBeenCalledOnce();
  });

  it('stopping cancels the waiting idle callback and any step after one in flight', async () => {
    const idle = heldIdle();
    const first = vi.fn();
    const stopWaiting = warmUpWhenIdle([first], idle);
    stopWaiting();
    expect(idle.pending).toBe(0);
    expect(first).not.toHaveBeenCalled();

    const loading = deferred();
    const later = vi.fn();
    const stopInFlight = warmUpWhenIdle([() => loading.promise, later], idle);
    await idle.runNext();
    stopInFlight();
    loading.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No handle was waiting here to be cancelled, so the empty queue shows that the settled step
    // did not schedule its successor.
    expect(idle.pending).toBe(0);
    expect(later).not.toHaveBeenCalled();
  });
});
