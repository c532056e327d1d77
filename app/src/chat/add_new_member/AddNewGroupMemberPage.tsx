import { useEffect, useRef, useState } from 'react';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useBlocListener } from '../../core/hooks';
import { openLoader, type LoaderHandle } from '../chat_list_page/loader';
import { clearAddedIds } from './addedIds';
import { AddNewGroupMemberScreen } from './AddNewGroupMemberScreen';
import { AddNewMemberBloc } from './add_new_member_bloc/AddNewMemberBloc';
import { GetNonMemberListEvent } from './add_new_member_bloc/AddNewMemberEvent';
import {
  AddNewMemberFailureState,
  AddNewMemberLoadingState,
  AddNewMemberSuccessState,
} from './add_new_member_bloc/AddNewMemberState';

export const ADD_FAILED = 'Please try again';

/** The add-members screen of a group with its own machine; leaving it in any way clears the ticks. */
export function AddNewGroupMemberPage({
  roomId,
  leave,
  onAdded,
}: {
  roomId: string;
  leave: () => void;
  onAdded?: () => void;
}) {
  const [bloc] = useState(() => new AddNewMemberBloc());
  const loaders = useRef<LoaderHandle[]>([]);
  const closeLoader = (): void => loaders.current.shift()?.close();

  useBlocListener(bloc, (state) => {
    if (state instanceof AddNewMemberLoadingState) {
      loaders.current.push(openLoader());
    } else if (state instanceof AddNewMemberSuccessState) {
      closeLoader();
      showSnackbar(state.reply.message);
      clearAddedIds();
      onAdded?.();
      leave();
    } else if (state instanceof AddNewMemberFailureState) {
      closeLoader();
      showSnackbar(ADD_FAILED);
    }
  });

  useEffect(() => {
    const open = loaders.current;
    clearAddedIds();
    // An add that fails outright has no state of its own; it ends like a refused one.
    const stop = bloc.onProblem((problem) => {
      if (problem !== 'addFailed') return;
      open.shift()?.close();
      showSnackbar(ADD_FAILED);
    });
    bloc.add(new GetNonMemberListEvent(roomId));
    return () => {
      stop();
      bloc.close();
      for (const loader of open.splice(0)) loader.close();
      clearAddedIds();
    };
  }, [bloc, roomId]);

  return <AddNewGroupMemberScreen roomId={roomId} bloc={bloc} />;
}
