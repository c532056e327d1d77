import { useEffect, useState } from 'react';
import { showSnackbar } from '../common_widgets/showSnackbar';
import { useBlocListener } from '../core/hooks';
import { MyNotesBloc } from './bloc/MyNotesBloc';
import { GetMyNotessEvent } from './bloc/MyNotesEvent';
import { UpdateNotesStatusSuccessState, type MyNotesState } from './bloc/MyNotesState';
import { MyNotesScreen } from './MyNotesScreen';
import { closeLoader, problemText } from './notesFeedback';

export function MyNotesPage() {
  const [bloc] = useState(() => new MyNotesBloc());
  useEffect(() => {
    bloc.add(new GetMyNotessEvent('', false));
    const off = bloc.onProblem((problem) => {
      closeLoader();
      showSnackbar(problemText(problem));
    });
    return () => {
      off();
      bloc.close();
    };
  }, [bloc]);
  useBlocListener(bloc, (state: MyNotesState) => {
    if (!(state instanceof UpdateNotesStatusSuccessState)) return;
    showSnackbar(state.message);
    closeLoader();
    // All notes come back, while the drop-down keeps what it shows.
    bloc.add(new GetMyNotessEvent('', true));
  });
  return <MyNotesScreen bloc={bloc} />;
}
