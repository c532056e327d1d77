/*
 * Checks that the right to change a task's status follows the task list: users who see a task can
 * start or end it, and the others get a 404. Each case reads a list, posts a status code and reads
 * the list again, so the list is both the premise and the proof. Code 1 starts a task and code 2
 * ends it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';
import { expectRefusal } from './shapes.js';

const s = useServer();

// Tasks 5 and 6 are each moved by two cases. Without the reset, the second start of task 5 would
// find it already InProgress.
beforeEach(async () => {
  await s.call('POST', '/__test/reset', { json: { scenario: 'default' } });
});

interface Task {
  id: number;
  status: string;
}

const listOf = async (token: string) =>
  ((await s.call('GET', '/api/assignedtasks', { token })).body as { data: Task[] }).data;

// Seeded tasks: 5 the teacher gave the office user (Open), 6 the teacher gave Priya (InProgress),
// 8 Priya gave Rahul (Open), 1 the office user gave the teacher (Open).
describe('who may change a task status: whoever the task list shows it to', () => {
  it.each([
    ['the creator starts a task they gave a colleague', 'teacher', 5, '1', 'InProgress'],
    ['the creator ends a task they gave a colleague', 'teacher', 6, '2', 'End'],
    ['the assignee starts a task given to them', 'office', 5, '1', 'InProgress'],
    ['the assignee ends a task given to them', 'priya', 6, '2', 'End'],
    ['another creator starts a task she gave a colleague', 'priya', 8, '1', 'InProgress'],
  ])('%s', async (_name, who, id, code, next) => {
    const token = await s.signIn(`${who}@vorn.test`);
    expect((await listOf(token)).map((t) => t.id)).toContain(id);
    const res = await s.call('POST', '/api/update-task-status', {
      token,
      json: { id: String(id), status: code },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true });
    expect((await listOf(token)).find((t) => t.id === id)?.status).toBe(next);
  });

  it.each([
    ['someone who neither made nor was given the task', 'rahul', 5, '1'],
    ['a colleague of both', 'teacher', 8, '1'],
    ['someone else ending a started task', 'meera', 6, '2'],
  ])('refuses %s as an unknown task, changing nothing', async (_name, who, id, code) => {
    const token = await s.signIn(`${who}@vorn.test`);
    // Confirms the premise first: the task is hidden from this user.
    expect((await listOf(token)).map((t) => t.id)).not.toContain(id);
    const owner = await s.signIn('teacher@vorn.test');
    // The teacher gave tasks 5 and 6, so a change to either would show in this list.
    const before = await listOf(owner);
    expectRefusal(
      await s.call('POST', '/api/update-task-status', {
        token,
        json: { id: String(id), status: code },
      }),
      404,
    );
    expect(await listOf(owner)).toEqual(before);
  });
});
