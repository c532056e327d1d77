import { isLiveToken, type TokenPolicy } from '../auth/tokens.js';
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

/**
 * A device belongs to one user at a time, bound to the sign-in that registered it. Another
 * user's sign-in with the same id moves it only once that sign-in has ended (signed out,
 * expired, account closed): knowing a device id is not enough to take over its pushes.
 * Answers whether the device is now registered for this user.
 */
export function registerDevice(
  db: Db,
  policy: TokenPolicy,
  userId: number,
  deviceId: string,
  tokenId: number,
): boolean {
  const held = stmt(db, 'SELECT user_id, token_id FROM devices WHERE device_id = ?').get(
    deviceId,
  ) as { user_id: number; token_id: number | null } | undefined;
  if (
    held &&
    held.user_id !== userId &&
    held.token_id !== null &&
    isLiveToken(db, policy, held.token_id)
  ) {
    return false;
  }
  const kind = parseSubscription(deviceId) ? 'webpush' : 'stream';
  const now = sqlTime();
  stmt(
    db,
    `INSERT INTO devices (user_id, device_id, kind, token_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(device_id) DO UPDATE SET user_id = excluded.user_id, kind = excluded.kind,
       token_id = excluded.token_id, updated_at = excluded.updated_at`,
  ).run(userId, deviceId, kind, tokenId, now, now);
  return true;
}

export function forgetDevice(db: Db, userId: number, deviceId: string): void {
  stmt(db, 'DELETE FROM devices WHERE user_id = ? AND device_id = ?').run(userId, deviceId);
}

/** The users' devices whose sign-in still lives: an expired session gets no more pushes. */
export function devicesOf(
  db: Db,
  policy: TokenPolicy,
  userIds: number[],
): { device_id: string; kind: string; user_id: number }[] {
  if (userIds.length === 0) return [];
  const select = stmt(
    db,
    `SELECT d.device_id, d.kind, d.user_id FROM devices d LEFT JOIN tokens t ON t.id = d.token_id
      WHERE d.user_id = ? AND (d.token_id IS NULL
        OR (t.revoked_at IS NULL AND t.issued_ms > ? AND t.used_ms > ?))`,
  );
  const now = policy.now();
  return userIds.flatMap(
    (id) =>
      select.all(id, now - policy.lifetimeMs, now - policy.idleMs) as {
        device_id: string;
        kind: string;
        user_id: number;
      }[],
  );
}
