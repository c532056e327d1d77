import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useBlocListener } from '../../core/hooks';
import { openLoader, type LoaderHandle } from '../chat_list_page/loader';
import { GroupDetailsBloc } from './group_details_bloc/GroupDetailsBloc';
import {
  GetGroupMembersEvent,
  type GroupDetailsEvent,
} from './group_details_bloc/GroupDetailsEvent';
import { isMemberChangeOutcome } from './group_details_bloc/GroupDetailsState';
import { ShowGroupMembersScreen } from './ShowGroupMembersScreen';

/** The "Group Members" screen of a group room, with its own machine. */
export function ShowGroupMembersPage({ roomId }: { roomId: string }) {
  const [bloc] = useState(() => new GroupDetailsBloc());
  const loaders = useRef<LoaderHandle[]>([]);

  // Every outcome closes the loader of the change it answers, also when it repeats the last.
  useBlocListener(bloc, (state) => {
    if (!isMemberChangeOutcome(state)) return;
    loaders.current.shift()?.close();
    showSnackbar(state.message);
  });

  useEffect(() => {
    const open = loaders.current;
    bloc.add(new GetGroupMembersEvent(roomId));
    return () => {
      bloc.close();
      for (const loader of open.splice(0)) loader.close();
    };
  }, [bloc, roomId]);

  const onChange = useCallback(
    (event: GroupDetailsEvent) => {
      bloc.add(event);
      loaders.current.push(openLoader());
    },
    [bloc],
  );

  return <ShowGroupMembersScreen roomId={roomId} bloc={bloc} onChange={onChange} />;
}
