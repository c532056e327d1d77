/*
 * Shows a given array of group rooms in the shared list, with a floating button that opens the
 * contact picker route for a new group. It takes no store: the rows are told their kind and the
 * `active` actions tab by name.
 */
import type { RefObject } from 'react';
import { showToast } from '../../common_ui/showToast';
import { navigator } from '../../core/navigator';
import type { Chatroom } from './model/Chatroom';
import { Fab } from './room_list/Fab';
import { RoomListScreen } from './room_list/RoomListScreen';
import { routeTo } from '../../core/appRoutes';

/** Group rooms with the group picture and name. */
export function GroupUsersChatListScreen({
  rooms,
  scrollRef,
}: {
  rooms: Chatroom[];
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const newGroup = (): void => {
    // Not awaited, so the toast comes up while the navigation is under way.
    void navigator.push(routeTo('AllContactsListGroupChatPage'));
    showToast('Add New Group Chat');
  };
  return (
    <RoomListScreen
      rooms={rooms}
      scrollRef={scrollRef}
      row="group"
      actionsTab="active"
      emptyText="No Chat yet!"
      listLabel="Group Chats"
      fab={<Fab label="New group chat" onClick={newGroup} />}
    />
  );
}
