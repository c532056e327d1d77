import { routeTo } from '../../core/appRoutes';
import { useEffect, useRef, useState } from 'react';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useBlocListener } from '../../core/hooks';
import { navigator } from '../../core/navigator';
import { useOwnRoute } from '../../core/routeContext';
import { openLoader, type LoaderHandle } from '../chat_list_page/loader';
import { clearAddedIds } from './addedIdsForGroup';
import { AllContactsListGroupChatScreen } from './AllContactsListGroupChatScreen';
import { AllContactsListGroupChatBloc } from './all_contacts_list_group_chat_bloc/AllContactsListGroupChatBloc';
import { GetAllContactsListGroupChatEvent } from './all_contacts_list_group_chat_bloc/AllContactsListGroupChatEvent';
import {
  CreateGroupChatFailureState,
  CreateGroupChatLoadingState,
  CreateGroupChatSuccessState,
  GetAllContactsListGroupChatLoadingState,
  GetAllContactsListGroupChatSuccessState,
} from './all_contacts_list_group_chat_bloc/AllContactsListGroupChatState';
import { insertCreatedRoom } from './insertCreatedRoom';

const PROBLEM_TEXTS = {
  contactsFailed: 'Could not load the contacts. Please try again.',
  noContacts: 'No contacts found',
  createFailed: 'Could not create the group. Please try again.',
} as const;

/** The group creation screen with its own machine; the selection starts empty every time. */
export function AllContactsListGroupChatPage() {
  const [bloc] = useState(() => new AllContactsListGroupChatBloc());
  const own = useOwnRoute();
  const loaders = useRef<LoaderHandle[]>([]);
  const closeLoader = (): void => loaders.current.shift()?.close();

  useBlocListener(bloc, (state) => {
    if (
      state instanceof GetAllContactsListGroupChatLoadingState ||
      state instanceof CreateGroupChatLoadingState
    ) {
      loaders.current.push(openLoader());
    } else if (state instanceof GetAllContactsListGroupChatSuccessState) {
      closeLoader();
    } else if (state instanceof CreateGroupChatSuccessState) {
      closeLoader();
      insertCreatedRoom(state.model.chatrooms?.[0]);
      showSnackbar(state.model.message ?? '');
      clearAddedIds();
      // In place of this screen only: the access-code dialog may have opened over it meanwhile.
      if (own) void navigator.replaceRoute(own, routeTo('ChatTabsPage', { initialTab: 1 }));
    } else if (state instanceof CreateGroupChatFailureState) {
      showSnackbar(state.message);
      closeLoader();
    }
  });

  useEffect(() => {
    clearAddedIds();
    const open = loaders.current;
    const stop = bloc.onProblem((problem) => {
      open.shift()?.close();
      showSnackbar(PROBLEM_TEXTS[problem]);
    });
    bloc.add(new GetAllContactsListGroupChatEvent());
    return () => {
      stop();
      bloc.close();
      for (const loader of open.splice(0)) loader.close();
      clearAddedIds();
    };
  }, [bloc]);

  return <AllContactsListGroupChatScreen bloc={bloc} />;
}
