import { useEffect } from 'react';
import { closeLoaderDialog } from '../common_ui/alertDialogueWithLoader';
import { showSnackbar } from '../common_ui/showSnackbar';
import { useScreenBloc } from '../common_ui/useScreenBloc';
import { useBlocListener } from '../core/hooks';
import { MyNotesBloc } from './bloc/MyNotesBloc';
import { GetMyNotesEvent } from './bloc/MyNotesEvent';
import { UpdateNotesStatusSuccessState, type MyNotesState } from './bloc/MyNotesState';
import { MyNotesScreen } from './MyNotesScreen';
import { problemText } from './notesFeedback';

export function MyNotesPage() {
  const bloc = useScreenBloc(() => new MyNotesBloc(), problemText);
  useEffect(() => {
    bloc.add(new GetMyNotesEvent('', false));
  }, [bloc]);
  useBlocListener(bloc, (state: MyNotesState) => {
    if (!(state instanceof UpdateNotesStatusSuccessState)) return;
    showSnackbar(state.message);
    closeLoaderDialog();
    // All notes come back, while the drop-down keeps what it shows.
    bloc.add(new GetMyNotesEvent('', true));
  });
  return <MyNotesScreen bloc={bloc} />;
}
