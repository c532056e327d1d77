/*
 * Seeds the projects and a set of tasks whose dates are all relative to the reference time. TASKS
 * holds each task's people, project, status and planned day, and seedTasks derives the planned,
 * actual, created and updated times from that. seedProjects should run first, as tasks refer to
 * the ids in PROJECTS.
 */
import type { SeedContext } from '../scenarios/registry.js';
import { sqlTime } from '../util/time.js';
import { DEMO_OFFICE_ID, DEMO_TEACHER_ID } from '../db/demoAccounts.js';

const TEACHER = DEMO_TEACHER_ID;
const OFFICE = DEMO_OFFICE_ID;
const PRIYA = 3;
const RAHUL = 4;

export const PROJECTS: [number, string][] = [
  [1, 'Annual Day'],
  [2, 'Science Fair'],
  [3, 'Admissions'],
  [4, 'Timetable Revamp'],
];

type Status = 'Open' | 'InProgress' | 'End' | 'Closed';

// id, assigner, assignee, project, title, status, first planned day from today
const TASKS: [number, number, number, number | null, string, Status, number][] = [
  [1, OFFICE, TEACHER, 2, 'Prepare the science fair judging sheet', 'Open', 2],
  [2, OFFICE, TEACHER, 4, 'Update the maths syllabus plan', 'InProgress', -1],
  [3, TEACHER, TEACHER, 1, 'Grade unit test papers', 'End', -4],
  [4, OFFICE, TEACHER, 1, 'Submit term attendance', 'Closed', -10],
  [5, TEACHER, OFFICE, 3, 'Print admission forms', 'Open', 1],
  [6, TEACHER, PRIYA, 1, 'Collect art entries', 'InProgress', 0],
  [7, OFFICE, OFFICE, null, 'Renew bus permits', 'Open', 3],
  [8, PRIYA, RAHUL, 2, 'Set up the physics corner', 'Open', 4],
  [9, OFFICE, TEACHER, null, "Share the parents' evening slots", 'Open', 5],
];

export function seedProjects(ctx: SeedContext): void {
  const insert = ctx.db.prepare('INSERT INTO projects (id, name, created_at) VALUES (?, ?, ?)');
  const at = sqlTime(new Date(ctx.now.getTime() - 60 * 86400_000));
  for (const [id, name] of PROJECTS) insert.run(id, name, at);
}

/** Tasks in every status between the demo users and colleagues; a higher id is newer. */
export function seedTasks(ctx: SeedContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO tasks (id, created_by, assigned_to, project_id, title, description, start_at,
       end_at, status, started_at, closed_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Counts days from the reference time, then sets a whole UTC hour, so day(2, 9) is 09:00 UTC two
  // days on, whatever the time of the reset.
  const day = (offset: number, hour: number) => {
    const d = new Date(ctx.now.getTime() + offset * 86400_000);
    d.setUTCHours(hour, 0, 0, 0);
    return sqlTime(d);
  };
  for (const [id, by, to, project, title, status, offset] of TASKS) {
    // Task 1 is dated 19 hours back and task 9 eleven; ids must stay below 20 for this time to lie
    // in the past.
    const created = sqlTime(new Date(ctx.now.getTime() - (20 - id) * 3_600_000));
    // An Open task has no start time, and only End and Closed have a closing time. Task 3, with
    // offset -4, starts four days back at 09:00 and closes three days back at 16:00, before its
    // planned end two days back at 17:00.
    const started = status === 'Open' ? null : day(offset, 9);
    const closed = status === 'End' || status === 'Closed' ? day(offset + 1, 16) : null;
    // The last value, updated_at, is the closing time if there is one, otherwise the start,
    // otherwise the creation time.
    insert.run(
      id,
      by,
      to,
      project,
      title,
      `${title}: details are in the shared folder; ask if anything is unclear.`,
      day(offset, 9),
      day(offset + 2, 17),
      status,
      started,
      closed,
      created,
      closed ?? started ?? created,
    );
  }
}
