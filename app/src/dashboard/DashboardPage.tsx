import { useEffect, useState } from 'react';
import { DashboardScreen } from './DashboardScreen';
import { DashboardStore } from './DashboardStore';

/** The home page's first tab; its store lives and dies with it. */
export function DashboardPage() {
  const [store] = useState(() => new DashboardStore());
  useEffect(() => {
    store.start();
    return () => store.close();
  }, [store]);
  return <DashboardScreen store={store} />;
}
