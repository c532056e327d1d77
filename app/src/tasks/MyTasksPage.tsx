/*
 * Mounts the task list screen on a store of its own, started on mount and closed on unmount, and
 * turns the store's effects into snackbars.
 */
import { useEffect, useState } from 'react';
import { closeLoaderDialog } from '../common_ui/loaderDialog';
import { showSnackbar } from '../common_ui/showSnackbar';
import { useEffects } from '../core/store';
import { MyTasksScreen } from './MyTasksScreen';
import { MyTasksStore, type MyTasksEffect } from './MyTasksStore';
import { useDocumentTitle } from '../core/useDocumentTitle';

/** The list's outcomes: a refusal is said; an add's answer or failure also closes the loader. */
export function onMyTasksEffect(effect: MyTasksEffect): void {
  if (effect.kind === 'listRefused') return showSnackbar(effect.message);
  // Reached by both add outcomes, but not by a refused list, which returns above and leaves the
  // loader as it is.
  closeLoaderDialog();
  showSnackbar(
    effect.kind === 'addAnswered' ? effect.message : 'Could not add the task. Please try again',
  );
}

export function MyTasksPage() {
  useDocumentTitle('My Tasks');
  // The initialiser function runs once, so re-renders keep the same store.
  const [store] = useState(() => new MyTasksStore());
  useEffects(store.effects, onMyTasksEffect);
  useEffect(() => {
    store.start();
    return () => store.close();
  }, [store]);
  return <MyTasksScreen store={store} />;
}
