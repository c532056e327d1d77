/*
 * Joins a note's edit store to its screen. The screen starts a save through the store, and the
 * outcome comes back here as an effect that takes the loader down and shows a message.
 */
import { useEffect } from 'react';
import type { Note } from '../../api/notes';
import { closeLoaderDialog } from '../../common_ui/loaderDialog';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useEffects } from '../../core/store';
import type { NoteEditStore } from './NoteEditStore';
import { NotesDetailScreen } from './NotesDetailScreen';
import { useDocumentTitle } from '../../core/useDocumentTitle';

export function NotesDetailPage({ note, edit }: { note: Note; edit: NoteEditStore }) {
  useDocumentTitle('Notes details');
  // Closing clears the listeners, so a reply that arrives after the page has gone shows nothing.
  useEffect(() => () => edit.close(), [edit]);
  useEffects(edit.effects, (effect) => {
    closeLoaderDialog();
    showSnackbar(
      effect.kind === 'answered' ? effect.message : 'Could not update the note. Please try again',
    );
  });
  return <NotesDetailScreen edit={edit} note={note} />;
}
