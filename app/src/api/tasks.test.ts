import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureFetch, TEST_BASE } from '../test/fetchStub';
import { UnreadableReply } from './errors';
import {
  addTask,
  fetchTaskFields,
  fetchTasks,
  readTaskFields,
  readTasksList,
  updateTaskStatus,
} from './tasks';

afterEach(() => vi.unstubAllGlobals());

const task = {
  id: 3,
  title: 'Report',
  assignedto: 'Ravi Kumar',
  startDate: '2026-03-02 09:00:00',
  endDate: '2026-03-04 17:00:00',
  status: 'Open',
  description: 'Write it',
  created_by: 'Asha Rao',
  projectName: null,
};
const list = (over: Record<string, unknown> = {}) => ({
  success: true,
  message: 'Tasks list',
  data: [task],
  ...over,
});
const person = {
  user_id: 5,
  user_name: 'Ravi Kumar',
  department: 'Ops',
  designation: 'Lead',
  avatar: 'a.png',
};
const fields = (over: Record<string, unknown> = {}) => ({
  success: true,
  message: 'Task fields',
  assignedto: [person],
  projects: [{ id: 2, projectName: 'Term 1' }],
  ...over,
});

describe('readTasksList', () => {
  it('reads a task', () => {
    expect(readTasksList(list()).tasks?.[0]).toEqual({
      id: 3,
      title: 'Report',
      assignee: 'Ravi Kumar',
      startDate: '2026-03-02 09:00:00',
      endDate: '2026-03-04 17:00:00',
      status: 'Open',
      description: 'Write it',
      createdBy: 'Asha Rao',
    });
  });

  it('a task with every key null or absent reads with every field empty', () => {
    const nulls = Object.fromEntries(Object.keys(task).map((k) => [k, null]));
    const empty = {
      id: undefined,
      title: undefined,
      assignee: undefined,
      startDate: undefined,
      endDate: undefined,
      status: undefined,
      description: undefined,
      createdBy: undefined,
    };
    expect(readTasksList(list({ data: [nulls, {}] })).tasks).toEqual([empty, empty]);
  });

  it.each([
    ['no data', { data: undefined }],
    [
      'links.next null and meta.total absent',
      {
        links: { first: 'a', last: 'b', prev: null, next: null },
        meta: { current_page: 1, last_page: 1 },
      },
    ],
  ])('%s reads', (_, over) => {
    expect(() => readTasksList(list(over))).not.toThrow();
  });

  it.each([
    ['meta.total as text', { meta: { current_page: 1, last_page: 1, total: '4' } }],
    ['links.next as a number', { links: { next: 2 } }],
    ['links as text', { links: 'x' }],
    ['message missing', { message: undefined }],
    ['id as text', { data: [{ ...task, id: '3' }] }],
    ['status as a number', { data: [{ ...task, status: 1 }] }],
    ['startDate as a number', { data: [{ ...task, startDate: 20260302 }] }],
    ['projectName as a number', { data: [{ ...task, projectName: 4 }] }],
    ['a task that is a list', { data: [[]] }],
  ])('%s is unreadable', (_, over) => {
    expect(() => readTasksList(list(over))).toThrow(UnreadableReply);
  });
});

describe('readTaskFields', () => {
  it('reads people and projects', () => {
    const f = readTaskFields(fields());
    expect(f.people).toEqual([{ userId: 5, userName: 'Ravi Kumar' }]);
    expect(f.projects).toEqual([{ id: 2, name: 'Term 1' }]);
  });

  it.each([
    ['no assignedto', { assignedto: undefined }],
    ['no projects', { projects: null }],
    ['success as text', { success: 'true' }],
    ['a person without avatar', { assignedto: [{ ...person, avatar: undefined }] }],
    ['a person with department null', { assignedto: [{ ...person, department: null }] }],
    ['a person id as text', { assignedto: [{ ...person, user_id: '5' }] }],
    ['a project without a name', { projects: [{ id: 2 }] }],
    ['a project id as text', { projects: [{ id: '2', projectName: 'x' }] }],
  ])('%s is unreadable', (_, over) => {
    expect(() => readTaskFields(fields(over))).toThrow(UnreadableReply);
  });
});

describe('task requests', () => {
  it('the two queries are plain GETs', async () => {
    const sent = captureFetch(
      { success: true, message: 'ok', data: [] },
      { success: true, message: 'ok', assignedto: [], projects: [] },
    );
    await fetchTasks();
    await fetchTaskFields();
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', `${TEST_BASE}/assignedtasks`, undefined],
      ['GET', `${TEST_BASE}/taskfields`, undefined],
    ]);
  });

  it('an add sends six texts in order; no project is ""', async () => {
    const sent = captureFetch();
    await addTask({
      assignedTo: '5',
      title: 'T',
      description: 'D',
      startDate: '2026-03-02 09:00:00.512',
      endDate: '2026-03-04 17:00',
      projectId: '',
    });
    expect(sent[0]!.url).toBe(`${TEST_BASE}/addtask`);
    expect(sent[0]!.body).toBe(
      '{"assigned_to":"5","title":"T","description":"D","startDate":"2026-03-02 09:00:00.512","endDate":"2026-03-04 17:00","project_id":""}',
    );
  });

  it('a status change sends the id and the code', async () => {
    const sent = captureFetch();
    await updateTaskStatus('3', '1');
    expect(sent[0]!.url).toBe(`${TEST_BASE}/update-task-status`);
    expect(JSON.parse(String(sent[0]!.body))).toEqual({ id: '3', status: '1' });
  });
});
