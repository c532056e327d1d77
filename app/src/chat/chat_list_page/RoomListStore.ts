import { archiveRoom, pinRoom, type Room } from '../../api/rooms';
import type { VerdictWithMessage } from '../../api/verdict';
import { Effects, Store } from '../../core/store';
import { MarkReadMsgsStorage } from '../../storage/MarkReadMsgsStorage';
import { OpenRoomStorage } from '../../storage/OpenRoomStorage';
import { withoutRoom, withPinReply } from './room_actions/roomEdits';
import { roomIdText, unreadBadgeText } from './roomFields';

/** The lists a room can be shown in: the two active tabs and the archive. */
export type RoomTab = 'single' | 'group' | 'archived';

export type RoomListEffect =
  /** A pin or archive request started or ended: its loader opens or closes. */
  | { readonly type: 'actionStarted'; readonly action: number }
  | { readonly type: 'actionEnded'; readonly action: number }
  | { readonly type: 'snackbar'; readonly text: string }
  | {
      readonly type: 'openRoom';
      readonly roomId: string;
      readonly roomName: string;
      readonly roomType: string;
      /** The count its badge showed, 0 when it showed none. */
      readonly unreadCount: number;
    };

export interface RoomActionRequests {
  pinRoom(value: '1' | '0', roomId: string): Promise<VerdictWithMessage>;
  archiveRoom(value: '1' | '0', roomId: string): Promise<VerdictWithMessage>;
}

export interface RoomListDeps {
  actions?: RoomActionRequests;
  marks?: Pick<MarkReadMsgsStorage, 'getRoomAsRead' | 'setRoomAsRead'> &
    Partial<Pick<MarkReadMsgsStorage, 'getSeenCount'>>;
  openRoom?: Pick<OpenRoomStorage, 'setRoomId' | 'setRoomType'>;
}

/** What the rows of a tab need from the store behind it. */
export interface RoomListActions {
  open(room: Room): void;
  pin(tab: RoomTab, room: Room, value: '1' | '0'): void;
  archive(tab: RoomTab, room: Room): void;
  unreadBadge(room: Room): string | null;
  rowKey(room: Room): number;
}

/**
 * A store of room lists with the actions their rows offer. An edit made by a
 * pin or archive applies to the list it was started on; once a new list has
 * arrived it changes nothing on screen (the snackbar still tells the answer).
 */
export abstract class RoomListStore<S, E = never> extends Store<S> implements RoomListActions {
  /** The row actions' outcomes and those of the list's own loading (`E`). */
  readonly effects = new Effects<RoomListEffect | E>();
  private readonly actions: RoomActionRequests;
  private markStorage: RoomListDeps['marks'];
  private readonly openRoomBox: RoomListDeps['openRoom'];
  // Rows keep their element while a pin moves them, so each room gets a key of its own.
  private readonly rowKeys = new WeakMap<Room, number>();
  private nextRowKey = 1;
  private nextAction = 1;
  /** Counts the lists loaded, so an edit can tell whether its list is still shown. */
  protected listId = 0;

  protected constructor(initial: S, deps: RoomListDeps) {
    super(initial);
    this.actions = deps.actions ?? { pinRoom, archiveRoom };
    this.markStorage = deps.marks;
    this.openRoomBox = deps.openRoom;
  }

  // The boxes are looked up when first needed: a store can exist before they are open.
  protected get marks(): NonNullable<RoomListDeps['marks']> {
    return (this.markStorage ??= new MarkReadMsgsStorage());
  }

  protected abstract roomsOf(tab: RoomTab): readonly Room[] | undefined;
  protected abstract withRooms(tab: RoomTab, rooms: readonly Room[]): void;
  /** A new state object with the same lists, so the rows draw again. */
  protected abstract redraw(): void;

  /** A room's row keeps its element when an edit replaces the room's record. */
  protected keepRowKey(before: Room, after: Room): void {
    this.rowKeys.set(after, this.rowKey(before));
  }

  rowKey = (room: Room): number => {
    let key = this.rowKeys.get(room);
    if (key === undefined) this.rowKeys.set(room, (key = this.nextRowKey++));
    return key;
  };

  /** The server's count, shown until the room is opened from a list on this device. */
  unreadBadge(room: Room): string | null {
    return unreadBadgeText(room, this.marks);
  }

  /**
   * Records the open room and its read mark (the badge goes), then opens the conversation. The
   * conversation is told the room by its route; the box keeps the values written as before.
   */
  open(room: Room): void {
    const roomId = roomIdText(room);
    const roomType = room.roomType ?? '';
    const unreadCount = Math.max(0, Math.floor(Number(this.unreadBadge(room) ?? 0))) || 0;
    const openRoomBox = this.openRoomBox ?? new OpenRoomStorage();
    openRoomBox.setRoomId(roomId);
    openRoomBox.setRoomType(roomType);
    this.marks.setRoomAsRead(roomId);
    this.redraw();
    this.effects.emit({
      type: 'openRoom',
      roomId,
      roomName: room.name ?? '',
      roomType,
      unreadCount,
    });
  }

  /** Pins ("1") or unpins ("0") the room; the reply's message decides what the list shows. */
  pin(tab: RoomTab, room: Room, value: '1' | '0'): void {
    const roomId = roomIdText(room);
    const failure =
      value === '1'
        ? 'Could not pin the chat. Please try again.'
        : 'Could not unpin the chat. Please try again.';
    const listId = this.listId;
    this.act(
      'pin',
      failure,
      () => this.actions.pinRoom(value, roomId),
      (reply) => {
        this.edit(listId, tab, (rooms) =>
          withPinReply(rooms, roomId, reply, (before, after) =>
            this.rowKeys.set(after, this.rowKey(before)),
          ),
        );
        return reply.message;
      },
    );
  }

  /** Archives a room of the active tabs, or takes one out of the archive; only a success takes it off the tab. */
  archive(tab: RoomTab, room: Room): void {
    const roomId = roomIdText(room);
    const value = tab === 'archived' ? '0' : '1';
    const failure =
      value === '1'
        ? 'Could not archive the chat. Please try again.'
        : 'Could not remove the chat from the archive. Please try again.';
    const listId = this.listId;
    this.act(
      'archive',
      failure,
      () => this.actions.archiveRoom(value, roomId),
      (reply) => {
        if (!reply.success) return undefined;
        this.edit(listId, tab, (rooms) => withoutRoom(rooms, roomId));
        return reply.message;
      },
    );
  }

  /** Runs one request under its loader; `answered` applies the reply and yields the text to show. */
  private act(
    name: string,
    failure: string,
    send: () => Promise<VerdictWithMessage>,
    answered: (reply: VerdictWithMessage) => string | undefined,
  ): void {
    const action = this.nextAction++;
    this.effects.emit({ type: 'actionStarted', action });
    this.run(name, async () => {
      let reply: VerdictWithMessage;
      try {
        reply = await send();
      } catch (error) {
        this.effects.emit({ type: 'actionEnded', action });
        this.effects.emit({ type: 'snackbar', text: failure });
        throw error;
      }
      const text = answered(reply);
      this.effects.emit({ type: 'actionEnded', action });
      if (text !== undefined) this.effects.emit({ type: 'snackbar', text });
    });
  }

  private edit(listId: number, tab: RoomTab, change: (rooms: readonly Room[]) => Room[]): void {
    if (listId !== this.listId) return;
    const rooms = this.roomsOf(tab);
    if (rooms) this.withRooms(tab, change(rooms));
  }

  override close(): void {
    super.close();
    this.effects.clear();
  }
}
