import { useEffect } from 'react';
import { closeLoaderDialog } from '../common_ui/alertDialogueWithLoader';
import { showSnackbar } from '../common_ui/showSnackbar';
import { useScreenBloc } from '../common_ui/useScreenBloc';
import { useBlocListener } from '../core/hooks';
import { MyTasksBloc } from './bloc/MyTasksBloc';
import { GetMyTasksEvent } from './bloc/MyTasksEvent';
import { AddTaskState, GetMyTasksFailureState, type MyTasksState } from './bloc/MyTasksState';
import { MyTasksPageScreen } from './MyTasksPageScreen';
import { problemText } from './taskFeedback';

export function MyTasksPage() {
  const bloc = useScreenBloc(() => new MyTasksBloc(), problemText);
  useEffect(() => {
    bloc.add(new GetMyTasksEvent());
  }, [bloc]);
  useBlocListener(bloc, (state: MyTasksState) => {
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
