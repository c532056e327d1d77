/*
 * Draws the note rows and, for a pending note, leads the user through completing it. Pressing
 * "Complete" pushes a confirmation dialog as a route; confirming swaps it for the loader and hands
 * the note to the store. The result does not come back here: the store emits an effect, on which
 * MyNotesPage closes the loader, and after success reloads the list, which redraws the rows.
 */
import { useId } from 'react';
import type { Note } from '../api/notes';
import { showLoaderDialog } from '../common_ui/loaderDialog';
import { routeTo } from '../core/appRoutes';
import { makeRoute, navigator } from '../core/navigator';
import { isPendingNote, type MyNotesStore } from './MyNotesStore';
import styles from './NotesList.module.css';

function CompleteDialog({
  onComplete,
  onCancel,
}: {
  onComplete: () => void;
  onCancel: () => void;
}) {
  const titleId = useId();
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.dialogTitle}>
        Notes Action
      </h2>
      <p className={styles.dialogText}>Mark Task as complete ?</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className={styles.confirm} onClick={onComplete} autoFocus>
          Complete
        </button>
      </div>
    </div>
  );
}

/**
 * Nothing is sent until the user confirms. Cancel just removes the dialog's route and leaves the
 * store untouched.
 */
function askToComplete(note: Note, store: MyNotesStore): void {
  // Names the exact route to remove, not whatever is on top. It may refer to route before its
  // declaration because it runs later, from a button.
  const close = (): void => navigator.remove(route);
  const route = makeRoute(
    () => (
      <CompleteDialog
        onCancel={close}
        onComplete={() => {
          // The dialog goes first so that the loader takes its place. The loader must be up before
          // complete starts, as each outcome reported to MyNotesPage closes it.
          close();
          void showLoaderDialog();
          store.complete(note);
        }}
      />
    ),
    { name: 'NotesActionDialog', kind: 'dialog', barrierDismissible: false },
  );
  void navigator.push(route);
}

/** The note rows; a pending note offers "Complete". */
export function NotesList({ notes, store }: { notes: readonly Note[]; store: MyNotesStore }) {
  // Opening a note passes the note object itself to the detail page. "Complete" is a sibling of
  // the opening button, not nested in it, so pressing it does not also open the note.
  return (
    <ul className={styles.list}>
      {notes.map((note) => (
        <li key={note.id} className={styles.row}>
          <button
            type="button"
            className={styles.open}
            onClick={() => void navigator.push(routeTo('NotesDetailPage', { note }))}
          >
            <span className={styles.title}>{note.title}</span>
            <span className={styles.createdAt}>{note.createdAt}</span>
          </button>
          {isPendingNote(note) && (
            <button
              type="button"
              className={styles.complete}
              aria-label={`Complete ${note.title}`}
              onClick={() => askToComplete(note, store)}
            >
              Complete
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}
