import { useEffect, useState } from 'react';
import { GetProfileEvent } from './bloc/ProfileEvent';
import { ProfileBloc } from './bloc/ProfileBloc';
import { ProfileScreen } from './ProfileScreen';

export function ProfilePage() {
  const [bloc] = useState(() => new ProfileBloc());
  useEffect(() => {
    bloc.add(new GetProfileEvent());
    return () => bloc.close();
  }, [bloc]);
  return <ProfileScreen bloc={bloc} />;
}
