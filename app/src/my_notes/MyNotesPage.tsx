/*
 * Creates one MyNotesStore for the page, starts its first load and closes it on unmount. The list
 * reaches the user through MyNotesScreen, while the outcome of "Complete" arrives here as an
 * effect, which shows a snackbar and closes the loader opened in NotesList.
 */
import { useEffect, useState } from 'react';
import { closeLoaderDialog } from '../common_ui/loaderDialog';
import { showSnackbar } from '../common_ui/showSnackbar';
import { useEffects } from '../core/store';
import { MyNotesScreen } from './MyNotesScreen';
import { MyNotesStore, type MyNotesEffect } from './MyNotesStore';
import { useDocumentTitle } from '../core/useDocumentTitle';

function onNotesEffect(effect: MyNotesEffect): void {
  switch (effect.kind) {
    case 'completed':
      showSnackbar(effect.message);
      closeLoaderDialog();
      return;
    case 'completeRefused':
      closeLoaderDialog();
      showSnackbar(effect.message);
      return;
    case 'completeFailed':
      closeLoaderDialog();
      showSnackbar('Could not change the note. Please try again');
  }
}

export function MyNotesPage() {
  useDocumentTitle('My Notes');
  const [store] = useState(() => new MyNotesStore());
  useEffects(store.effects, onNotesEffect);
  useEffect(() => {
    // Quiet is enough, since a new store already stands at loading; if this load fails, the notice
    // still appears because no list is ready yet.
    store.load('', true);
    return () => store.close();
  }, [store]);
  return <MyNotesScreen store={store} />;
}
