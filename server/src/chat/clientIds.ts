import type { Db } from '../db/database.js';
import { badRequest } from '../http/errors.js';

/** How long a repeated send is recognised by its key. */
export const CLIENT_ID_WINDOW_MS = 86_400_000;

/** The optional `client_msg_id` of a send: absent or empty means none. */
export function clientIdField(fields: Record<string, unknown>): string | undefined {
  const value = fields.client_msg_id;
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || value.length > 128 || !/^[\x21-\x7e]+$/.test(value)) {
    throw badRequest('client_msg_id must be up to 128 visible ASCII characters');
  }
  return value;
}

/** The messages stored under a user's keys within the last day. */
export class ClientIds {
  private readonly findStmt;
  private readonly forgetStmt;
  private readonly rememberStmt;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.findStmt = db
      .prepare(
        'SELECT message_id FROM client_msg_ids WHERE user_id = ? AND client_msg_id = ? AND created_ms > ?',
      )
      .pluck();
    this.forgetStmt = db.prepare(
      'DELETE FROM client_msg_ids WHERE created_ms <= ? OR (user_id = ? AND client_msg_id = ?)',
    );
    this.rememberStmt = db.prepare(
      'INSERT INTO client_msg_ids (user_id, client_msg_id, message_id, created_ms) VALUES (?, ?, ?, ?)',
    );
  }

  find(userId: number, key: string): number | undefined {
    return this.findStmt.get(userId, key, this.now() - CLIENT_ID_WINDOW_MS) as number | undefined;
  }

  /** Call inside the transaction that stores the message. */
  remember(userId: number, key: string, messageId: number): void {
    const now = this.now();
    this.forgetStmt.run(now - CLIENT_ID_WINDOW_MS, userId, key);
    this.rememberStmt.run(userId, key, messageId, now);
  }
}
