/*
 * Runs the bloc against scripted repositories and checks what comes out on its two channels, the
 * states and the problems. The helper feeds events one at a time and records states, problems and
 * repository calls as plain values, so that the tables can compare whole sequences. State equality
 * has its own table, because it decides which repeated states subscribers get to see.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api/errors';
import { CommonModel } from '../../common_model/CommonModel';
import { MyTasksModel } from '../model/MyTasksModel';
import { MyTasksBloc, type MyTasksRepos, type TasksProblem } from './MyTasksBloc';
import {
  AddTaskEvent,
  GetMyTasksEvent,
  UpdateTaskStatusEvent,
  type MyTasksEvent,
} from './MyTasksEvent';
import {
  AddTaskState,
  GetMyTasksFailureState,
  GetMyTasksSuccessState,
  GetTasksLoadingState,
  MyTasksInitial,
  mytasksStatesEqual,
  UpdateTaskStatusState,
  type MyTasksState,
} from './MyTasksState';

/**
 * One scripted repository answer; 'fail' makes the call reject instead of returning a reply.
 */
type Answer = MyTasksModel | CommonModel | 'fail';
const rows = new MyTasksModel(true, 'ok', []);
const refused = new MyTasksModel(false, 'No access', undefined);
const ok = new CommonModel(true, 'Done');
const no = new CommonModel(false, 'Refused');

async function run(events: MyTasksEvent[], answers: Answer[]) {
  const calls: string[] = [];
  // Answers are used up in call order, whichever method is called. The cast to T is unchecked, so
  // a test must list each answer in the order its events ask for them.
  const next = async <T>(call: string): Promise<T> => {
    calls.push(call);
    const a = answers.shift()!;
    if (a === 'fail') throw new RequestFailure(500);
    return a as T;
  };
  const repos: MyTasksRepos = {
    getMyTasks: () => next('list'),
    addTask: (path, t) => next(`add ${path} ${JSON.stringify(t)}`),
    updateTask: (path, status, id) => next(`status ${path} ${status} ${id}`),
  };
  const bloc = new MyTasksBloc(repos);
  const states: string[] = [];
  const problems: TasksProblem[] = [];
  // Records the class name, plus the message where the state has one, such as "AddTaskState
  // Refused".
  bloc.subscribe((s: MyTasksState) =>
    states.push(s.constructor.name + ('message' in s ? ` ${String(s.message)}` : '')),
  );
  bloc.onProblem((p) => problems.push(p));
  for (const e of events) {
    bloc.add(e);
    // A timer callback runs after the pending promise callbacks, so the handler of this event can
    // finish before the next one is added.
    await new Promise((r) => setTimeout(r, 0));
  }
  return { states, problems, calls };
}

describe('MyTasksBloc state equality', () => {
  const model = new MyTasksModel(true, 'x', []);
  // Messages do not count for failure and add states: 'a' equals 'b'. Success states compare the
  // model by identity, so a second model with the same content is different.
  it.each([
    [new MyTasksInitial(), new MyTasksInitial(), true],
    [new GetTasksLoadingState(), new GetTasksLoadingState(), true],
    [new GetMyTasksFailureState('a'), new GetMyTasksFailureState('b'), true],
    [new AddTaskState('a'), new AddTaskState('b'), true],
    [new GetMyTasksSuccessState(model), new GetMyTasksSuccessState(model), true],
    [
      new GetMyTasksSuccessState(model),
      new GetMyTasksSuccessState(new MyTasksModel(true, 'x', [])),
      false,
    ],
    [new UpdateTaskStatusState('a'), new UpdateTaskStatusState('a'), false],
    [new AddTaskState('a'), new GetMyTasksFailureState('a'), false],
  ])('%o = %o is %s', (a, b, equal) => {
    expect(mytasksStatesEqual(a, b)).toBe(equal);
  });
});

describe('MyTasksBloc', () => {
  // The add row expects one state for two answers: "Done" follows "Refused", but both are
  // AddTaskState and so equal. The two refused loads both arrive because a loading state comes
  // between them.
  it.each([
    ['a load', [new GetMyTasksEvent()], [rows], ['GetTasksLoadingState', 'GetMyTasksSuccessState']],
    [
      'a refused load',
      [new GetMyTasksEvent()],
      [refused],
      ['GetTasksLoadingState', 'GetMyTasksFailureState No access'],
    ],
    [
      'a failed load ends in the error state',
      [new GetMyTasksEvent()],
      ['fail'],
      ['GetTasksLoadingState', 'GetMyTasksErrorState'],
    ],
    [
      'a second refused load arrives again after its loading state',
      [new GetMyTasksEvent(), new GetMyTasksEvent()],
      [refused, refused],
      [
        'GetTasksLoadingState',
        'GetMyTasksFailureState No access',
        'GetTasksLoadingState',
        'GetMyTasksFailureState No access',
      ],
    ],
    [
      'an add reports refusals too; a second equal add answer is dropped',
      [
        new AddTaskEvent('T', 'D', 's', 'e', '5', ''),
        new AddTaskEvent('T', 'D', 's', 'e', '5', ''),
      ],
      [no, ok],
      ['AddTaskState Refused'],
    ],
    [
      'two status answers with the same message both arrive',
      [new UpdateTaskStatusEvent('3', '1'), new UpdateTaskStatusEvent('3', '2')],
      [ok, ok],
      ['UpdateTaskStatusState Done', 'UpdateTaskStatusState Done'],
    ],
  ] as const)('%s', async (_, events, answers, states) => {
    // The rows are readonly and `run` shifts its answers away, so it gets copies.
    const r = await run([...events], [...answers]);
    expect(r.states).toEqual(states);
    expect(r.problems).toEqual([]);
  });

  it('sends the add and the status change to their endpoints with the event values', async () => {
    const r = await run(
      [new AddTaskEvent('T', 'D', 's', 'e', '5', '2'), new UpdateTaskStatusEvent('3', '1')],
      [ok, ok],
    );
    // The fake sees the NewTask keys, since the renaming to `assigned_to` and `project_id` happens
    // inside AddTaskRepo. The status call reads "1 3" because the event takes the id first while
    // `updateTask` takes the status first.
    expect(r.calls).toEqual([
      'add /addtask {"assignedTo":"5","title":"T","description":"D","startDate":"s","endDate":"e","projectId":"2"}',
      'status /update-task-status 1 3',
    ]);
  });

  // These outcomes leave the state untouched, so the problem channel is the one place they show
  // up.
  it.each([
    [
      'a refused status change',
      new UpdateTaskStatusEvent('3', '1'),
      no,
      { op: 'status', kind: 'refused', message: 'Refused' },
    ],
    [
      'a failed status change',
      new UpdateTaskStatusEvent('3', '1'),
      'fail',
      { op: 'status', kind: 'failed' },
    ],
    [
      'a failed add',
      new AddTaskEvent('T', 'D', 's', 'e', '5', ''),
      'fail',
      { op: 'add', kind: 'failed' },
    ],
  ] as const)('%s emits nothing and is reported', async (_, event, answer, problem) => {
    const r = await run([event], [answer]);
    expect(r.states).toEqual([]);
    expect(r.problems).toEqual([problem]);
  });
});
