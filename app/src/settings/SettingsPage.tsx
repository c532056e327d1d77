/*
 * Ties one SettingsStore to the life of the page: built on the first render, asked to check
 * biometrics on mount, closed on unmount.
 */
import { useEffect, useState } from 'react';
import { SettingsScreen } from './SettingsScreen';
import { SettingsStore } from './SettingsStore';
import { useDocumentTitle } from '../core/useDocumentTitle';

export function SettingsPage() {
  useDocumentTitle('Settings');
  const [store] = useState(() => new SettingsStore());
  useEffect(() => {
    store.checkBiometrics();
    return () => store.close();
  }, [store]);
  return <SettingsScreen store={store} />;
}
