/*
 * Renders MyNotesScreen over a real MyNotesStore whose two requests are replaced by fakes, so the
 * tests cover the path from a reply or a user's action to the rows drawn. setUp takes the replies
 * in the order they will be asked for and records the status code of each list request. Rows are
 * compared by their whole text, which also shows whether a note offers "Complete".
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../api/errors';
import type { Note, NotesList } from '../api/notes';
import { MyNotesScreen } from './MyNotesScreen';
import { MyNotesStore } from './MyNotesStore';

/**
 * The id becomes the last digit of the day, so it must stay between 1 and 9: id 2 gives
 * 2026-12-02. Status 1 is pending, the default here.
 */
const n = (id: number, title: string, description: string, status = 1): Note => ({
  id,
  title,
  description,
  status,
  createdAt: `2026-12-0${id} 10:00:00`,
  documents: [],
});
const notesList = (notes: Note[]): NotesList => ({ success: true, message: '', notes });

function setUp(lists: (NotesList | 'fail')[]) {
  const asked: string[] = [];
  const store = new MyNotesStore({
    fetchNotes: async (status) => {
      asked.push(status);
      // Takes one prepared reply per request, so a test must supply as many as the loads it sets
      // off, retries and filter changes included.
      const list = lists.shift()!;
      if (list === 'fail') throw new RequestFailure(500);
      return list;
    },
    // No test here presses "Complete", so this just fills out the dependencies.
    updateNoteStatus: async () => ({ success: true, message: '' }),
  });
  render(<MyNotesScreen store={store} />);
  const load = async (status = '') => {
    await act(async () => {
      store.load(status, true);
      // The zero timeout fires after the promise steps of the fake reply, so the store has settled
      // and React has redrawn before act ends.
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  return { store, asked, load };
}

const search = (text: string) =>
  fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: text } });
const titles = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('MyNotesScreen', () => {
  it('shows the placeholder until a list arrives, then searches title and description in any case', async () => {
    const t = setUp([notesList([n(1, 'Plan', 'Term TOPICS'), n(2, 'Bus', 'pickup', 2)])]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await t.load();
    expect(titles()).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^Complete/ })).toHaveLength(1);
    search('topics');
    // A row's text is title, date and button label run together. "topics" occurs just in the
    // description of Plan, so this match also proves that descriptions are searched without regard
    // to case.
    expect(titles()).toEqual(['Plan2026-12-01 10:00:00Complete']);
    search('BUS');
    expect(titles()).toEqual(['Bus2026-12-02 10:00:00']);
    search('none');
    expect(screen.getByText('No Match found')).toBeTruthy();
    search('');
    expect(titles()).toHaveLength(2);
  });

  it('a reload keeps the results of the last search; an empty list says "No Notes found" even while searching', async () => {
    const t = setUp([
      notesList([n(1, 'Plan', 'a'), n(2, 'Planet', 'b')]),
      notesList([n(3, 'Other', 'c')]),
      notesList([]),
    ]);
    await t.load();
    search('plan');
    // The new list holds just "Other", which "plan" does not match, yet Plan and Planet stay drawn
    // because a reload leaves searchResults alone.
    await t.load();
    // The results were computed from the earlier list and stay until the text changes.
    expect(titles()).toHaveLength(2);
    // The two old results are still in the state, but the screen tests for an empty list before it
    // looks at them.
    await t.load();
    expect(screen.getByText('No Notes found')).toBeTruthy();
  });

  it('a first load that fails shows the notice; Retry asks for the chosen filter; a list on screen outlives a later failure', async () => {
    const t = setUp(['fail', 'fail', notesList([n(1, 'Plan', 'a')]), 'fail']);
    await t.load();
    expect(screen.getByRole('alert').textContent).toContain(
      'Could not load the notes. Please try again',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => {
      fireEvent.change(screen.getByRole('combobox', { name: 'Select Notes type' }), {
        target: { value: 'Pending' },
      });
    });
    // The filter change shows the loading state and then uses up the second 'fail', so the notice
    // is back.
    expect(screen.getByRole('alert')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    // The empty code is the first load, the first '1' is the filter change to Pending, and the
    // second '1' is Retry, which reads the filter from the state.
    expect(t.asked).toEqual(['', '1', '1']);
    expect(titles()).toEqual(['Plan2026-12-01 10:00:00Complete']);
    // The last 'fail' meets a list that is ready, so the store keeps it and no notice appears.
    await t.load();
    expect(titles()).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('choosing the selected filter sends nothing; another sends its code with the loading state', async () => {
    const t = setUp([notesList([]), notesList([])]);
    await t.load();
    const filter = screen.getByRole('combobox', { name: 'Select Notes type' });
    // "All Notes" is the starting filter, so chooseFilter returns before it loads anything.
    fireEvent.change(filter, { target: { value: 'All Notes' } });
    expect(t.asked).toEqual(['']);
    await act(async () => {
      fireEvent.change(filter, { target: { value: 'Completed' } });
    });
    expect(t.asked).toEqual(['', '2']);
  });
});
