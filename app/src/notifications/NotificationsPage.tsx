import { useEffect, useState } from 'react';
import { GetNotificationsEvent } from './bloc/NotificationsEvent';
import { NotificationsBloc } from './bloc/NotificationsBloc';
import { NotificationsScreen } from './NotificationsScreen';

export function NotificationsPage() {
  const [bloc] = useState(() => new NotificationsBloc());
  useEffect(() => {
    bloc.add(new GetNotificationsEvent('1'));
    return () => bloc.close();
  }, [bloc]);
  return <NotificationsScreen bloc={bloc} />;
}
