import { useEffect, useState } from 'react';
import { showSnackbar } from '../../common_widgets/showSnackbar';
import { useBlocListener } from '../../core/hooks';
import { MyNotesBloc } from '../bloc/MyNotesBloc';
import { UpdateMyNotesState, type MyNotesState } from '../bloc/MyNotesState';
import type { Datum } from '../model/MyNotesModel';
import { closeLoader, problemText } from '../notesFeedback';
import { NotesDetailScreen } from './NotesDetailScreen';
import { notesEdit } from './notesUpdated';

export function NotesDetailPage({ note }: { note: Datum }) {
  const [bloc] = useState(() => new MyNotesBloc());
  useEffect(() => {
    const off = bloc.onProblem((problem) => {
      closeLoader();
      showSnackbar(problemText(problem));
    });
    return () => {
      off();
      bloc.close();
      notesEdit.notesUpdated = false;
    };
  }, [bloc]);
  useBlocListener(bloc, (state: MyNotesState) => {
    if (!(state instanceof UpdateMyNotesState)) return;
    // Refused or accepted alike: back will open a fresh list.
    notesEdit.notesUpdated = true;
    closeLoader();
    showSnackbar(state.reply.message);
  });
  return <NotesDetailScreen bloc={bloc} note={note} />;
}
