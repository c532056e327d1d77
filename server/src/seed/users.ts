/*
 * Stores one users row for each demo account, after hashing its password and storing its avatar
 * picture if it names one.
 */
import { hashPasswordSync } from '../auth/passwords.js';
import type { SeedContext } from '../scenarios/registry.js';
import { sqlTime } from '../util/time.js';
import { demoAccounts } from '../db/demoAccounts.js';

// Hashing is slow on purpose; a reset re-seeds often, so each account's hash is made once.
const hashes = new Map<string, string>();

export function seedUsers(ctx: SeedContext): void {
  // Taken from the context's clock, so all accounts date from 400 days before the seeded present.
  const created = sqlTime(new Date(ctx.now.getTime() - 400 * 86400_000));
  const insert = ctx.db.prepare(
    `INSERT INTO users (id, email, password_hash, fname, lname, user_type, department,
       designation, avatar, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const a of demoAccounts) {
    // The NUL keeps the two parts apart: "ab" with "c" and "a" with "bc" get different keys.
    const key = `${a.email}\0${a.password}`;
    let hash = hashes.get(key);
    if (!hash) hashes.set(key, (hash = hashPasswordSync(a.password)));
    const avatar = a.avatar ? ctx.storeFixture(`avatars/${a.avatar}`) : '';
    insert.run(
      a.id,
      a.email,
      hash,
      a.fname,
      a.lname,
      a.userType,
      a.department,
      a.designation,
      avatar,
      a.status,
      created,
      created,
    );
  }
}
