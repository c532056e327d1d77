import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { stmt } from '../db/statements.js';
import { sqlTime } from '../util/time.js';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a new bearer token (32 random bytes); only its hash is kept. */
export function issueToken(db: Db, userId: number, deviceId: string | null): string {
  const token = randomBytes(32).toString('base64url');
  stmt(
    db,
    'INSERT INTO tokens (user_id, token_hash, device_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, hashToken(token), deviceId, sqlTime());
  return token;
}

export interface TokenOwner {
  tokenId: number;
  userId: number;
  deviceId: string | null;
  status: number;
}

export function findToken(db: Db, token: string): TokenOwner | undefined {
  return stmt(
    db,
    `SELECT t.id AS tokenId, t.user_id AS userId, t.device_id AS deviceId, u.status AS status
         FROM tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
  ).get(hashToken(token)) as TokenOwner | undefined;
}

export function revokeToken(db: Db, tokenId: number): void {
  stmt(db, 'UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    sqlTime(),
    tokenId,
  );
}
