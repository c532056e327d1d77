/*
 * Gives each mounted page its own ProfileStore, starts the load after mounting and closes the
 * store on unmount.
 */
import { useEffect, useState } from 'react';
import { ProfileScreen } from './ProfileScreen';
import { ProfileStore } from './ProfileStore';

export function ProfilePage() {
  const [store] = useState(() => new ProfileStore());
  useEffect(() => {
    store.load();
    return () => store.close();
  }, [store]);
  return <ProfileScreen store={store} />;
}
