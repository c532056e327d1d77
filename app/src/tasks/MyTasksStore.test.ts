/*
 * Runs the tasks store against scripted replies and checks three things: the calls it makes, the
 * list states it passes through and the effects it emits. `setUp` records all three, a test
 * triggers `start`, `load` or `add`, and `settle` lets the replies arrive before anything is
 * compared. The cases pin down how a refusal differs from a failure, when adding is allowed, and
 * what an answered add sets off.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../api/errors';
import type { NewTask, Task, TaskFields, TasksList } from '../api/tasks';
import type { VerdictWithMessage } from '../api/verdict';
import { MyTasksStore, type MyTasksEffect, type TaskListState } from './MyTasksStore';

type Answer = TasksList | VerdictWithMessage | 'fail';
const task: Task = {
  id: 3,
  title: 'Report',
  assignee: undefined,
  startDate: undefined,
  endDate: undefined,
  status: 'Open',
  description: undefined,
  createdBy: undefined,
};
const rows: TasksList = { success: true, message: 'ok', tasks: [task] };
const noData: TasksList = { success: true, message: 'ok', tasks: undefined };
const refused: TasksList = { success: false, message: 'No access', tasks: undefined };
const ok: VerdictWithMessage = { success: true, message: 'Done' };
const no: VerdictWithMessage = { success: false, message: 'Refused' };
const fields: TaskFields = { success: true, message: '', people: [], projects: [] };
const newTask: NewTask = {
  assignedTo: '5',
  title: 'T',
  description: 'D',
  startDate: 's',
  endDate: 'e',
  projectId: '2',
};
/**
 * A zero timer fires after queued promise callbacks, so awaiting this lets the scripted replies,
 * and the reload that follows an add, run to their end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * List and add calls alike take their reply from the front of `answers`, so replies must be given
 * in the order the calls happen. The form choices have their own answer and use up none of these.
 */
function setUp(answers: Answer[], fieldsAnswer: TaskFields | 'fail' = fields) {
  const calls: string[] = [];
  const next = async <T>(call: string): Promise<T> => {
    calls.push(call);
    const a = answers.shift()!;
    if (a === 'fail') throw new RequestFailure(500);
    return a as T;
  };
  const store = new MyTasksStore({
    fetchTasks: () => next('list'),
    fetchTaskFields: async () => {
      calls.push('fields');
      if (fieldsAnswer === 'fail') throw new RequestFailure(500);
      return fieldsAnswer;
    },
    addTask: (t) => next(`add ${JSON.stringify(t)}`),
    firstName: () => 'Asha',
  });
  const lists: TaskListState[] = [];
  const effects: MyTasksEffect[] = [];
  store.subscribe(() => {
    const { list } = store.getSnapshot();
    // A notice about another field leaves the list object as it was; comparing by reference
    // records each new list state once, even when two have the same status.
    if (list !== lists.at(-1)) lists.push(list);
  });
  store.effects.listen((e) => effects.push(e));
  return { store, calls, lists, effects };
}

describe('MyTasksStore', () => {
  it('starts by asking for the form choices, then the list; the greeting has the first name', async () => {
    const t = setUp([rows]);
    expect(t.store.state).toMatchObject({ list: { status: 'loading' }, firstName: 'Asha' });
    t.store.start();
    await settle();
    expect(t.calls).toEqual(['fields', 'list']);
    expect(t.store.state).toMatchObject({ fields, canAdd: true });
  });

  it('form choices that cannot be had leave the form empty and the list alone', async () => {
    const t = setUp([rows], 'fail');
    t.store.start();
    await settle();
    expect(t.store.state).toMatchObject({ fields: undefined, canAdd: true });
    expect(t.store.state.list.status).toBe('ready');
  });

  it.each([
    ['a list', [rows], { status: 'ready', tasks: [task] }, true, []],
    ['a reply without data, as an empty list', [noData], { status: 'ready', tasks: [] }, true, []],
    [
      'a refusal, which is also said',
      [refused],
      { status: 'refused', message: 'No access' },
      false,
      [{ kind: 'listRefused', message: 'No access' }],
    ],
    ['a failure', ['fail'], { status: 'failed' }, false, []],
  ] as const)(
    'a load shows the loading state, then %s',
    async (_, answers, list, canAdd, effects) => {
      // The copy turns the readonly table row into an array that `next` can shift replies from.
      const t = setUp([...answers]);
      t.store.load();
      await settle();
      // Recording begins after construction, so the first entry is the loading state set by
      // `load`, not the initial one.
      expect(t.lists).toEqual([{ status: 'loading' }, list]);
      expect(t.store.state.canAdd).toBe(canAdd);
      expect(t.effects).toEqual(effects);
    },
  );

  it('"+ Add Tasks" stays through a later failure and goes with a refusal', async () => {
    const t = setUp([rows, 'fail', refused]);
    const canAdd: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      t.store.load();
      await settle();
      canAdd.push(t.store.state.canAdd);
    }
    // Load by load: the list sets it, the failure leaves it alone, the refusal clears it.
    expect(canAdd).toEqual([true, true, false]);
  });

  it('two refusals in a row each show the loading state and are each said', async () => {
    const t = setUp([refused, refused]);
    t.store.load();
    await settle();
    t.store.load();
    await settle();
    // Going back to loading in between is what lets the second refusal be said: the store stays
    // silent only if a refusal is showing when the reply comes.
    expect(t.lists.map((l) => l.status)).toEqual(['loading', 'refused', 'loading', 'refused']);
    expect(t.effects).toHaveLength(2);
  });

  it('a refusal answering while another is shown is not said again', async () => {
    const t = setUp([refused, refused]);
    t.store.load();
    // There is no settling between the loads, so the second refusal finds the first already in
    // place and is dropped.
    t.store.load();
    await settle();
    expect(t.effects).toEqual([{ kind: 'listRefused', message: 'No access' }]);
  });

  it.each([
    ['an accepted add', ok, 'Done'],
    ['a refused add', no, 'Refused'],
  ])(
    '%s is answered with its message and the list is asked for again',
    async (_, answer, message) => {
      const t = setUp([answer, rows]);
      t.store.add(newTask);
      await settle();
      expect(t.calls).toEqual([
        'add {"assignedTo":"5","title":"T","description":"D","startDate":"s","endDate":"e","projectId":"2"}',
        'list',
      ]);
      expect(t.effects).toEqual([{ kind: 'addAnswered', message }]);
      expect(t.store.state.list.status).toBe('ready');
    },
  );

  it('a failed add is reported and asks for nothing more', async () => {
    const t = setUp(['fail']);
    t.store.add(newTask);
    await settle();
    expect(t.calls).toHaveLength(1);
    expect(t.effects).toEqual([{ kind: 'addFailed' }]);
  });

  it('a closed store reports nothing', async () => {
    const t = setUp([ok]);
    t.store.add(newTask);
    // Closed while the add is still waiting for its reply. A closed store skips the reload as well
    // as the effect, so the one recorded call is the add itself.
    t.store.close();
    await settle();
    expect(t.effects).toEqual([]);
    expect(t.calls).toHaveLength(1);
  });
});
