import { useEffect, useState } from 'react';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { routeTo } from '../../core/appRoutes';
import { navigator } from '../../core/navigator';
import { useOwnRoute } from '../../core/routeContext';
import { useEffects } from '../../core/store';
import { useLoaders } from '../chat_list_page/loader';
import { NewGroupScreen } from './NewGroupScreen';
import { NewGroupStore } from './NewGroupStore';
import { useDocumentTitle } from '../../core/useDocumentTitle';

/** The group creation screen with its own store; the selection starts empty every time. */
export function AllContactsListGroupChatPage() {
  useDocumentTitle('New Group');
  const [store] = useState(() => new NewGroupStore());
  const own = useOwnRoute();
  const loaders = useLoaders();

  useEffects(store.effects, (effect) => {
    switch (effect.type) {
      case 'busy':
        loaders.open();
        break;
      case 'idle':
        loaders.closeOldest();
        break;
      case 'snackbar':
        showSnackbar(effect.text);
        break;
      case 'created':
        // In place of this screen only: the access-code dialog may have opened over it meanwhile.
        if (own) void navigator.replaceRoute(own, routeTo('ChatTabsPage', { initialTab: 1 }));
        break;
    }
  });

  useEffect(() => {
    store.load();
    return () => store.close();
  }, [store]);

  return <NewGroupScreen store={store} />;
}
