/*
 * Pins down which server replies the two task models accept. The task list is lenient about
 * absence: fields may be null or missing, but a present value must have the right type. The form's
 * choices are strict, so a missing or null member is refused as well. Each case starts from a
 * valid reply and overrides part of it.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../../api/errors';
import { AllContactsAndProjectsModel } from './AllContactsAndProjectsModel';
import { Datum, MyTasksModel } from './MyTasksModel';

/**
 * A complete valid task; its null `projectName` is accepted and does not appear in the Datum.
 */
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
/**
 * Overrides are spread last and replace whole top-level members, so `{ data: [...] }` swaps the
 * entire list. An override of undefined stands for a missing member.
 */
const list = (over: Record<string, unknown> = {}) => ({
  success: true,
  message: 'Tasks list',
  data: [task],
  ...over,
});
/**
 * `department`, `designation` and `avatar` are needed for a valid person even though the model
 * does not keep them.
 */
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

describe('MyTasksModel.fromJson', () => {
  it('reads a task', () => {
    expect(MyTasksModel.fromJson(list()).data?.[0]).toEqual(
      new Datum(
        3,
        'Report',
        'Ravi Kumar',
        '2026-03-02 09:00:00',
        '2026-03-04 17:00:00',
        'Open',
        'Write it',
        'Asha Rao',
      ),
    );
  });

  it('a task with every key null or absent reads with every field empty', () => {
    // Sets each key of the sample to null; the bare `{}` next to it covers absent keys, and both
    // must give the same empty task.
    const nulls = Object.fromEntries(Object.keys(task).map((k) => [k, null]));
    const empty = new Datum(
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    );
    expect(MyTasksModel.fromJson(list({ data: [nulls, {}] })).data).toEqual([empty, empty]);
  });

  // Absent `data` is allowed, and so are paging blocks with null or missing members.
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
    expect(() => MyTasksModel.fromJson(list(over))).not.toThrow();
  });

  // Members that are checked but not kept still count: a `total` of '4' or a numeric `projectName`
  // rejects the reply. Numbers and texts are not converted, so an id of '3' fails too.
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
    expect(() => MyTasksModel.fromJson(list(over))).toThrow(UnreadableReply);
  });
});

describe('AllContactsAndProjectsModel.fromJson', () => {
  it('reads people and projects', () => {
    const m = AllContactsAndProjectsModel.fromJson(fields());
    expect(m.assignedto.map((p) => [p.userId, p.userName])).toEqual([[5, 'Ravi Kumar']]);
    expect(m.projects.map((p) => [p.id, p.projectName])).toEqual([[2, 'Term 1']]);
  });

  // Unlike in a task, null is no substitute for a value here: a null `department` or `projects` is
  // refused.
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
    expect(() => AllContactsAndProjectsModel.fromJson(fields(over))).toThrow(UnreadableReply);
  });
});
