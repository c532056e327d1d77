/*
 * Covers the office tasks from the list and the add form to status changes, over HTTP, and calls
 * the time parser directly. Most tests change something and then read the list back, since the
 * reply to a change carries only a success flag and a message. The expected ids and counts come
 * from the seeded data, so they hold only because the seed is restored before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseTaskTime } from '../src/routes/office/tasks.js';
import { useServer } from './helpers.js';
import { expectRefusal, expectShape } from './shapes.js';

const s = useServer();
let teacher: string;
let office: string;

/** Back to the seed; a reset also ends every session. */
beforeEach(async () => {
  await s.call('POST', '/__test/reset', { json: { scenario: 'default' } });
  teacher = await s.signIn('teacher@vorn.test');
  office = await s.signIn('office@vorn.test');
});

interface Task {
  id: number;
  title: string;
  assignedto: string;
  created_by: string;
  startDate: string;
  endDate: string;
  status: string;
  description: string;
  projectName: string | null;
}

/**
 * Checks the status before reading the rows, so a refused token fails here and not later as
 * missing data.
 */
async function tasks(token: string): Promise<Task[]> {
  const res = await s.call('GET', '/api/assignedtasks', { token });
  expect(res.status).toBe(200);
  return (res.body as { data: Task[] }).data;
}
/**
 * Gives undefined when the task is not in this user's list, so a hidden task and a missing one
 * look the same.
 */
const statusOf = async (id: number, token = teacher) =>
  (await tasks(token)).find((t) => t.id === id)?.status;

const addTask = (json: Record<string, unknown>, token = teacher) =>
  s.call('POST', '/api/addtask', { token, json });
/**
 * A complete request that the cases below spread and override one field at a time. Assignee 2 is
 * the office user and project 1 is Annual Day; ids travel as strings and times carry no seconds.
 */
const validTask = {
  assigned_to: '2',
  title: 'Book the hall',
  description: 'For the annual day',
  startDate: '2026-12-21 09:30',
  endDate: '2026-12-22 17:00',
  project_id: '1',
};
/**
 * `status` is typed unknown so that a case can also send a value of the wrong type.
 */
const setStatus = (id: string, status: unknown, token = teacher) =>
  s.call('POST', '/api/update-task-status', { token, json: { id, status } });

describe('task list', () => {
  it('answers the tasks given to and by the user, every field in its type', async () => {
    const res = await s.call('GET', '/api/assignedtasks', { token: teacher });
    expectShape(res.body, { success: 'boolean', message: 'string', data: 'array' });
    const rows = (res.body as { data: Task[] }).data;
    for (const row of rows) {
      expectShape(row, {
        id: 'integer',
        title: 'string',
        assignedto: 'string',
        startDate: 'time',
        endDate: 'time',
        status: 'string',
        description: 'string',
        created_by: 'string',
        projectName: 'string|null',
      });
    }
    // Newest first; task 8 is between two colleagues and not shown.
    expect(rows.map((t) => t.id)).toEqual([9, 6, 5, 4, 3, 2, 1]);
    // Set equality works both ways: the teacher's seeded tasks must show all four statuses and no
    // fifth one.
    expect(new Set(rows.map((t) => t.status))).toEqual(
      new Set(['Open', 'InProgress', 'End', 'Closed']),
    );
    // The rows carry the names of people and projects, not their ids.
    expect(rows.find((t) => t.id === 5)).toMatchObject({
      assignedto: 'Imran Shaikh',
      created_by: 'Asha Rao',
      projectName: 'Admissions',
    });
    expect(rows.find((t) => t.id === 9)?.projectName).toBeNull();
    // The office user sees task 7, which the teacher does not, and lacks 3 and 6, so the list
    // really depends on the token.
    expect((await tasks(office)).map((t) => t.id)).toEqual([9, 7, 5, 4, 2, 1]);
  });

  it('answers the people and projects for the add form', async () => {
    const res = await s.call('GET', '/api/taskfields', { token: teacher });
    const body = res.body as Record<string, unknown>;
    expectShape(body, {
      success: 'boolean',
      message: 'string',
      assignedto: 'array',
      projects: 'array',
    });
    const people = body.assignedto as Record<string, unknown>[];
    for (const p of people) {
      expectShape(p, {
        user_id: 'integer',
        user_name: 'string',
        department: 'string',
        designation: 'string',
        avatar: 'string',
      });
    }
    // Everyone but the closed account, the user included.
    expect(people.map((p) => p.user_id)).toHaveLength(11);
    // 11 is the closed account, which is also refused as an assignee further down.
    expect(people.map((p) => p.user_id)).not.toContain(11);
    expect(people).toContainEqual(expect.objectContaining({ user_id: 1, user_name: 'Asha Rao' }));
    // The order is by project name and not by id, hence 3, 1, 2, 4.
    expect(body.projects).toEqual([
      { id: 3, projectName: 'Admissions' },
      { id: 1, projectName: 'Annual Day' },
      { id: 2, projectName: 'Science Fair' },
      { id: 4, projectName: 'Timetable Revamp' },
    ]);
  });
});

