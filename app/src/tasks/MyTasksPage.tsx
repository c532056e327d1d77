import { useEffect, useState } from 'react';
import { showSnackbar } from '../common_widgets/showSnackbar';
import { useBlocListener } from '../core/hooks';
import { MytasksBloc } from './bloc/MytasksBloc';
import { GetMyTasksEvent } from './bloc/MytasksEvent';
import { AddTaskState, GetMyTasksFailureState, type MytasksState } from './bloc/MytasksState';
import { MyTasksPageScreen } from './MyTasksPageScreen';
import { closeLoader, problemText } from './taskFeedback';

export function MyTasksPage() {
  const [bloc] = useState(() => new MytasksBloc());
  useEffect(() => {
    bloc.add(new GetMyTasksEvent());
    const off = bloc.onProblem((problem) => {
      closeLoader();
      showSnackbar(problemText(problem));
    });
    return () => {
      off();
      bloc.close();
    };
  }, [bloc]);
  useBlocListener(bloc, (state: MytasksState) => {
    if (state instanceof AddTaskState) {
      bloc.add(new GetMyTasksEvent());
      closeLoader();
      showSnackbar(state.message);
    } else if (state instanceof GetMyTasksFailureState) {
      showSnackbar(state.message);
    }
  });
  return <MyTasksPageScreen bloc={bloc} />;
}
