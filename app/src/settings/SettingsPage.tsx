import { useEffect, useState } from 'react';
import { SettingsScreen } from './SettingsScreen';
import { SettingsStore } from './SettingsStore';

export function SettingsPage() {
  const [store] = useState(() => new SettingsStore());
  useEffect(() => {
    store.checkBiometrics();
    return () => store.close();
  }, [store]);
  return <SettingsScreen store={store} />;
}