describe('adding a task', () => {
  it('stores a task from picker times, seen by assigner and assignee', async () => {
    const res = await addTask(validTask);
    expect(res.status).toBe(200);
    expectShape(res.body, { success: 'boolean', message: 'string' });
    expect(res.body).toMatchObject({ success: true });
    // The highest seeded id is 9, so the new task gets 10. The picker sends hours and minutes, and
    // the stored time gains `:00` for the seconds.
    const expected = {
      id: 10,
      title: 'Book the hall',
      assignedto: 'Imran Shaikh',
      created_by: 'Asha Rao',
      startDate: '2026-12-21 09:30:00',
      endDate: '2026-12-22 17:00:00',
      status: 'Open',
      projectName: 'Annual Day',
    };
    // The list is newest first, so the added task is at index 0 for both users.
    expect((await tasks(teacher))[0]).toMatchObject(expected);
    expect((await tasks(office))[0]).toMatchObject(expected);
  });

  it('takes the untouched form time with fractions and no project', async () => {
    // Here the teacher assigns the task to themselves, and the empty project id stands for no
    // project.
    await addTask({
      ...validTask,
      assigned_to: '1',
      startDate: '2026-12-21 14:03:27.512',
      endDate: '2026-12-21 14:03:27.512345',
      project_id: '',
    });
    // The fraction is cut off, not rounded: 27.512 seconds would round to 28 but is stored as 27.
    expect((await tasks(teacher))[0]).toMatchObject({
      startDate: '2026-12-21 14:03:27',
      endDate: '2026-12-21 14:03:27',
      projectName: null,
    });
  });

  // The first column is also the pattern that the refusal message must match. Malformed values get
  // 400, including a day that does not exist and the hour 24; well-formed ids that cannot be used
  // get 404. An undefined title is left out of the JSON, so that case sends no title at all.
  it.each([
    ['assigned_to', { assigned_to: '' }, 400],
    ['assigned_to', { assigned_to: 'x' }, 400],
    ['title', { title: undefined }, 400],
    ['title', { title: 5 }, 400],
    ['description', { description: '' }, 400],
    ['startDate', { startDate: '21-12-2026 09:30' }, 400],
    ['startDate', { startDate: '2026-02-30 09:30' }, 400],
    ['endDate', { endDate: '2026-12-22 24:00' }, 400],
    ['endDate', { endDate: 20261222 }, 400],
    ['project_id', { project_id: 'none' }, 400],
    ['Assignee', { assigned_to: '999' }, 404],
    ['Assignee', { assigned_to: '11' }, 404],
    ['Project', { project_id: '99' }, 404],
  ])('refuses a bad %s (%j), adding nothing', async (name, change, status) => {
    expectRefusal(await addTask({ ...validTask, ...change }), status, new RegExp(name));
    // The teacher's seeded list has seven tasks, so an eighth would mean the refused task was
    // stored.
    expect(await tasks(teacher)).toHaveLength(7);
  });
});

describe('task status', () => {
  it('starts an open task and ends it, by the assignee', async () => {
    // The office user gave task 1 to the teacher, so the default token is the assignee's. The
    // start has to come first, since ending an open task is refused.
    const started = await setStatus('1', '1');
    expect(started.status).toBe(200);
    expectShape(started.body, { success: 'boolean', message: 'string' });
    expect(started.body).toMatchObject({ success: true });
    expect(await statusOf(1)).toBe('InProgress');
    expect((await setStatus('1', '2')).body).toMatchObject({ success: true });
    expect(await statusOf(1)).toBe('End');
    // The assigner sees the change too.
    expect(await statusOf(1, office)).toBe('End');
  });

  // A task moves only from Open to InProgress to End. A step out of that order gets 409, a task
  // the user cannot see gets the same 404 as one that does not exist, and an unusable code gets
  // 400. The array case matters because JavaScript turns `['1']` into the text `1` when it is used
  // as a string.
  it.each([
    ['starting a started task', '2', '1', 409],
    ['ending an open task', '1', '2', 409],
    ['ending an ended task', '3', '2', 409],
    ['starting a closed task', '4', '1', 409],
    ['changing a task between colleagues', '8', '1', 404],
    ['changing an unknown task', '99', '1', 404],
    ['an unknown code', '1', '3', 400],
    ['a code of the wrong type', '1', ['1'], 400],
  ])('refuses %s, changing nothing', async (_name, id, code, status) => {
    const before = await tasks(teacher);
    expectRefusal(await setStatus(id, code), status);
    // Compares whole rows, so a change to another field or another task would show as well.
    expect(await tasks(teacher)).toEqual(before);
  });
});

describe('task times', () => {
  // Missing seconds become `00`, a fraction is dropped and the `T` becomes a space. The last case
  // is a real day because 2024 is a leap year.
  it.each([
    ['2024-05-06 14:03', '2024-05-06 14:03:00'],
    ['2024-05-06 14:03:27.512', '2024-05-06 14:03:27'],
    ['2024-05-06T14:03:27', '2024-05-06 14:03:27'],
    ['2024-02-29 00:00', '2024-02-29 00:00:00'],
  ])('reads %s as %s', (text, stored) => {
    expect(parseTaskTime(text)).toBe(stored);
  });

  // In turn: a leap day in a year without one, a date with no time, an hour of one digit, month 13
  // and plain text.
  it.each(['2023-02-29 10:00', '2024-05-06', '2024-05-06 7:03', '2024-13-01 10:00', 'soon'])(
    'refuses %s',
    (text) => {
      // Bad input gives undefined and not an exception, so a caller has to test the result.
      expect(parseTaskTime(text)).toBeUndefined();
    },
  );
});
