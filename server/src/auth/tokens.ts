import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { stmt } from '../db/statements.js';
import { sqlTime } from '../util/time.js';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** How long tokens live, and the clock they live by. */
export interface TokenPolicy {
  now(): number;
  lifetimeMs: number;
  idleMs: number;
}

// A token's last use is written at most this often, not on every request.
const USE_RESOLUTION_MS = 60_000;

/** Issues a new bearer token (32 random bytes); only its hash is kept. */
export function issueToken(
  db: Db,
  policy: TokenPolicy,
  userId: number,
  deviceId: string | null,
): { token: string; tokenId: number } {
  const token = randomBytes(32).toString('base64url');
  const now = policy.now();
  const result = stmt(
    db,
    `INSERT INTO tokens (user_id, token_hash, device_id, created_at, issued_ms, used_ms)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(userId, hashToken(token), deviceId, sqlTime(new Date(now)), now, now);
  return { token, tokenId: Number(result.lastInsertRowid) };
}

export interface TokenOwner {
  tokenId: number;
  userId: number;
  deviceId: string | null;
  status: number;
}

interface TokenRow extends TokenOwner {
  issuedMs: number;
  usedMs: number;
  revokedAt: string | null;
  revokedReason: string | null;
}

function tokenRow(db: Db, token: string): TokenRow | undefined {
  return stmt(
    db,
    `SELECT t.id AS tokenId, t.user_id AS userId, t.device_id AS deviceId, u.status AS status,
            t.issued_ms AS issuedMs, t.used_ms AS usedMs, t.revoked_at AS revokedAt,
            t.revoked_reason AS revokedReason
       FROM tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ?`,
  ).get(hashToken(token)) as TokenRow | undefined;
}

export function isExpired(row: { issuedMs: number; usedMs: number }, policy: TokenPolicy): boolean {
  const now = policy.now();
  return now - row.issuedMs >= policy.lifetimeMs || now - row.usedMs >= policy.idleMs;
}

/** The owner of a live token (not revoked, not expired); counts as a use of it. */
export function findToken(db: Db, policy: TokenPolicy, token: string): TokenOwner | undefined {
  const row = tokenRow(db, token);
  if (!row || row.revokedAt !== null || isExpired(row, policy)) return undefined;
  const now = policy.now();
  if (now - row.usedMs >= USE_RESOLUTION_MS) {
    stmt(db, 'UPDATE tokens SET used_ms = ? WHERE id = ?').run(now, row.tokenId);
  }
  return { tokenId: row.tokenId, userId: row.userId, deviceId: row.deviceId, status: row.status };
}

/**
 * The user of a token that ended without its user signing out: expired, or revoked when the
 * account was closed. The app signs out on nothing but the status check's status 2.
 */
export function endedTokenUser(db: Db, policy: TokenPolicy, token: string): number | undefined {
  const row = tokenRow(db, token);
  if (!row) return undefined;
  if (row.revokedAt !== null) return row.revokedReason === 'closed' ? row.userId : undefined;
  return isExpired(row, policy) ? row.userId : undefined;
}

/** Whether the token is neither revoked nor expired. */
export function isLiveToken(db: Db, policy: TokenPolicy, tokenId: number): boolean {
  const row = stmt(
    db,
    'SELECT issued_ms AS issuedMs, used_ms AS usedMs, revoked_at AS revokedAt FROM tokens WHERE id = ?',
  ).get(tokenId) as { issuedMs: number; usedMs: number; revokedAt: string | null } | undefined;
  return row !== undefined && row.revokedAt === null && !isExpired(row, policy);
}

export function revokeToken(db: Db, tokenId: number): void {
  stmt(
    db,
    `UPDATE tokens SET revoked_at = ?, revoked_reason = 'signout'
      WHERE id = ? AND revoked_at IS NULL`,
  ).run(sqlTime(), tokenId);
}
