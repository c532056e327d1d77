import { rmSync } from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context.js';
import { stmt } from '../db/statements.js';
import { STORED_NAME } from './names.js';

/**
 * Removes the stored files nothing live refers to any more. Forwarded copies share their
 * original's file, so a file goes only with the last message that shows it.
 */
export function removeUnreferenced(ctx: AppContext, storedNames: (string | null)[]): string[] {
  const removed: string[] = [];
  for (const name of new Set(storedNames)) {
    if (!name || !STORED_NAME.test(name)) continue;
    const used = stmt(
      ctx.db,
      `SELECT 1 FROM messages WHERE stored_name = @name AND deleted_at IS NULL
       UNION ALL SELECT 1 FROM note_documents WHERE stored_name = @name
       UNION ALL SELECT 1 FROM users WHERE avatar = @name LIMIT 1`,
    ).get({ name });
    if (used) continue;
    try {
      rmSync(path.join(ctx.options.uploadDir, name), { force: true });
      removed.push(name);
    } catch {
      // Left on disk, it is still never served: no live message refers to it.
    }
  }
  return removed;
}
