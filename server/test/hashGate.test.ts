/*
 * Checks that the hashing gate limits how many jobs run at once, starts waiting ones in order and
 * gives a place back after a failure. Jobs here are promises the test settles by hand, so it
 * decides when a place frees up.
 */
import { describe, expect, it } from 'vitest';
import { HashGate } from '../src/auth/passwords.js';

function deferred() {
  // The executor runs synchronously, so resolve is set before the function returns.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the password hashing gate', () => {
  it.each([1, 2, 3])('runs at most %i hashes at once; the rest wait in order', async (limit) => {
    const gate = new HashGate(limit);
    // Three jobs more than the limit: with a limit of 2, jobs 0 and 1 start and 2 to 4 wait.
    const jobs = Array.from({ length: limit + 3 }, () => deferred());
    const started: number[] = [];
    const done = jobs.map((job, i) =>
      gate.run(async () => {
        started.push(i);
        await job.promise;
        return i;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual(Array.from({ length: limit }, (_, i) => i));
    expect(gate.waiting).toBe(3);
    jobs[0]!.resolve();
    await done[0];
    // Lets pending promise callbacks finish, so the next job has had its chance to start.
    await new Promise((r) => setImmediate(r));
    expect(started).toEqual(Array.from({ length: limit + 1 }, (_, i) => i));
    for (const job of jobs) job.resolve();
    expect(await Promise.all(done)).toEqual(jobs.map((_, i) => i));
    expect(gate.active).toBe(0);
  });

  it('a failing hash frees its place', async () => {
    const gate = new HashGate(1);
    await expect(gate.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    // With a single place, one lost to the failure would leave this call waiting forever.
    expect(await gate.run(async () => 'next')).toBe('next');
  });
});
