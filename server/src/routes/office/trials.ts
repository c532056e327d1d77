import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { requireUser } from '../../http/auth.js';
import { notFound } from '../../http/errors.js';
import { bodyObject, idField } from '../../http/fields.js';
import { isoTime, sqlTime } from '../../util/time.js';
import { requireTeacher } from './common.js';

/** The organisation's own zone: a teacher's "your time" is its wall clock. */
export const ORGANISATION_TIMEZONE = 'Asia/Kolkata';
/** Trial lessons are booked in Pacific time. */
export const PACIFIC_TIMEZONE = 'America/Los_Angeles';

interface LeadRow {
  id: number;
  name: string | null;
  subject: string | null;
  trial_at: string;
  customer_timezone: string;
  created_at: string;
}

const wallClocks = new Map<string, Intl.DateTimeFormat>();

/** The wall-clock time in a zone, ISO 8601 without an offset: "2026-12-20T14:30:00". */
export function wallClock(utc: string, timeZone: string): string {
  let format = wallClocks.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    wallClocks.set(timeZone, format);
  }
  const parts = Object.fromEntries(
    format.formatToParts(new Date(isoTime(utc))).map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}`;
}

function leadRecord(lead: LeadRow) {
  return {
    id: lead.id,
    name: lead.name,
    subject: lead.subject,
    pacifictrailtime: wallClock(lead.trial_at, PACIFIC_TIMEZONE),
    customertime: wallClock(lead.trial_at, lead.customer_timezone),
    customertimezone: lead.customer_timezone,
    yourtime: wallClock(lead.trial_at, ORGANISATION_TIMEZONE),
    yourtimezone: ORGANISATION_TIMEZONE,
    created_at: isoTime(lead.created_at),
  };
}

const LEAD_COLUMNS = 'l.id, l.name, l.subject, l.trial_at, l.customer_timezone, l.created_at';

/** Trial-class leads for teachers: open ones to apply for, and their own applications. */
export function trialRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = { preHandler: requireUser(ctx) };

  // Open: still to come, given to no teacher yet, and not yet asked for by this teacher.
  const open = db.prepare(
    `SELECT ${LEAD_COLUMNS} FROM trial_leads l
      WHERE l.trial_at > ?
        AND NOT EXISTS (SELECT 1 FROM trial_applications a
                         WHERE a.lead_id = l.id AND (a.status = 'accepted' OR a.teacher_id = ?))
      ORDER BY l.trial_at, l.id`,
  );
  const mine = db.prepare(
    `SELECT ${LEAD_COLUMNS} FROM trial_leads l
       JOIN trial_applications a ON a.lead_id = l.id
      WHERE a.teacher_id = ? AND a.status = ?
      ORDER BY l.trial_at, l.id`,
  );
  const lead = db.prepare('SELECT id, trial_at FROM trial_leads WHERE id = ?');
  const applications = db.prepare(
    `SELECT teacher_id, status FROM trial_applications WHERE lead_id = ?`,
  );
  const apply = db.prepare(
    `INSERT INTO trial_applications (lead_id, teacher_id, status, created_at, updated_at)
     VALUES (?, ?, 'requested', ?, ?)`,
  );

  const list = (rows: LeadRow[], message: string) => ({
    success: true,
    message,
    data: rows.map(leadRecord),
  });

  app.get('/vorn/zkqleads/trailcommited', auth, async (request) => {
    const teacher = requireTeacher(db, request);
    return list(open.all(sqlTime(), teacher) as LeadRow[], 'Open trial classes');
  });

  app.get('/vorn/requestedtrails', auth, async (request) => {
    const teacher = requireTeacher(db, request);
    return list(mine.all(teacher, 'requested') as LeadRow[], 'Requested trial classes');
  });

  app.get('/vorn/acceptedtrails', auth, async (request) => {
    const teacher = requireTeacher(db, request);
    return list(mine.all(teacher, 'accepted') as LeadRow[], 'Accepted trial classes');
  });

  // Refusals a teacher meets in ordinary use come back as success false, which the app shows.
  app.post('/vorn/applyfortrail', auth, async (request) => {
    const teacher = requireTeacher(db, request);
    const leadId = idField(bodyObject(request), 'lead_id');
    return db.transaction(() => {
      const found = lead.get(leadId) as { id: number; trial_at: string } | undefined;
      if (!found) throw notFound('Trial class not found');
      const apps = applications.all(leadId) as { teacher_id: number; status: string }[];
      if (apps.some((a) => a.teacher_id === teacher)) {
        return { success: false, message: 'You have already applied for this trial class' };
      }
      if (apps.some((a) => a.status === 'accepted')) {
        return { success: false, message: 'This trial class has been given to another teacher' };
      }
      const now = sqlTime();
      if (found.trial_at <= now) {
        return { success: false, message: 'This trial class has already taken place' };
      }
      apply.run(leadId, teacher, now, now);
      return { success: true, message: 'Applied for the trial class successfully' };
    })();
  });
}
