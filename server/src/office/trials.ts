import type { Db } from '../db/database.js';

export interface LeadRow {
  id: number;
  name: string | null;
  subject: string | null;
  trial_at: string;
  customer_timezone: string;
  created_at: string;
}

export type ApplicationStatus = 'requested' | 'accepted' | 'declined';

const LEAD_COLUMNS = 'l.id, l.name, l.subject, l.trial_at, l.customer_timezone, l.created_at';

/** Trial-class leads and the teachers' applications for them. */
export class TrialStore {
  private readonly openStmt;
  private readonly appliedStmt;
  private readonly leadStmt;
  private readonly applicationsStmt;
  private readonly applyStmt;

  constructor(private readonly db: Db) {
    // Open: still to come, given to no teacher yet, and not yet asked for by this teacher.
    this.openStmt = db.prepare(
      `SELECT ${LEAD_COLUMNS} FROM trial_leads l
        WHERE l.trial_at > ?
          AND NOT EXISTS (SELECT 1 FROM trial_applications a
                           WHERE a.lead_id = l.id AND (a.status = 'accepted' OR a.teacher_id = ?))
        ORDER BY l.trial_at, l.id`,
    );
    this.appliedStmt = db.prepare(
      `SELECT ${LEAD_COLUMNS} FROM trial_leads l
         JOIN trial_applications a ON a.lead_id = l.id
        WHERE a.teacher_id = ? AND a.status = ?
        ORDER BY l.trial_at, l.id`,
    );
    this.leadStmt = db.prepare('SELECT id, trial_at FROM trial_leads WHERE id = ?');
    this.applicationsStmt = db.prepare(
      `SELECT teacher_id, status FROM trial_applications WHERE lead_id = ?`,
    );
    this.applyStmt = db.prepare(
      `INSERT INTO trial_applications (lead_id, teacher_id, status, created_at, updated_at)
       VALUES (?, ?, 'requested', ?, ?)`,
    );
  }

  /** Leads after `now` that the teacher may still apply for, soonest first. */
  open(teacherId: number, now: string): LeadRow[] {
    return this.openStmt.all(now, teacherId) as LeadRow[];
  }

  /** Leads the teacher applied for whose application has `status`, soonest first. */
  appliedFor(teacherId: number, status: ApplicationStatus): LeadRow[] {
    return this.appliedStmt.all(teacherId, status) as LeadRow[];
  }

  lead(leadId: number): { id: number; trial_at: string } | undefined {
    return this.leadStmt.get(leadId) as { id: number; trial_at: string } | undefined;
  }

  applications(leadId: number): { teacher_id: number; status: ApplicationStatus }[] {
    return this.applicationsStmt.all(leadId) as { teacher_id: number; status: ApplicationStatus }[];
  }

  apply(leadId: number, teacherId: number, at: string): void {
    this.applyStmt.run(leadId, teacherId, at, at);
  }

  /** Runs `work` in one transaction, so a check and the write it allows see the same data. */
  inTransaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
