import type { Db } from '../db/database.js';

export interface MeetingLinkRow {
  deptname: string;
  starttime: string;
  endtime: string;
  meetinglink: string;
}

/** The departments' online meeting rooms. */
export class MeetingLinkStore {
  private readonly activeStmt;

  constructor(db: Db) {
    this.activeStmt = db.prepare(
      `SELECT deptname, starttime, endtime, meetinglink FROM meeting_links
        WHERE active = 1 ORDER BY position, id`,
    );
  }

  /** The rooms in use, in the office's order. */
  active(): MeetingLinkRow[] {
    return this.activeStmt.all() as MeetingLinkRow[];
  }
}
