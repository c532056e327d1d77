import { useEffect } from 'react';
import { closeLoaderDialog } from '../../common_ui/alertDialogueWithLoader';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useScreenBloc } from '../../common_ui/useScreenBloc';
import { useBlocListener } from '../../core/hooks';
import { MyNotesBloc } from '../bloc/MyNotesBloc';
import { UpdateMyNotesState, type MyNotesState } from '../bloc/MyNotesState';
import type { Datum } from '../model/MyNotesModel';
import { problemText } from '../notesFeedback';
import { NotesDetailScreen } from './NotesDetailScreen';
import { notesEdit } from './notesUpdated';

export function NotesDetailPage({ note }: { note: Datum }) {
  const bloc = useScreenBloc(() => new MyNotesBloc(), problemText);
  useEffect(
    () => () => {
      notesEdit.notesUpdated = false;
    },
    [],
  );
  useBlocListener(bloc, (state: MyNotesState) => {
    if (!(state instanceof UpdateMyNotesState)) return;
    // Refused or accepted alike: back will open a fresh list.
    notesEdit.notesUpdated = true;
    closeLoaderDialog();
    showSnackbar(state.reply.message);
  });
  return <NotesDetailScreen bloc={bloc} note={note} />;
}
