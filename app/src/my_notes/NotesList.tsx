import { useId } from 'react';
import { alertDialogueWithLoader } from '../common_ui/alertDialogueWithLoader';
import { ralewayFont } from '../constants/ralewayFont';
import { makeRoute, navigator } from '../core/navigator';
import type { MyNotesBloc } from './bloc/MyNotesBloc';
import { UpdateNotesStatusEvent } from './bloc/MyNotesEvent';
import { NOTE_COMPLETED, NOTE_PENDING, type Datum } from './model/MyNotesModel';
import styles from './NotesList.module.css';
import { routeTo } from '../core/appRoutes';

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
      <h2 id={titleId} style={ralewayFont({ size: 18, weight: 700 })}>
        Notes Action
      </h2>
      <p style={ralewayFont({ size: 14 })}>Mark Task as complete ?</p>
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

function askToComplete(note: Datum, bloc: MyNotesBloc): void {
  const close = (): void => navigator.remove(route);
  const route = makeRoute(
    () => (
      <CompleteDialog
        onCancel={close}
        onComplete={() => {
          close();
          void alertDialogueWithLoader();
          bloc.add(new UpdateNotesStatusEvent(String(note.id), String(NOTE_COMPLETED)));
        }}
      />
    ),
    { name: 'NotesActionDialog', kind: 'dialog', barrierDismissible: false },
  );
  void navigator.push(route);
}

/** The note rows; a pending note offers "Complete". */
export function NotesList({ notes, bloc }: { notes: readonly Datum[]; bloc: MyNotesBloc }) {
  return (
    <ul className={styles.list}>
      {notes.map((note) => (
        <li key={note.id} className={styles.row}>
          <button
            type="button"
            className={styles.open}
            onClick={() => void navigator.push(routeTo('NotesDetailPage', { note: note }))}
          >
            <span style={ralewayFont({ size: 15, weight: 700 })}>{note.title}</span>
            <span style={ralewayFont({ size: 11, color: '#9E9E9E' })}>{note.createdAt}</span>
          </button>
          {note.status === NOTE_PENDING && (
            <button
              type="button"
              className={styles.complete}
              aria-label={`Complete ${note.title}`}
              onClick={() => askToComplete(note, bloc)}
            >
              Complete
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}
