import { useEffect, useState } from 'react';
import { closeLoaderDialog } from '../../common_ui/loaderDialog';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { routeTo } from '../../core/appRoutes';
import { navigator } from '../../core/navigator';
import { useOwnRoute } from '../../core/routeContext';
import { useEffects } from '../../core/store';
import { AddNoteStore } from './AddNoteStore';
import { AddNotesScreen } from './AddNotesScreen';
import { useDocumentTitle } from '../../core/useDocumentTitle';

export function AddNotesPage() {
  useDocumentTitle('Add Notes');
  const [store] = useState(() => new AddNoteStore());
  useEffect(() => () => store.close(), [store]);
  const own = useOwnRoute();
  useEffects(store.outcomes, (outcome) => {
    if (outcome.kind === 'failed') {
      closeLoaderDialog();
      showSnackbar('Could not save the note. Please try again');
      return;
    }
    // A refusal leaves the form as it is for another try.
    closeLoaderDialog(own);
    showSnackbar(outcome.message);
    // In place of this screen only: the access-code dialog may have opened over it meanwhile.
    if (outcome.kind === 'added' && own) void navigator.replaceRoute(own, routeTo('MyNotesPage'));
  });
  return <AddNotesScreen store={store} />;
}
