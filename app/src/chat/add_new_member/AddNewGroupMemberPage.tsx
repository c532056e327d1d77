/*
 * Wires one visit's store to the page around it. The store is made on the first render and loaded
 * after mounting; its effects come back as snackbars, the loader and the final leave, while the
 * screen draws from the store itself. An add that starts opens a loader, and either outcome closes
 * it.
 */
import { useEffect, useState } from 'react';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useEffects } from '../../core/store';
import { useLoaders } from '../chat_list_page/loader';
import { AddMembersStore } from './AddMembersStore';
import { AddMembersScreen } from './AddMembersScreen';
import { useDocumentTitle } from '../../core/useDocumentTitle';

export const ADD_FAILED = 'Please try again';

/** The add-members screen of a group with its own store; every visit starts with nothing ticked. */
export function AddNewGroupMemberPage({
  roomId,
  leave,
  onAdded,
}: {
  roomId: string;
  leave: () => void;
  onAdded?: () => void;
}) {
  useDocumentTitle('Choose new Member(s)');
  const [store] = useState(() => new AddMembersStore(roomId));
  const loaders = useLoaders();

  useEffects(store.effects, (effect) => {
    switch (effect.type) {
      case 'nothingTicked':
        showSnackbar('Please select Any Member to add');
        break;
      case 'adding':
        loaders.open();
        break;
      case 'added':
        // Closing pairs with the open made on 'adding'; the failure case does the same, or the
        // loader would stay up.
        loaders.closeOldest();
        showSnackbar(effect.message);
        // The caller hears of the change before the page goes away.
        onAdded?.();
        leave();
        break;
      case 'addFailed':
        loaders.closeOldest();
        showSnackbar(ADD_FAILED);
        break;
    }
  });

  useEffect(() => {
    store.load();
    return () => store.close();
  }, [store]);

  return <AddMembersScreen store={store} />;
}
