import { closeLoaderOver } from '../../common_ui/closeLoaderOver';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useScreenBloc } from '../../common_ui/useScreenBloc';
import { useBlocListener } from '../../core/hooks';
import { navigator } from '../../core/navigator';
import { useOwnRoute } from '../../core/routeContext';
import { MyNotesBloc } from '../bloc/MyNotesBloc';
import {
  AddNotesFailureState,
  AddNotesSuccessState,
  type MyNotesState,
} from '../bloc/MyNotesState';
import { problemText } from '../notesFeedback';
import { AddNotesScreen } from './AddNotesScreen';
import { routeTo } from '../../core/appRoutes';

export function AddNotesPage() {
  const bloc = useScreenBloc(() => new MyNotesBloc(), problemText);
  const own = useOwnRoute();
  useBlocListener(bloc, (state: MyNotesState) => {
    if (state instanceof AddNotesSuccessState) {
      closeLoaderOver(own);
      showSnackbar(state.message);
      // In place of this screen only: the access-code dialog may have opened over it meanwhile.
      if (own) void navigator.replaceRoute(own, routeTo('MyNotesPage'));
    } else if (state instanceof AddNotesFailureState) {
      // The form keeps its content for another try.
      closeLoaderOver(own);
      showSnackbar(state.message);
    }
  });
  return <AddNotesScreen bloc={bloc} />;
}
