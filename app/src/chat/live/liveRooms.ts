import type { Room } from '../../api/rooms';
import { devLog } from '../../core/devLog';
import { Effects } from '../../core/store';
import { platform } from '../../platform';
import type { PushMessage } from '../../platform/push/protocol';
import { MarkReadMsgsStorage } from '../../storage/MarkReadMsgsStorage';
import { roomIdText } from '../chat_list_page/roomFields';
import { deletedMessagesOf, newMessageRoomOf } from '../../platform/push/chatEvents';

export type LiveRoomEvent =
  /** A message pushed to a room; the seen count of an open room has been raised already. */
  | { readonly type: 'message'; readonly roomId: string }
  /** The room was opened and told read: the server counts none of its messages unread now. */
  | { readonly type: 'read'; readonly roomId: string }
  /** Messages were deleted by their sender. */
  | { readonly type: 'deleted'; readonly roomId: string; readonly ids: ReadonlySet<string> };

export type SeenMarks = Pick<
  MarkReadMsgsStorage,
  'getRoomAsRead' | 'setRoomAsRead' | 'getSeenCount' | 'setSeenCount'
>;

export interface LiveRoomsDeps {
  subscribe(listener: (push: PushMessage) => void): () => void;
  marks(): SeenMarks;
}

const defaultDeps: LiveRoomsDeps = {
  // Read when first needed: start-up replaces the source once the push service runs.
  subscribe: (listener) => platform.foregroundMessages.subscribe(listener),
  marks: () => new MarkReadMsgsStorage(),
};

/**
 * What happens to rooms while the app runs, in one order for every listener: pushes, the rooms
 * open on screen and their read marks. An open room's seen count is raised before the room lists
 * hear of the message, so no list ever counts a message the user is looking at.
 */
export class LiveRooms {
  readonly events = new Effects<LiveRoomEvent>();
  private readonly open = new Map<string, number>();
  private listening = false;

  constructor(private readonly deps: LiveRoomsDeps = defaultDeps) {}

  /** Start-up wiring: hears pushes from now on, for the life of the page. */
  start(): void {
    if (this.listening) return;
    this.listening = true;
    this.deps.subscribe((push) => this.onPush(push));
  }

  listen(listener: (event: LiveRoomEvent) => void): () => void {
    return this.events.listen(listener);
  }

  isOpen(roomId: string): boolean {
    return (this.open.get(roomId) ?? 0) > 0;
  }

  /** A conversation opened and asked the server to mark the room read. */
  roomOpened(roomId: string): void {
    this.open.set(roomId, (this.open.get(roomId) ?? 0) + 1);
    this.withMarks((marks) => {
      marks.setRoomAsRead(roomId);
      marks.setSeenCount(roomId, 0);
    });
    this.events.emit({ type: 'read', roomId });
  }

  /** The marks are a hint for the badges: without the box (signed out) nothing is recorded. */
  private withMarks(change: (marks: SeenMarks) => void): void {
    try {
      change(this.deps.marks());
    } catch {
      devLog('live: the read marks are not open');
    }
  }

  roomClosed(roomId: string): void {
    const left = (this.open.get(roomId) ?? 0) - 1;
    if (left > 0) this.open.set(roomId, left);
    else this.open.delete(roomId);
  }

  /**
   * A list from the server: a room read elsewhere meanwhile has fewer unread than were seen here,
   * and only messages beyond the server's count now may bring its badge back.
   */
  serverReported(rooms: readonly Room[]): void {
    this.withMarks((marks) => {
      for (const room of rooms) {
        const roomId = roomIdText(room);
        if (roomId === '' || room.unreadCount === undefined) continue;
        if (marks.getRoomAsRead(roomId) === 'true') continue;
        const seen = marks.getSeenCount(roomId);
        if (seen === undefined || room.unreadCount < seen) {
          marks.setSeenCount(roomId, room.unreadCount);
        }
      }
    });
  }

  private onPush(push: PushMessage): void {
    const deleted = deletedMessagesOf(push);
    if (deleted) {
      this.events.emit({ type: 'deleted', ...deleted });
      return;
    }
    const roomId = newMessageRoomOf(push);
    if (roomId === undefined) return;
    if (this.isOpen(roomId)) {
      this.withMarks((marks) => marks.setSeenCount(roomId, (marks.getSeenCount(roomId) ?? 0) + 1));
    }
    this.events.emit({ type: 'message', roomId });
  }
}

/** The app's one hub: the lists and the open conversations all hear the same order. */
export const liveRooms = new LiveRooms();
