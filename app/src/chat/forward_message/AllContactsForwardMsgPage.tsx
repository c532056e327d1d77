/*
 * Connects a ForwardStore to the screen that draws it and to the app's loader, snackbar and route.
 * State flows to the screen by itself; one-off effects are handled here, with the loader opened on
 * 'sending' and closed on either outcome.
 */
import { useEffect, useState } from 'react';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useEffects } from '../../core/store';
import { useLoaders } from '../chat_list_page/loader';
import { ForwardStore } from './ForwardStore';
import { ForwardTargetsScreen, TRY_AGAIN } from './ForwardTargetsScreen';
import { useDocumentTitle } from '../../core/useDocumentTitle';

/** The forward screen with its own store; every visit starts with nothing ticked. */
export function AllContactsForwardMsgPage({
  messageIds,
  leave,
}: {
  /** The selected message ids joined by ",", in selection order. */
  messageIds: string;
  leave: () => void;
}) {
  useDocumentTitle('Forward Message');
  // The initializer runs on the first render only, so a later change of messageIds does not reach
  // this store.
  const [store] = useState(() => new ForwardStore(messageIds));
  const loaders = useLoaders();

  useEffects(store.effects, (effect) => {
    switch (effect.type) {
      case 'nothingTicked':
        showSnackbar('Minimum Farward to 1 contact');
        break;
      case 'sending':
        loaders.open();
        break;
      case 'forwarded':
        loaders.closeOldest();
        leave();
        showSnackbar(effect.message);
        break;
      case 'notForwarded':
        loaders.closeOldest();
        showSnackbar(TRY_AGAIN);
        break;
    }
  });

  // Loads on mount and closes the store on unmount, after which a late reply emits no effects.
  useEffect(() => {
    store.load();
    return () => store.close();
  }, [store]);

  return <ForwardTargetsScreen store={store} />;
}
