/*
 * Lists trial-class leads for teachers and records their applications. Each route first passes
 * `requireUser`, then `requireTeacher` inside the handler, whose result is the teacher the store
 * is asked about. The three lists share one path: `list` maps the rows through `leadRecord`, which
 * uses `wallClock` to show the same instant in three zones. Applying runs its checks and its write
 * within one store transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { requireUser } from '../../http/auth.js';
import { notFound } from '../../http/errors.js';
import { bodyObject, idField } from '../../http/fields.js';
import type { LeadRow } from '../../office/trials.js';
import { officeStores } from '../../office/stores.js';
import { isoTime, sqlTime } from '../../util/time.js';
import { requireTeacher } from './common.js';

/** The organisation's own zone: a teacher's "your time" is its wall clock. */
export const ORGANISATION_TIMEZONE = 'Asia/Kolkata';
/** Trial lessons are booked in Pacific time. */
export const PACIFIC_TIMEZONE = 'America/Los_Angeles';

/**
 * Formatters are kept by zone name because building an `Intl.DateTimeFormat` is costly and a list
 * needs three per lead. An unknown zone makes the constructor throw, so it is never stored here.
 */
const wallClocks = new Map<string, Intl.DateTimeFormat>();

/** The wall-clock time in a zone, ISO 8601 without an offset: "2026-12-20T14:30:00". */
export function wallClock(utc: string, timeZone: string): string {
  let format = wallClocks.get(timeZone);
  if (!format) {
    // `h23` makes midnight hour 00 rather than 24. The locale's order and separators do not
    // matter, since the parts are picked by type below.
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
  // For 09:00 UTC on 2026-12-20 this gives "2026-12-20T14:30:00" in Asia/Kolkata and
  // "2026-12-20T01:00:00" in America/Los_Angeles. Separators all share the type "literal",
  // overwrite one another in the object and are not read.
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

/** Trial-class leads for teachers: open ones to apply for, and their own applications. */
export function trialRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { trials } = officeStores(ctx);
  const auth = { preHandler: requireUser(ctx) };

  const list = (rows: LeadRow[], message: string) => ({
    success: true,
    message,
    data: rows.map(leadRecord),
  });

  app.get('/vorn/zkqleads/trailcommited', auth, async (request) => {
    const teacher = requireTeacher(ctx, request);
    return list(trials.open(teacher, sqlTime()), 'Open trial classes');
  });

  app.get('/vorn/requestedtrails', auth, async (request) => {
    const teacher = requireTeacher(ctx, request);
    return list(trials.appliedFor(teacher, 'requested'), 'Requested trial classes');
  });

  app.get('/vorn/acceptedtrails', auth, async (request) => {
    const teacher = requireTeacher(ctx, request);
    return list(trials.appliedFor(teacher, 'accepted'), 'Accepted trial classes');
  });

  // Refusals a teacher meets in ordinary use come back as success false, which the app shows.
  app.post('/vorn/applyfortrail', auth, async (request) => {
    const teacher = requireTeacher(ctx, request);
    const leadId = idField(bodyObject(request), 'lead_id');
    // The lead and its applications are read in the same transaction that writes the new
    // application, so the checks and the write belong together.
    return trials.inTransaction(() => {
      const found = trials.lead(leadId);
      if (!found) throw notFound('Trial class not found');
      const apps = trials.applications(leadId);
      // The teacher's own application is looked for first. A teacher who already holds the class
      // is therefore told of having applied, not that it went to another.
      if (apps.some((a) => a.teacher_id === teacher)) {
        return { success: false, message: 'You have already applied for this trial class' };
      }
      if (apps.some((a) => a.status === 'accepted')) {
        return { success: false, message: 'This trial class has been given to another teacher' };
      }
      const now = sqlTime();
      // Both times are text and are compared as such, which relies on their sharing one sortable
      // format. A trial starting exactly now already counts as past.
      if (found.trial_at <= now) {
        return { success: false, message: 'This trial class has already taken place' };
      }
      trials.apply(leadId, teacher, now);
      return { success: true, message: 'Applied for the trial class successfully' };
    });
  });
}
