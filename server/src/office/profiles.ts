import type { Db } from '../db/database.js';

export interface ProfileRow {
  id: number;
  fname: string;
  lname: string;
  email: string;
  avatar: string;
  user_type: string;
  department: string;
  designation: string;
}

/** What the office keeps about a member of staff. */
export class ProfileStore {
  private readonly profileStmt;
  private readonly userTypeStmt;

  constructor(db: Db) {
    this.profileStmt = db.prepare(
      `SELECT id, fname, lname, email, avatar, user_type, department, designation
         FROM users WHERE id = ?`,
    );
    this.userTypeStmt = db.prepare('SELECT user_type FROM users WHERE id = ?').pluck();
  }

  profile(userId: number): ProfileRow | undefined {
    return this.profileStmt.get(userId) as ProfileRow | undefined;
  }

  /** The user's type exactly as stored ("teacher", "other", ...); '' for an unknown user. */
  userType(userId: number): string {
    return (this.userTypeStmt.get(userId) as string | undefined) ?? '';
  }
}
