/*
 * Feeds events to a MyNotesBloc backed by scripted repositories and compares three records: the
 * states delivered, the problems reported and the repository calls made. `setUp` wires the
 * recorders, and `run` adds the events and waits for them to settle. The first table covers events
 * that end in a state, the second those that end only in a problem. Between them they fix which
 * channel a refusal or a failure uses for each kind of event.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api/errors';
import { CommonModel } from '../../common_model/CommonModel';
import { MyNotesModel } from '../model/MyNotesModel';
import { MyNotesBloc, type MyNotesRepos, type NotesProblem } from './MyNotesBloc';
import {
  AddNotesEvent,
  GetMyNotesEvent,
  UpdateMyNotesEvent,
  UpdateNotesStatusEvent,
  type MyNotesEvent,
} from './MyNotesEvent';
import type { MyNotesState } from './MyNotesState';

type Answer = MyNotesModel | CommonModel | 'fail';
const list = new MyNotesModel(true, 'ok', []);
const refusedList = new MyNotesModel(false, 'no', undefined);
const ok = new CommonModel(true, 'Saved');
const no = new CommonModel(false, 'Refused');

function setUp(answers: Answer[]) {
  const calls: string[] = [];
  // Stands behind all four repositories: it logs the call, then takes the next answer. 'fail'
  // becomes a rejected promise. The cast to T is unchecked, so a test must script the answer type
  // its event expects.
  const next = async <T>(call: string): Promise<T> => {
    calls.push(call);
    const answer = answers.shift()!;
    if (answer === 'fail') throw new RequestFailure(500);
    return answer as T;
  };
  const repos: MyNotesRepos = {
    getMyNotes: (status) => next(`list ${status}`),
    addNotes: (t, d, files) => next(`add ${t} ${d} ${files.map((f) => f.name).join(',')}`),
    updateMyNotes: (id, t, d) => next(`update ${id} ${t} ${d}`),
    updateNotesStatus: (path, id, s) => next(`status ${path} ${id} ${s}`),
  };
  const bloc = new MyNotesBloc(repos);
  const states: string[] = [];
  const problems: NotesProblem[] = [];
  // Flattens a state to its class name plus its message or the reply's success flag, such as
  // "AddNotesFailureState Refused" or "UpdateMyNotesState false". A list state has neither
  // property and stays a bare name.
  bloc.subscribe((s: MyNotesState) => {
    const extra =
      'message' in s
        ? ` ${String(s.message)}`
        : 'reply' in s
          ? ` ${String((s.reply as CommonModel).success)}`
          : '';
    states.push(s.constructor.name + extra);
  });
  bloc.onProblem((p) => problems.push(p));
  return { bloc, states, problems, calls };
}

async function run(events: MyNotesEvent[], answers: Answer[]) {
  const t = setUp(answers);
  // Events are added back to back without waiting, which is how the cases with two events check
  // that neither result is swallowed.
  for (const e of events) t.bloc.add(e);
  // One timer turn is enough, since the scripted answers settle in microtasks alone.
  await new Promise((r) => setTimeout(r, 0));
  return t;
}

describe('MyNotesBloc', () => {
  // Columns are name, events, answers, expected states and expected calls. Trailing spaces in the
  // calls are real: "list " has an empty status and "add T D " an empty file list. A failed load
  // belongs in this table because it still ends in GetMyNotesFailureState.
  it.each([
    [
      'a quiet load',
      [new GetMyNotesEvent('', false)],
      [list],
      ['GetMyNotesSuccessState'],
      ['list '],
    ],
    [
      'an announced load',
      [new GetMyNotesEvent('1', true)],
      [list],
      ['NotesLoadingState', 'GetMyNotesSuccessState'],
      ['list 1'],
    ],
    [
      'a refused load',
      [new GetMyNotesEvent('2', false)],
      [refusedList],
      ['GetMyNotesFailureState'],
      ['list 2'],
    ],
    [
      'a failed load',
      [new GetMyNotesEvent('', true)],
      ['fail'],
      ['NotesLoadingState', 'GetMyNotesFailureState'],
      ['list '],
    ],
    [
      'two failed adds in a row both arrive',
      [new AddNotesEvent('T', 'D', []), new AddNotesEvent('T', 'D', [])],
      [no, no],
      ['AddNotesFailureState Refused', 'AddNotesFailureState Refused'],
      ['add T D ', 'add T D '],
    ],
    [
      'an accepted add',
      [new AddNotesEvent('T', 'D', [])],
      [ok],
      ['AddNotesSuccessState Saved'],
      ['add T D '],
    ],
    [
      'a status change goes to the status endpoint',
      [new UpdateNotesStatusEvent('7', '2')],
      [ok],
      ['UpdateNotesStatusSuccessState Saved'],
      ['status /mynotes/statusupdate 7 2'],
    ],
    [
      'an edit reports refusals and acceptances alike',
      [new UpdateMyNotesEvent('7', 'T', 'D'), new UpdateMyNotesEvent('7', 'T', 'D')],
      [no, ok],
      ['UpdateMyNotesState false', 'UpdateMyNotesState true'],
      ['update 7 T D', 'update 7 T D'],
    ],
    [
      'two equal list replies are both delivered',
      [new GetMyNotesEvent('', false), new GetMyNotesEvent('', false)],
      [list, list],
      ['GetMyNotesSuccessState', 'GetMyNotesSuccessState'],
      ['list ', 'list '],
    ],
  ] as const)('%s', async (_, events, answers, states, calls) => {
    // The rows are readonly, and `next` shifts answers off its array, so each run gets copies.
    const t = await run([...events], [...answers]);
    expect(t.states).toEqual(states);
    expect(t.calls).toEqual(calls);
    // An event that ended in a state must not be reported as a problem too, or a screen would
    // react to it twice.
    expect(t.problems).toEqual([]);
  });

  // A refused status change appears here with its message, whereas a refused add is a state in the
  // table above. Failures carry only the operation, with no message.
  it.each([
    [
      'a refused status change',
      new UpdateNotesStatusEvent('7', '2'),
      no,
      { op: 'status', kind: 'refused', message: 'Refused' },
    ],
    [
      'a failed status change',
      new UpdateNotesStatusEvent('7', '2'),
      'fail',
      { op: 'status', kind: 'failed' },
    ],
    ['a failed add', new AddNotesEvent('T', 'D', []), 'fail', { op: 'add', kind: 'failed' }],
    [
      'a failed edit',
      new UpdateMyNotesEvent('7', 'T', 'D'),
      'fail',
      { op: 'update', kind: 'failed' },
    ],
  ] as const)('%s emits nothing and is reported', async (_, event, answer, problem) => {
    const t = await run([event], [answer]);
    // The list is empty even though the bloc starts in MyNotesInitial: subscribing does not replay
    // the current state.
    expect(t.states).toEqual([]);
    expect(t.problems).toEqual([problem]);
  });
});
