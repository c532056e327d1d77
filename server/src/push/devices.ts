import type { Db } from '../db/database.js';
import { stmt } from '../db/statements.js';
import { sqlTime } from '../util/time.js';

export interface WebPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** A device id that is the JSON text of a Web Push subscription, else undefined. */
export function parseSubscription(deviceId: string): WebPushSubscription | undefined {
  if (!deviceId.startsWith('{')) return undefined;
  try {
    const value = JSON.parse(deviceId) as unknown;
    if (typeof value !== 'object' || value === null) return undefined;
    const sub = value as Partial<WebPushSubscription>;
    if (
      typeof sub.endpoint === 'string' &&
      /^https?:\/\//.test(sub.endpoint) &&
      typeof sub.keys?.p256dh === 'string' &&
      typeof sub.keys.auth === 'string'
    ) {
      return { endpoint: sub.endpoint, keys: { p256dh: sub.keys.p256dh, auth: sub.keys.auth } };
    }
  } catch {
    // not JSON: an ordinary device id
  }
  return undefined;
}

/** A device belongs to one user at a time: signing in on it moves it to the new user. */
export function registerDevice(db: Db, userId: number, deviceId: string): void {
  const kind = parseSubscription(deviceId) ? 'webpush' : 'stream';
  const now = sqlTime();
  stmt(
    db,
    `INSERT INTO devices (user_id, device_id, kind, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(device_id) DO UPDATE SET user_id = excluded.user_id, kind = excluded.kind,
       updated_at = excluded.updated_at`,
  ).run(userId, deviceId, kind, now, now);
}

export function forgetDevice(db: Db, userId: number, deviceId: string): void {
  stmt(db, 'DELETE FROM devices WHERE user_id = ? AND device_id = ?').run(userId, deviceId);
}

export function devicesOf(db: Db, userIds: number[]): { device_id: string; kind: string }[] {
  if (userIds.length === 0) return [];
  const select = stmt(db, 'SELECT device_id, kind FROM devices WHERE user_id = ?');
  return userIds.flatMap((id) => select.all(id) as { device_id: string; kind: string }[]);
}
