/*
 * Drives a fresh gate through its states and checks that the launch begins once and that callbacks
 * run in order after it ends. Callbacks registered during the splash are held; those registered
 * after the launch run immediately with the stored destination.
 */
import { describe, expect, it } from 'vitest';
import { LaunchGate } from './launchGate';

describe('launch gate', () => {
  it('begins once, however often the splash mounts', () => {
    const gate = new LaunchGate();
    expect([gate.begin(), gate.begin()]).toEqual([true, false]);
    gate.markLaunched('HomePage');
    expect(gate.begin()).toBe(false);
  });

  it('runs what waits for the launch once, in order, with the destination; later ones at once', () => {
    const gate = new LaunchGate();
    const ran: string[] = [];
    gate.afterLaunch((to) => ran.push(`first ${to}`));
    gate.afterLaunch((to) => ran.push(`second ${to}`));
    expect(ran).toEqual([]);
    gate.markLaunched('FingerprintPage');
    // The state is already 'launched', so this runs inside the call and lands last.
    gate.afterLaunch((to) => ran.push(`late ${to}`));
    expect(ran).toEqual([
      'first FingerprintPage',
      'second FingerprintPage',
      'late FingerprintPage',
    ]);
    expect(gate.state).toEqual({ status: 'launched', destination: 'FingerprintPage' });
  });
});
