import { useCallback, useReducer, useState, type ReactNode, type RefObject } from 'react';
import { MarkReadMsgsStorage } from '../../../storage/MarkReadMsgsStorage';
import { isPinned, type Chatroom } from '../model/Chatroom';
import { showChatActions, type ActionsTab } from '../room_actions/ChatActionsDialog';
import { archiveAction, pinAction, type RoomActionContext } from '../room_actions/roomActions';
import { openRoom } from './openRoom';
import { GROUP_ROW_HEIGHT, GroupRoomRow, SINGLE_ROW_HEIGHT, SingleRoomRow } from './RoomRow';
import { SearchField } from './SearchField';
import { searchRooms } from './searchRooms';
import { VirtualRows } from './VirtualRows';
import styles from './RoomListScreen.module.css';

export interface RoomListScreenProps {
  /** The tab's whole list; the room actions edit it in place. */
  rooms: Chatroom[];
  scrollRef: RefObject<HTMLElement | null>;
  row: 'single' | 'group';
  actionsTab: ActionsTab;
  emptyText: string;
  listLabel: string;
  fab?: ReactNode;
}

// Rows keep their element while a pin moves them, so each room gets a key of its own.
const rowKeys = new WeakMap<Chatroom, number>();
let nextRowKey = 1;
function rowKey(room: Chatroom): number {
  let key = rowKeys.get(room);
  if (key === undefined) rowKeys.set(room, (key = nextRowKey++));
  return key;
}

interface Search {
  text: string;
  results: Chatroom[];
  /** The list the results were taken from; a new list from the server takes them again. */
  from: Chatroom[];
}

/** A tab's rooms under a search field; shared by the single, group and archive tabs. */
export function RoomListScreen({
  rooms,
  scrollRef,
  row,
  actionsTab,
  emptyText,
  listLabel,
  fab,
}: RoomListScreenProps) {
  const [marks] = useState(() => new MarkReadMsgsStorage());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [search, setSearch] = useState<Search>({ text: '', results: [], from: rooms });
  let current = search;
  if (search.from !== rooms) {
    current = { text: search.text, results: searchRooms(rooms, search.text), from: rooms };
    setSearch(current);
  }

  const onSearch = useCallback(
    (text: string) => setSearch({ text, results: searchRooms(rooms, text), from: rooms }),
    [rooms],
  );

  const onOpen = useCallback((room: Chatroom) => openRoom(room, marks, redraw), [marks]);
  const onActions = useCallback(
    (room: Chatroom) => {
      const ctx: RoomActionContext = { list: rooms, redraw };
      const pinned = isPinned(room);
      showChatActions({
        tab: actionsTab,
        pinned,
        onArchive: () => void archiveAction(ctx, room, actionsTab === 'active' ? '1' : '0'),
        onPin: () => void pinAction(ctx, room, pinned ? '0' : '1'),
      });
    },
    [rooms, actionsTab],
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
    const shown = current.results.length > 0 ? current.results : current.text !== '' ? null : rooms;
    const Row = row === 'single' ? SingleRoomRow : GroupRoomRow;
    body = (
      <>
        <SearchField value={current.text} onChange={onSearch} />
        {shown === null ? (
          <p className={styles.centred}>No Match found</p>
        ) : (
          <VirtualRows
            items={shown}
            rowHeight={row === 'single' ? SINGLE_ROW_HEIGHT : GROUP_ROW_HEIGHT}
            scrollRef={scrollRef}
            label={listLabel}
            getKey={rowKey}
            renderRow={(room) => (
              <Row room={room} marks={marks} onOpen={onOpen} onActions={onActions} />
            )}
          />
        )}
      </>
    );
  }
  return (
    <div className={styles.screen}>
      {body}
      {fab}
    </div>
  );
}
