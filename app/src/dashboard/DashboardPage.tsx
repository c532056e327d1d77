import { useEffect, useState } from 'react';
import { DashboardBloc } from './bloc/DashboardBloc';
import { DashboardScreen } from './DashboardScreen';

/** The home page's first tab; its machine lives and dies with it. */
export function DashboardPage() {
  const [bloc] = useState(() => new DashboardBloc());
  useEffect(() => () => bloc.close(), [bloc]);
  return <DashboardScreen bloc={bloc} />;
}
