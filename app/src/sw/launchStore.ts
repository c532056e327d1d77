import type { OpenedApp } from '../platform/push/protocol';

const CACHE = 'vorn-launch';
const KEY = '/__vorn/launch-notification';
/** A window that has not asked by then was never opened. */
const MAX_AGE_MS = 60_000;

interface Stored {
  opened: OpenedApp;
  at: number;
}

// The worker's own memory of the tap; Cache Storage keeps it across a worker restart.
let held: Stored | null = null;

/**
 * The system notification tapped while no page of the app ran, kept until the
 * page that the tap opened asks for it. It is kept in Cache Storage too, since
 * the worker may be stopped in between.
 */
export async function storeLaunch(opened: OpenedApp, now = Date.now()): Promise<void> {
  held = { opened, at: now };
  try {
    const cache = await caches.open(CACHE);
    await cache.put(KEY, new Response(JSON.stringify(held)));
  } catch {
    // The copy in memory still serves a page that asks soon.
  }
}

export async function takeLaunch(now = Date.now()): Promise<OpenedApp | null> {
  let stored = held;
  held = null;
  try {
    const cache = await caches.open(CACHE);
    if (!stored) {
      const reply = await cache.match(KEY);
      if (reply) stored = (await reply.json()) as Stored;
    }
    await cache.delete(KEY);
  } catch {
    // Nothing stored beyond memory.
  }
  if (!stored || now - stored.at > MAX_AGE_MS) return null;
  return stored.opened;
}
