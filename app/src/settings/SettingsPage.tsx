import { useEffect, useState } from 'react';
import { SettingsBloc } from './bloc/SettingsBloc';
import { SettingsScreen } from './SettingsScreen';

export function SettingsPage() {
  const [bloc] = useState(() => new SettingsBloc());
  useEffect(() => () => bloc.close(), [bloc]);
  return <SettingsScreen />;
}
