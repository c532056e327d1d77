import { useEffect, useState } from 'react';
import { showSnackbar } from '../../common_widgets/showSnackbar';
import { useBlocListener } from '../../core/hooks';
import { navigator } from '../../core/navigator';
import { MyNotesBloc } from '../bloc/MyNotesBloc';
import {
  AddNotesFailureState,
  AddNotesSuccessState,
  type MyNotesState,
} from '../bloc/MyNotesState';
import { myNotesPageRoute } from '../myNotesRoutes';
import { closeLoader, problemText } from '../notesFeedback';
import { AddNotesScreen } from './AddNotesScreen';

export function AddNotesPage() {
  const [bloc] = useState(() => new MyNotesBloc());
  useEffect(() => {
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
    if (state instanceof AddNotesSuccessState) {
      closeLoader();
      showSnackbar(state.message);
      void navigator.replace(myNotesPageRoute());
    } else if (state instanceof AddNotesFailureState) {
      // The form keeps its content for another try.
      closeLoader();
      showSnackbar(state.message);
    }
  });
  return <AddNotesScreen bloc={bloc} />;
}
