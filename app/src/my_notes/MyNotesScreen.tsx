/*
 * Draws the notes page from a MyNotesStore: the bar with its add button, the search field, the
 * filter drop-down and the area below them. The search text and the filter live in the store, so
 * each edit goes to the store and comes back through useStore as the value shown. NotesArea reads
 * the same store and picks one of several views from the list status and the search.
 */
import { useId } from 'react';
import { mdiMagnify } from '@mdi/js';
import { LoadingShimmer } from '../common_ui/LoadingShimmer';
import { appBar } from '../common_ui/AppBar';
import { MdiIcon } from '../common_ui/MdiIcon';
import { RetryNotice } from '../common_ui/RetryNotice';
import { routeTo } from '../core/appRoutes';
import { navigator } from '../core/navigator';
import { useStore } from '../core/store';
import { FILTERS, type MyNotesStore, type NotesFilter } from './MyNotesStore';
import { NotesList } from './NotesList';
import styles from './MyNotesScreen.module.css';

function Centred({ text }: { text: string }) {
  return <p className={styles.centred}>{text}</p>;
}

/**
 * The order of the checks decides what is drawn. Status comes first, as notes exist just on a
 * ready list; an empty list then wins over a search, whose results may date from an earlier load.
 */
function NotesArea({ store }: { store: MyNotesStore }) {
  const { list, search, searchResults } = useStore(store);
  if (list.status === 'failed') {
    return (
      <RetryNotice
        text="Could not load the notes. Please try again"
        onRetry={() => store.retry()}
      />
    );
  }
  if (list.status === 'loading') return <LoadingShimmer />;
  if (list.notes.length === 0) return <Centred text="No Notes found" />;
  // Results are drawn even when a reload has since replaced the list, because the store recomputes
  // them when the text changes.
  if (searchResults.length > 0) return <NotesList notes={searchResults} store={store} />;
  // Reached with no results. With text such as "none" that means no match; with an empty field the
  // store holds no results either, and the full list below is drawn.
  if (search !== '') return <Centred text="No Match found" />;
  return <NotesList notes={list.notes} store={store} />;
}

export function MyNotesScreen({ store }: { store: MyNotesStore }) {
  const { search, filter } = useStore(store);
  const searchId = useId();

  const onFilter = (name: NotesFilter): void => {
    // Takes the focus off the element that has it, typically the drop-down just used. This happens
    // even when the choice equals the current filter and the store then does nothing.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    store.chooseFilter(name);
  };

  return (
    <div className={styles.page}>
      {appBar({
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
            onChange={(e) => store.searchFor(e.target.value)}
          />
        </label>
        <select
          className={styles.filter}
          aria-label="Select Notes type"
          value={filter}
          onChange={(e) => onFilter(e.target.value as NotesFilter)}
        >
          {FILTERS.map((f) => (
            <option key={f} value={f}>
              {f}
            </option>
          ))}
        </select>
      </div>
      <NotesArea store={store} />
    </div>
  );
}
