import { useEffect, useState } from 'react';
import { NotificationsScreen } from './NotificationsScreen';
import { NotificationsStore } from './NotificationsStore';

export function NotificationsPage() {
  const [store] = useState(() => new NotificationsStore());
  useEffect(() => {
    store.load();
    return () => store.close();
  }, [store]);
  return <NotificationsScreen store={store} />;
}
