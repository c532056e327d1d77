import { useId, useRef, useState } from 'react';
import { mdiMagnify } from '@mdi/js';
import { LoadingShimmer } from '../common_ui/LoadingShimmer';
import { mAppbar } from '../common_ui/mAppbar';
import { MdiIcon } from '../common_ui/MdiIcon';
import { RetryNotice } from '../common_ui/RetryNotice';
import { ralewayFont } from '../constants/ralewayFont';
import { useBlocBuilder } from '../core/hooks';
import { navigator } from '../core/navigator';
import type { MyNotesBloc } from './bloc/MyNotesBloc';
import { GetMyNotesEvent } from './bloc/MyNotesEvent';
import {
  GetMyNotesFailureState,
  GetMyNotesSuccessState,
  NotesLoadingState,
  type MyNotesState,
} from './bloc/MyNotesState';
import type { Datum } from './model/MyNotesModel';
import { NotesList } from './NotesList';
import styles from './MyNotesScreen.module.css';
import { routeTo } from '../core/appRoutes';

export const FILTERS = ['All Notes', 'Pending', 'Completed'] as const;
const STATUS_OF: Record<(typeof FILTERS)[number], string> = {
  'All Notes': '',
  Pending: '1',
  Completed: '2',
};

// A failure is drawn only where no list is shown: a list on screen outlives a later failure.
const listStates = (previous: MyNotesState, s: MyNotesState) =>
  s instanceof NotesLoadingState ||
  s instanceof GetMyNotesSuccessState ||
  (s instanceof GetMyNotesFailureState && !(previous instanceof GetMyNotesSuccessState));

/** Notes whose title or description holds the text, letter case folded, in list order. */
export function searchNotes(notes: readonly Datum[], text: string): Datum[] {
  const needle = text.toLowerCase();
  return notes.filter(
    (n) => n.title.toLowerCase().includes(needle) || n.description.toLowerCase().includes(needle),
  );
}

function Centred({ text }: { text: string }) {
  return (
    <p className={styles.centred} style={ralewayFont({ size: 15, weight: 600 })}>
      {text}
    </p>
  );
}

export function MyNotesScreen({ bloc }: { bloc: MyNotesBloc }) {
  const state = useBlocBuilder(bloc, listStates);
  const allNotes = useRef<readonly Datum[]>([]);
  const [search, setSearch] = useState('');
  const [searchResults, setSearchResults] = useState<readonly Datum[]>([]);
  const [selected, setSelected] = useState<(typeof FILTERS)[number]>('All Notes');
  const searchId = useId();

  if (state instanceof GetMyNotesSuccessState) allNotes.current = state.model.data ?? [];

  const onSearch = (text: string): void => {
    setSearch(text);
    // Computed here only: a reload of the list leaves the results as they are.
    setSearchResults(text === '' ? [] : searchNotes(allNotes.current, text));
  };

  const onFilter = (name: (typeof FILTERS)[number]): void => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (name === selected) return;
    setSelected(name);
    bloc.add(new GetMyNotesEvent(STATUS_OF[name], true));
  };

  let list;
  if (state instanceof GetMyNotesFailureState) {
    list = (
      <RetryNotice
        text="Could not load the notes. Please try again"
        onRetry={() => bloc.add(new GetMyNotesEvent(STATUS_OF[selected], true))}
      />
    );
  } else if (!(state instanceof GetMyNotesSuccessState)) list = <LoadingShimmer />;
  else if (allNotes.current.length === 0) list = <Centred text="No Notes found" />;
  else if (searchResults.length > 0) list = <NotesList notes={searchResults} bloc={bloc} />;
  else if (search !== '') list = <Centred text="No Match found" />;
  else list = <NotesList notes={allNotes.current} bloc={bloc} />;

  return (
    <div className={styles.page}>
      {mAppbar({
        title: 'My Notes',
        actions: (
          <button
            type="button"
            className={styles.add}
            onClick={() => void navigator.push(routeTo('AddNotesPage'))}
          >
            + Add Notes
          </button>
        ),
      })}
      <div className={styles.tools}>
        <label className={styles.search} htmlFor={searchId}>
          <MdiIcon path={mdiMagnify} color="#757575" />
          <input
            id={searchId}
            type="search"
            placeholder="Search..."
            aria-label="Search"
            value={search}
            onChange={(e) => onSearch(e.target.value)}
          />
        </label>
        <select
          className={styles.filter}
          aria-label="Select Notes type"
          value={selected}
          onChange={(e) => onFilter(e.target.value as (typeof FILTERS)[number])}
        >
          {FILTERS.map((f) => (
            <option key={f} value={f}>
              {f}
            </option>
          ))}
        </select>
      </div>
      {list}
    </div>
  );
}
