/*
 * Reads one user's notifications in slices. One statement counts the rows and the other fetches a
 * page, both filtered on the same user id, so the count is the total that the pages divide up.
 */
import type { Db } from '../db/database.js';

export interface NotificationRow {
  id: number;
  title: string;
  body: string | null;
  redirectURL: string | null;
  created_at: string;
}

/** A user's notices, newest first. */
export class NotificationStore {
  private readonly countStmt;
  private readonly pageStmt;

  constructor(db: Db) {
    this.countStmt = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?');
    this.pageStmt = db.prepare(
      `SELECT id, title, body, redirect_url AS redirectURL, created_at FROM notifications
        WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    );
  }

  count(userId: number): number {
    return (this.countStmt.get(userId) as { n: number }).n;
  }

  page(userId: number, offset: number, limit: number): NotificationRow[] {
    // LIMIT is bound before OFFSET, the reverse of this method's parameters: page(7, 40, 20) binds
    // 7, 20, 40 and skips forty rows.
    return this.pageStmt.all(userId, limit, offset) as NotificationRow[];
  }
}
