import type { SeedContext } from '../scenarios/registry.js';
import { sqlTime } from '../util/time.js';
import { DEMO_TEACHER_ID } from '../db/demoAccounts.js';

const TEACHER = DEMO_TEACHER_ID;
const PRIYA = 3;
const RAHUL = 4;

type Application = [teacher: number, status: 'requested' | 'accepted' | 'declined'];

// id, lead name, subject, days from now, customer's zone, applications
const LEADS: [number, string | null, string | null, number, string, Application[]][] = [
  [1, 'Aarav Sharma', 'Mathematics', 2, 'America/New_York', []],
  [2, 'Emily Johnson', 'Physics', 3, 'Europe/London', []],
  [3, 'Liam Chen', 'English', 4, 'Australia/Sydney', [[PRIYA, 'requested']]],
  [4, 'Sofia Garcia', 'Science', 5, 'America/Chicago', [[TEACHER, 'requested']]],
  [
    5,
    'Noah Williams',
    'Mathematics',
    6,
    'America/Los_Angeles',
    [
      [TEACHER, 'requested'],
      [RAHUL, 'requested'],
    ],
  ],
  [6, 'Olivia Brown', 'Mathematics', 1, 'America/New_York', [[TEACHER, 'accepted']]],
  [7, 'Ethan Davis', 'Music', 2, 'Europe/Berlin', [[PRIYA, 'accepted']]],
  [8, 'Mia Wilson', 'Art', -3, 'America/Denver', []],
  [9, 'Lucas Martin', null, 7, 'Asia/Dubai', []],
  [10, null, 'Chemistry', 8, 'Asia/Singapore', []],
  [11, 'Ava Thomas', 'English', 9, 'Europe/Paris', [[TEACHER, 'declined']]],
];

/**
 * Leads for the demo teacher in all three lists: open 1, 2, 3, 9, 10; requested 4, 5;
 * accepted 6. Lead 7 went to a colleague, lead 8 is past, lead 11 declined the teacher.
 */
export function seedTrialLeads(ctx: SeedContext): void {
  const insertLead = ctx.db.prepare(
    `INSERT INTO trial_leads (id, name, subject, trial_at, customer_timezone, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertApplication = ctx.db.prepare(
    `INSERT INTO trial_applications (lead_id, teacher_id, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Lessons at 10:30 UTC fall on the same calendar day in every zone the leads are in.
  const today = Date.UTC(ctx.now.getUTCFullYear(), ctx.now.getUTCMonth(), ctx.now.getUTCDate());
  for (const [id, name, subject, days, zone, applications] of LEADS) {
    const trialAt = sqlTime(new Date(today + days * 86400_000 + 10.5 * 3_600_000));
    const created = sqlTime(new Date(today - (12 - id) * 86400_000 + 8 * 3_600_000));
    insertLead.run(id, name, subject, trialAt, zone, created);
    for (const [teacher, status] of applications) {
      insertApplication.run(id, teacher, status, created, created);
    }
  }
}
