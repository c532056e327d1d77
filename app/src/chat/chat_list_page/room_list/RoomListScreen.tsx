import { useCallback, useState, type ReactNode, type RefObject } from 'react';
import type { Room } from '../../../api/rooms';
import { isPinned } from '../roomFields';
import { showChatActions } from '../room_actions/ChatActionsDialog';
import type { RoomListActions, RoomTab } from '../RoomListStore';
import { GROUP_ROW_HEIGHT, GroupRoomRow, SINGLE_ROW_HEIGHT, SingleRoomRow } from './RoomRow';
import { SearchField } from './SearchField';
import { searchRooms } from './searchRooms';
import { VirtualRows } from './VirtualRows';
import styles from './RoomListScreen.module.css';

export interface RoomListScreenProps {
  /** The tab's whole list. */
  rooms: readonly Room[];
  /** Which list `rooms` came from; the row actions' edits keep it. */
  listId: number;
  tab: RoomTab;
  actions: RoomListActions;
  scrollRef: RefObject<HTMLElement | null>;
  emptyText: string;
  listLabel: string;
  newRoomButton?: ReactNode;
}

interface Search {
  text: string;
  results: readonly Room[];
  /** The list the results were taken from; a new list from the server takes them again. */
  from: number;
}

/** A tab's rooms under a search field; shared by the single, group and archive tabs. */
export function RoomListScreen({
  rooms,
  listId,
  tab,
  actions,
  scrollRef,
  emptyText,
  listLabel,
  newRoomButton,
}: RoomListScreenProps) {
  const [search, setSearch] = useState<Search>({ text: '', results: [], from: listId });
  let current = search;
  if (search.from !== listId) {
    current = { text: search.text, results: searchRooms(rooms, search.text), from: listId };
    setSearch(current);
  }

  const onSearch = useCallback(
    (text: string) => setSearch({ text, results: searchRooms(rooms, text), from: listId }),
    [rooms, listId],
  );

  const onOpen = useCallback((room: Room) => actions.open(room), [actions]);
  const onActions = useCallback(
    (room: Room) => {
      const pinned = isPinned(room);
      showChatActions({
        tab: tab === 'archived' ? 'archives' : 'active',
        pinned,
        onArchive: () => actions.archive(tab, room),
        onPin: () => actions.pin(tab, room, pinned ? '0' : '1'),
      });
    },
    [actions, tab],
  );

  let body: ReactNode;
  if (rooms.length === 0) {
    body = (
      <>
        <div className={styles.emptySpace} />
        <p className={styles.centred}>{emptyText}</p>
      </>
    );
  } else {
    const shown =
      current.results.length > 0
        ? currentRooms(current.results, rooms, actions.rowKey)
        : current.text !== ''
          ? null
          : rooms;
    const Row = tab === 'single' ? SingleRoomRow : GroupRoomRow;
    body = (
      <>
        <SearchField value={current.text} onChange={onSearch} />
        {shown === null ? (
          <p className={styles.centred}>No Match found</p>
        ) : (
          <VirtualRows
            items={shown}
            rowHeight={tab === 'single' ? SINGLE_ROW_HEIGHT : GROUP_ROW_HEIGHT}
            scrollRef={scrollRef}
            label={listLabel}
            getKey={actions.rowKey}
            renderRow={(room) => (
              <Row
                room={room}
                badge={actions.unreadBadge(room)}
                onOpen={onOpen}
                onActions={onActions}
              />
            )}
          />
        )}
      </>
    );
  }
  return (
    <div className={styles.screen}>
      {body}
      {newRoomButton}
    </div>
  );
}

/**
 * The results as the list now holds them: a pin or unpin shows in them in place. The results
 * are taken again only when a new list arrives, so a room archived meanwhile stays among them.
 */
function currentRooms(
  results: readonly Room[],
  rooms: readonly Room[],
  keyOf: (room: Room) => number,
): readonly Room[] {
  const byKey = new Map(rooms.map((room) => [keyOf(room), room]));
  return results.map((room) => byKey.get(keyOf(room)) ?? room);
}
