/*
 * Tests MyNotesStore without a screen, feeding it prepared answers and recording what comes out.
 * setUp returns four views of one store: the store itself, the requests made, the successive list
 * states and the effects emitted. A test acts on the store, waits with settle and compares these
 * records, so the order of loading, ready and failed counts as much as the end state.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../api/errors';
import type { Note, NotesList } from '../api/notes';
import type { VerdictWithMessage } from '../api/verdict';
import { MyNotesStore, searchNotes, type MyNotesEffect, type NotesListState } from './MyNotesStore';

type Answer = NotesList | VerdictWithMessage | 'fail';
const note: Note = {
  id: 7,
  title: 'Plan',
  description: 'Term TOPICS',
  status: 1,
  createdAt: 'now',
  documents: undefined,
};
const list: NotesList = { success: true, message: 'ok', notes: [note] };
const noData: NotesList = { success: true, message: 'ok', notes: undefined };
const refusedList: NotesList = { success: false, message: 'no', notes: undefined };
/**
 * A timer fires after the promise steps already queued, so the fakes' answers have passed through
 * the store by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp(answers: Answer[]) {
  const calls: string[] = [];
  // Logs the call before it answers, so failed requests are counted too. List and status requests
  // draw from the same queue, which must therefore follow the order in which the store asks.
  const next = async <T>(call: string): Promise<T> => {
    calls.push(call);
    const a = answers.shift()!;
    if (a === 'fail') throw new RequestFailure(500);
    return a as T;
  };
  const store = new MyNotesStore({
    fetchNotes: (status) => next(`list ${status}`),
    updateNoteStatus: (id, status) => next(`status ${id} ${status}`),
  });
  const lists: NotesListState[] = [];
  store.subscribe(() => {
    const s = store.getSnapshot().list;
    // Compares by identity: a change of search or filter keeps the same list object and is
    // skipped, while setList brings a new object, recorded even if its content is equal.
    if (s !== lists.at(-1)) lists.push(s);
  });
  const effects: MyNotesEffect[] = [];
  store.effects.listen((e) => effects.push(e));
  return { store, calls, lists, effects };
}

describe('MyNotesStore', () => {
  // The second column is the quiet flag. Without it a loading state comes first, even though a new
  // store is already loading, since setList makes a new object.
  it.each([
    ['a quiet load', true, [list], [{ status: 'ready', notes: [note] }]],
    ['a load', false, [list], [{ status: 'loading' }, { status: 'ready', notes: [note] }]],
    ['a reply without data', true, [noData], [{ status: 'ready', notes: [] }]],
    ['a refused load', true, [refusedList], [{ status: 'failed' }]],
    ['a failed load', false, ['fail'], [{ status: 'loading' }, { status: 'failed' }]],
  ] as const)('%s', async (_, quiet, answers, lists) => {
    // setUp shifts answers off its array, so it gets a copy and the table stays whole.
    const t = setUp([...answers]);
    t.store.load('2', quiet);
    await settle();
    expect(t.calls).toEqual(['list 2']);
    expect(t.lists).toEqual(lists);
  });

  it('a list on screen outlives a later quiet failure; two equal replies both arrive', async () => {
    const t = setUp([list, list, 'fail']);
    for (let i = 0; i < 3; i++) {
      t.store.load('', true);
      await settle();
    }
    // Three loads give two states: the failed one finds a ready list and leaves it untouched.
    expect(t.lists.map((l) => l.status)).toEqual(['ready', 'ready']);
  });

  it('a filter is asked for with the loading state; the chosen one again asks nothing; retry asks for it', async () => {
    const t = setUp([list, list]);
    t.store.chooseFilter('Pending');
    // The filter is updated synchronously by the first call, so this one already finds Pending
    // chosen and returns without a request.
    t.store.chooseFilter('Pending');
    await settle();
    t.store.retry();
    await settle();
    expect(t.calls).toEqual(['list 1', 'list 1']);
    expect(t.store.state.filter).toBe('Pending');
  });

  it('a search runs over the last list answered and stays through a reload', async () => {
    const t = setUp([list, { ...list, notes: [] }]);
    t.store.load('', true);
    await settle();
    t.store.searchFor('topics');
    t.store.load('', true);
    await settle();
    // The reload emptied the list, but the results of "topics" remain because no new text was
    // entered.
    expect(t.store.state.searchResults).toEqual([note]);
    // "topic" would still match the old note's description, so finding nothing proves that the
    // search now runs over the empty list.
    t.store.searchFor('topic');
    expect(t.store.state.searchResults).toEqual([]);
  });

  it('an accepted "Complete" is said, then all notes come back with the loading state; the filter stays', async () => {
    const t = setUp([list, { success: true, message: 'Updated' }, list]);
    t.store.chooseFilter('Completed');
    await settle();
    // Emptied in place, because the subscriber keeps pushing to this same array; what follows
    // covers just the states after "Complete".
    t.lists.length = 0;
    t.store.complete(note);
    await settle();
    // The last call has an empty status, meaning all notes, although the drop-down is at
    // Completed, whose code is 2.
    expect(t.calls).toEqual(['list 2', 'status 7 2', 'list ']);
    expect(t.effects).toEqual([{ kind: 'completed', message: 'Updated' }]);
    expect(t.lists.map((l) => l.status)).toEqual(['loading', 'ready']);
    expect(t.store.state.filter).toBe('Completed');
  });

  it.each([
    [
      'refused',
      { success: false, message: 'Refused' },
      { kind: 'completeRefused', message: 'Refused' },
    ],
    ['failed', 'fail', { kind: 'completeFailed' }],
  ] as const)(
    'a %s "Complete" is reported and asks for nothing more',
    async (_, answer, effect) => {
      const t = setUp([answer]);
      t.store.complete(note);
      await settle();
      expect(t.calls).toEqual(['status 7 2']);
      expect(t.effects).toEqual([effect]);
    },
  );
});

// The single note has "Plan" as title and "Term TOPICS" as description, so the first row matches
// by description and the second by title, both in another letter case.
describe('searchNotes', () => {
  it.each([
    ['topics', 1],
    ['PLAN', 1],
    ['none', 0],
  ])('%s finds %i', (text, count) => {
    expect(searchNotes([note], text)).toHaveLength(count);
  });
});
