import { closeLoaderDialog } from '../../common_widgets/alertDialogueWithLoader';
import { showSnackbar } from '../../common_widgets/showSnackbar';
import { useScreenBloc } from '../../common_widgets/useScreenBloc';
import { useBlocListener } from '../../core/hooks';
import { navigator } from '../../core/navigator';
import { MyNotesBloc } from '../bloc/MyNotesBloc';
import {
  AddNotesFailureState,
  AddNotesSuccessState,
  type MyNotesState,
} from '../bloc/MyNotesState';
import { myNotesPageRoute } from '../myNotesRoutes';
import { problemText } from '../notesFeedback';
import { AddNotesScreen } from './AddNotesScreen';

export function AddNotesPage() {
  const bloc = useScreenBloc(() => new MyNotesBloc(), problemText);
  useBlocListener(bloc, (state: MyNotesState) => {
    if (state instanceof AddNotesSuccessState) {
      closeLoaderDialog();
      showSnackbar(state.message);
      void navigator.replace(myNotesPageRoute());
    } else if (state instanceof AddNotesFailureState) {
      // The form keeps its content for another try.
      closeLoaderDialog();
      showSnackbar(state.message);
    }
  });
  return <AddNotesScreen bloc={bloc} />;
}
