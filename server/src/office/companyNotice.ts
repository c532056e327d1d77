import type { Db } from '../db/database.js';

/** The office setting that switches the notice popup on ("1") or off. */
export const NOTICE_SWITCH = 'company_notice_popup';

export interface NoticeRow {
  id: number;
  title: string;
  description: string;
  status: number;
  created_at: string;
}

/** The company notice the office publishes to all staff, and its popup switch. */
export class CompanyNoticeStore {
  private readonly newestStmt;
  private readonly settingStmt;

  constructor(db: Db) {
    this.newestStmt = db.prepare(
      `SELECT id, title, description, status, created_at FROM company_notices
        WHERE status = 1 ORDER BY created_at DESC, id DESC LIMIT 1`,
    );
    this.settingStmt = db.prepare('SELECT value FROM office_settings WHERE key = ?');
  }

  /** The newest published notice. */
  newest(): NoticeRow | undefined {
    return this.newestStmt.get() as NoticeRow | undefined;
  }

  /** The popup switch as stored; "0" when it was never set. */
  popupSwitch(): string {
    return (this.settingStmt.get(NOTICE_SWITCH) as { value: string } | undefined)?.value ?? '0';
  }
}
