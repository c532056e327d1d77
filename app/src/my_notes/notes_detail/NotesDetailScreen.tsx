/*
 * Shows one note with editable title and description, a player for its recording and a grid of its
 * other documents. Typed text lives in local state until the update button is pressed; it is then
 * checked against the opened note and handed to the edit store. The outcome is not handled here:
 * the store emits it as an effect, and the listener in NotesDetailPage closes the loader.
 */
import { useState } from 'react';
import { showLoaderDialog } from '../../common_ui/loaderDialog';
import { attachmentButton } from '../../common_ui/attachmentButton';
import { appBar } from '../../common_ui/AppBar';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { TextField } from '../../common_ui/TextField';
import { VoicePlayer } from '../../common_ui/VoicePlayer';
import { platform } from '../../platform';
import documentIcon from '../assets/document_icon.svg';
import type { Note } from '../../api/notes';
import type { NoteEditStore } from './NoteEditStore';
import { documentsOf } from './documentsOf';
import { notesEditProblem } from './notesEditProblem';
import styles from './NotesDetailScreen.module.css';

export function NotesDetailScreen({ edit, note }: { edit: NoteEditStore; note: Note }) {
  // The note only seeds the two fields; a later render with another note leaves the typed text
  // alone.
  const [title, setTitle] = useState(note.title);
  const [description, setDescription] = useState(note.description);
  // The split into recording and tiles is made once per mount, so typing does not repeat it.
  const [{ voiceAddress, tiles }] = useState(() => documentsOf(note));

  /** True when the edit may be sent; otherwise the reason is shown. */
  const validateNotes = (): boolean => {
    // With "Plan" opened, "Plan 2" passes even if the description is untouched, since one changed
    // field is enough.
    const problem = notesEditProblem({
      title,
      description,
      openedTitle: note.title,
      openedDescription: note.description,
    });
    if (problem) showSnackbar(problem);
    return problem === undefined;
  };

  const update = (): void => {
    // The check must come before the loader: a stopped edit sends nothing, so no effect would
    // follow to close it.
    if (!validateNotes()) return;
    void showLoaderDialog();
    edit.save(String(note.id), title, description);
  };

  const open = (file: string | undefined): void => {
    // A missing or empty address does nothing, and the platform's link opener must accept an
    // address before it is opened.
    if (file && platform.linkOpener.canOpen(file)) platform.linkOpener.open(file);
  };

  return (
    <div className={styles.page}>
      {appBar({
        title: 'Notes details',
        actions: (
          <button type="button" className={styles.update} onClick={update}>
            Update Notes
          </button>
        ),
      })}
      <p className={styles.created}>{note.createdAt}</p>
      <div className={styles.fields}>
        <TextField value={title} onChange={setTitle} hint="Title" size={26} fontWeight={700} />
        <TextField
          value={description}
          onChange={setDescription}
          hint="Type Something.."
          size={16}
          fontWeight={400}
          rows={4}
        />
      </div>
      {voiceAddress !== '' && (
        <div className={styles.voice}>
          <VoicePlayer src={voiceAddress} />
        </div>
      )}
      {tiles.length > 0 && (
        <ul className={styles.grid} aria-label="Documents">
          {tiles.map((doc, i) => (
            <li key={i} aria-label={`Document ${i + 1}`}>
              {attachmentButton({
                image: documentIcon,
                label: '',
                name: `Open document ${i + 1}`,
                // A document without an address still gets its tile and number; tapping it has no
                // effect.
                onTap: () => open(doc.address),
              })}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
