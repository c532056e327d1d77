import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useBlocListener } from '../../core/hooks';
import { openLoader, type LoaderHandle } from '../chat_list_page/loader';
import { clearAddedIds } from './addedIds';
import { AllContactsListChatScreen, TRY_AGAIN } from './AllContactsListChatScreen';
import { ForwardBloc } from './forward_bloc/ForwardBloc';
import { ForwardMessageEvent, GetAllContactsEvent } from './forward_bloc/ForwardEvent';
import { ForwardMessageState } from './forward_bloc/ForwardState';

/** The forward screen with its own machine; the ticks start empty and are cleared on leaving. */
export function AllContactsForwardMsgPage({
  messageIds,
  leave,
}: {
  /** The selected message ids joined by ",", in selection order. */
  messageIds: string;
  leave: () => void;
}) {
  const [bloc] = useState(() => new ForwardBloc());
  const loaders = useRef<LoaderHandle[]>([]);

  useBlocListener(bloc, (state) => {
    if (!(state instanceof ForwardMessageState)) return;
    loaders.current.shift()?.close();
    leave();
    showSnackbar(state.message);
  });

  useEffect(() => {
    const open = loaders.current;
    clearAddedIds();
    // A refused or failed forward emits no state; without this the loader would stay up.
    const stop = bloc.onProblem((problem) => {
      if (problem === 'roomsFailed') return;
      open.shift()?.close();
      showSnackbar(TRY_AGAIN);
    });
    bloc.add(new GetAllContactsEvent());
    return () => {
      stop();
      bloc.close();
      for (const loader of open.splice(0)) loader.close();
      clearAddedIds();
    };
  }, [bloc]);

  const onSend = useCallback(
    (roomIds: string) => {
      loaders.current.push(openLoader());
      bloc.add(new ForwardMessageEvent(messageIds, roomIds));
    },
    [bloc, messageIds],
  );

  return <AllContactsListChatScreen bloc={bloc} onSend={onSend} />;
}
