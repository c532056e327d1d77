/*
 * Passes the rooms through to `RoomListScreen` with the settings for one-to-one chats. It keeps no
 * state: a tap on the button adds a new `GetAllContactsListEvent` to the bloc received as a prop,
 * and reacting to the states that follow is left to the bloc's owner.
 */
import type { RefObject } from 'react';
import { GetAllContactsListEvent } from '../create_new_chat/create_new_chat_bloc/CreateNewChatEvent';
import type { CreateNewChatBloc } from '../create_new_chat/create_new_chat_bloc/CreateNewChatBloc';
import type { Chatroom } from './model/Chatroom';
import { Fab } from './room_list/Fab';
import { RoomListScreen } from './room_list/RoomListScreen';

/** One-to-one rooms with picture, name, designation and department. */
export function SingleUsersChatListScreen({
  rooms,
  scrollRef,
  bloc,
}: {
  rooms: Chatroom[];
  scrollRef: RefObject<HTMLElement | null>;
  bloc: CreateNewChatBloc;
}) {
  return (
    <RoomListScreen
      rooms={rooms}
      scrollRef={scrollRef}
      row="single"
      actionsTab="active"
      emptyText="No Chat yet!"
      listLabel="Chats"
      fab={<Fab label="New chat" onClick={() => bloc.add(new GetAllContactsListEvent())} />}
    />
  );
}
