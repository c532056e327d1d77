/*
 * Joins the room list to a contacts bloc and acts on the states that bloc emits. The child screen
 * adds the event; the listener here opens a loader, then closes it and either pushes the contacts
 * page or shows a message.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { useBlocListener } from '../../core/hooks';
import { navigator } from '../../core/navigator';
import { CreateNewChatBloc } from '../create_new_chat/create_new_chat_bloc/CreateNewChatBloc';
import {
  GetAllContactsListFailureState,
  GetAllContactsListSuccessState,
  GetAllContactsLoadingState,
} from '../create_new_chat/create_new_chat_bloc/CreateNewChatState';
import { openLoader, type LoaderHandle } from './loader';
import type { Chatroom } from './model/Chatroom';
import { SingleUsersChatListScreen } from './SingleUsersChatListScreen';
import { routeTo } from '../../core/appRoutes';

/** The "Chats" tab: its list, and the contacts machine behind its floating button. */
export function SingleUsersChatListPage({
  rooms,
  scrollRef,
}: {
  rooms: Chatroom[];
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const [bloc] = useState(() => new CreateNewChatBloc());
  // Kept in a ref because the handles must survive renders while opening or closing one needs no
  // render of its own.
  const loaders = useRef<LoaderHandle[]>([]);
  useBlocListener(bloc, (state) => {
    if (state instanceof GetAllContactsLoadingState) {
      loaders.current.push(openLoader());
    } else if (state instanceof GetAllContactsListSuccessState) {
      // Loaders close in the order they opened: after two quick loading states the first answer
      // closes the first loader and leaves the second up. With an empty queue nothing happens.
      loaders.current.shift()?.close();
      void navigator.push(routeTo('AllContactsListSingleChatPage', { contacts: state.model }));
    } else if (state instanceof GetAllContactsListFailureState) {
      // Without this the loader would stay up until tapped away.
      loaders.current.shift()?.close();
      showSnackbar('Could not load the contacts. Please try again.');
    }
  });
  useEffect(() => () => bloc.close(), [bloc]);
  return <SingleUsersChatListScreen rooms={rooms} scrollRef={scrollRef} bloc={bloc} />;
}
