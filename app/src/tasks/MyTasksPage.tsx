import { useEffect } from 'react';
import { closeLoaderDialog } from '../common_widgets/alertDialogueWithLoader';
import { showSnackbar } from '../common_widgets/showSnackbar';
import { useScreenBloc } from '../common_widgets/useScreenBloc';
import { useBlocListener } from '../core/hooks';
import { MytasksBloc } from './bloc/MytasksBloc';
import { GetMyTasksEvent } from './bloc/MytasksEvent';
import { AddTaskState, GetMyTasksFailureState, type MytasksState } from './bloc/MytasksState';
import { MyTasksPageScreen } from './MyTasksPageScreen';
import { problemText } from './taskFeedback';

export function MyTasksPage() {
  const bloc = useScreenBloc(() => new MytasksBloc(), problemText);
  useEffect(() => {
    bloc.add(new GetMyTasksEvent());
  }, [bloc]);
  useBlocListener(bloc, (state: MytasksState) => {
    if (state instanceof AddTaskState) {
      bloc.add(new GetMyTasksEvent());
      closeLoaderDialog();
      showSnackbar(state.message);
    } else if (state instanceof GetMyTasksFailureState) {
      showSnackbar(state.message);
    }
  });
  return <MyTasksPageScreen bloc={bloc} />;
}
