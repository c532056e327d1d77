/*
 * Shows the archived rooms from a store that lives as long as the mounted tab. Mounting starts the
 * load and unmounting closes the store; in between, its status picks the list, a message or the
 * placeholder.
 */
import { useEffect, useState, type RefObject } from 'react';
import { LoadingShimmer } from '../../common_ui/LoadingShimmer';
import { useStore } from '../../core/store';
import { ArchivedRoomsStore, NO_ARCHIVES } from './ArchivedRoomsStore';
import { RoomListScreen } from './room_list/RoomListScreen';
import { useRoomListEffects } from './useRoomListEffects';
import styles from './room_list/RoomListScreen.module.css';

/** The "Archives" tab: archived rooms of both kinds, each with the group picture; loads when shown. */
export function ArchivedRoomsTab({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  const [store] = useState(() => new ArchivedRoomsStore());
  const state = useStore(store);
  useRoomListEffects(store);
  useEffect(() => {
    store.load();
    return () => store.close();
  }, [store]);

  // A list with zero rooms is still ready and shows the emptyText; 'none' means the list itself
  // was absent.
  if (state.status === 'ready') {
    return (
      <RoomListScreen
        rooms={state.rooms}
        listId={state.listId}
        tab="archived"
        actions={store}
        scrollRef={scrollRef}
        emptyText="No Archives yet!"
        listLabel="Archives"
      />
    );
  }
  if (state.status === 'none') return <p className={styles.centred}>{NO_ARCHIVES}</p>;
  return <LoadingShimmer />;
}
