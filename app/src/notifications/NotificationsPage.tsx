/*
 * Creates one notifications store per mount, starts its load once mounted and closes it on
 * unmount; the screen draws from the store's state.
 */
import { useEffect, useState } from 'react';
import { NotificationsScreen } from './NotificationsScreen';
import { NotificationsStore } from './NotificationsStore';
import { useDocumentTitle } from '../core/useDocumentTitle';

export function NotificationsPage() {
  useDocumentTitle('Notifications');
  const [store] = useState(() => new NotificationsStore());
  useEffect(() => {
    store.load();
    return () => store.close();
  }, [store]);
  return <NotificationsScreen store={store} />;
}
