/*
 * Wires the group rooms into the shared room list: the rows come from the parent, and their
 * actions go back to the store through `RoomListActions`. It keeps no state, so a pin or archive
 * shows up when the parent passes new `rooms`. The button for a new group opens the contact picker
 * route.
 */
import type { RefObject } from 'react';
import type { Room } from '../../api/rooms';
import { showToast } from '../../common_ui/showToast';
import { routeTo } from '../../core/appRoutes';
import { navigator } from '../../core/navigator';
import { NewRoomButton } from './room_list/NewRoomButton';
import { RoomListScreen } from './room_list/RoomListScreen';
import type { RoomListActions } from './RoomListStore';

/** The "Group Chats" tab: group rooms with the group picture and name. */
export function GroupRoomsTab({
  rooms,
  listId,
  store,
  scrollRef,
}: {
  rooms: readonly Room[];
  listId: number;
  store: RoomListActions;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const newGroup = (): void => {
    // The result of `push` is dropped, so the toast appears without waiting for the navigation.
    void navigator.push(routeTo('AllContactsListGroupChatPage'));
    showToast('Add New Group Chat');
  };
  return (
    <RoomListScreen
      rooms={rooms}
      listId={listId}
      tab="group"
      actions={store}
      scrollRef={scrollRef}
      emptyText="No Chat yet!"
      listLabel="Group Chats"
      newRoomButton={<NewRoomButton label="New group chat" onClick={newGroup} />}
    />
  );
}
