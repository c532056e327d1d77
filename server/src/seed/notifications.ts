/*
 * Gives two demo accounts a list of notifications with links. seedNotifications walks the
 * teacher's list, then the office list, with one id counter running through both, and spaces the
 * entries of a list an hour apart, ending an hour before the reference time. The order of the
 * arrays therefore decides both id and age.
 */
import type { SeedContext } from '../scenarios/registry.js';
import { sqlTime } from '../util/time.js';
import { DEMO_OFFICE_ID, DEMO_TEACHER_ID } from '../db/demoAccounts.js';

/**
 * Oldest first: an entry added at the end becomes the newest and moves the existing ones an hour
 * further back.
 */
const TEACHER_NOTICES: [string, string][] = [
  ['Staff meeting moved to Friday', 'https://vorn.test/notices/staff-meeting'],
  ['New timetable published', 'https://vorn.test/timetable'],
  ['Parent-teacher evening slots are open', 'http://intranet.vorn.test/ptm'],
  ['Submit your term grades', 'https://vorn.test/grades'],
  ['Library books due', 'http://intranet.vorn.test/library'],
  ['Science fair volunteers needed', 'https://vorn.test/science-fair'],
  ['Fire drill on Wednesday', 'https://vorn.test/notices/fire-drill'],
  ['Updated leave policy', 'https://vorn.test/policies/leave'],
  ['Workshop: classroom technology', 'https://vorn.test/workshops/tech'],
  ['Annual day rehearsal schedule', 'http://intranet.vorn.test/annual-day'],
  ['Sports kit order deadline', 'https://vorn.test/sports-kit'],
  ['Health check-up camp', 'https://vorn.test/health-camp'],
  ['Holiday homework guidelines', 'https://vorn.test/homework'],
  ['Exam invigilation duties', 'http://intranet.vorn.test/invigilation'],
  ['Photo day reminder', 'https://vorn.test/photo-day'],
  ['Canteen menu for next month', 'https://vorn.test/canteen'],
  ['Welcome our new music teacher', 'https://vorn.test/notices/new-staff'],
];

const OFFICE_NOTICES: [string, string][] = [
  ['Fee collection report ready', 'https://vorn.test/reports/fees'],
  ['Bus route changes', 'http://intranet.vorn.test/transport'],
  ['Audit visit next week', 'https://vorn.test/notices/audit'],
];

/** Notices for the demo teacher (more than one page) and the demo office user, newest first by id. */
export function seedNotifications(ctx: SeedContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO notifications (id, user_id, title, body, redirect_url, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Not reset between the lists: the teacher's 17 entries take ids 1 to 17 and the office's three
  // take 18 to 20.
  let id = 0;
  // With 17 entries the first is dated 17 hours back and the last one hour back. The office list
  // starts again at three hours, so ids follow age only within one user.
  const add = (userId: number, list: [string, string][]) =>
    list.forEach(([title, url], i) => {
      // The first of each list is the oldest, so a higher id is a newer notice.
      const at = sqlTime(new Date(ctx.now.getTime() - (list.length - i) * 3_600_000));
      insert.run(++id, userId, title, `${title}. Open the link for details.`, url, at);
    });
  add(DEMO_TEACHER_ID, TEACHER_NOTICES);
  add(DEMO_OFFICE_ID, OFFICE_NOTICES);
}
