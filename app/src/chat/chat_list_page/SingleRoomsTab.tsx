/*
 * Shows the one-to-one rooms and turns a tap on the floating button into a contacts lookup. The
 * tap calls `contacts.load()`, and the effects the store sends back drive the loader, the
 * navigation and the error message, so no lookup result is kept in React state here. A 'loading'
 * effect opens a loader and either outcome closes the oldest one.
 */
import { useEffect, useState, type RefObject } from 'react';
import type { Room } from '../../api/rooms';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { routeTo } from '../../core/appRoutes';
import { navigator } from '../../core/navigator';
import { useEffects } from '../../core/store';
import { NewChatContactsStore } from '../create_new_chat/NewChatContactsStore';
import { useLoaders } from './loader';
import { NewRoomButton } from './room_list/NewRoomButton';
import { RoomListScreen } from './room_list/RoomListScreen';
import type { RoomListActions } from './RoomListStore';

/**
 * The "Chats" tab: one-to-one rooms with picture, name, designation and department, and the
 * contacts behind its floating button.
 */
export function SingleRoomsTab({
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
  // The initialiser function keeps one store for the life of the component; a bare `new` in the
  // body would build another on every render.
  const [contacts] = useState(() => new NewChatContactsStore());
  const loaders = useLoaders();
  useEffects(contacts.effects, (effect) => {
    if (effect.type === 'loading') {
      loaders.open();
    } else if (effect.type === 'loaded') {
      loaders.closeOldest();
      void navigator.push(
        routeTo('AllContactsListSingleChatPage', { contacts: [...effect.contacts] }),
      );
    } else {
      // Without this the loader would stay up until tapped away.
      loaders.closeOldest();
      showSnackbar('Could not load the contacts. Please try again.');
    }
  });
  // Runs on unmount, so the store does not outlive the tab.
  useEffect(() => () => contacts.close(), [contacts]);
  return (
    <RoomListScreen
      rooms={rooms}
      listId={listId}
      tab="single"
      actions={store}
      scrollRef={scrollRef}
      emptyText="No Chat yet!"
      listLabel="Chats"
      newRoomButton={<NewRoomButton label="New chat" onClick={() => contacts.load()} />}
    />
  );
}
