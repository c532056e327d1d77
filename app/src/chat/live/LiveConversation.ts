import { devLog } from '../../core/devLog';
import { closeRoomNotifications } from '../../platform/notifications/roomNotifications';
import type { PushMessage } from '../../platform/push/protocol';
import type { ChatMessage } from '../chat_view/models/ChatMessage';
import { chatMessageFromPush, pushedQuoteState } from '../chat_page/chatMessageFromPush';
import { liveRooms, type LiveRoomEvent, type LiveRooms } from './liveRooms';
import { onVisible } from './pageVisibility';

/** The parts of an open conversation that pushes and resumes change. */
export interface LiveConversationTarget {
  readonly roomId: string;
  messages(): readonly ChatMessage[];
  insertMessage(message: ChatMessage): void;
  removeMessages(ids: ReadonlySet<string>): void;
  replaceMessage(id: string, message: ChatMessage): void;
  /** Page 1 as the server has it now. */
  newestRows(): Promise<ChatMessage[]>;
}

export interface LiveConversationDeps {
  live: LiveRooms;
  closeNotifications(roomId: string): Promise<void>;
  /** Calls back whenever the page becomes visible again; returns the unsubscribe. */
  onResume(listener: () => void): () => void;
}

const defaultDeps: LiveConversationDeps = {
  live: liveRooms,
  closeNotifications: closeRoomNotifications,
  onResume: onVisible,
};

/** A server id, as only messages the server stored have. */
function serverId(message: ChatMessage): number | undefined {
  const id = Number(message.id);
  return /^\d+$/.test(message.id) && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * Keeps an open room true to the server: pushed messages (a reply pushed without its quote is
 * taken from page 1), deletions pushed by the server, and on a return to the foreground page 1
 * again, which drops rows deleted meanwhile and brings rows missed while hidden.
 */
export class LiveConversation {
  private readonly deps: LiveConversationDeps;
  private stops: (() => void)[] = [];
  /** Pushed messages still waiting for page 1 to draw them whole. */
  private readonly awaitingRows = new Set<string>();
  private pageOne: Promise<void> | undefined;
  private pageOneAgain = false;
  /** The next page 1 is for a return to the foreground: it judges deletions and missed rows. */
  private resumed = false;
  private active = false;

  constructor(
    private readonly target: LiveConversationTarget,
    deps: Partial<LiveConversationDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  open(): void {
    if (this.active) return;
    this.active = true;
    const { roomId } = this.target;
    this.deps.live.roomOpened(roomId);
    this.stops.push(this.deps.live.listen((event) => this.onLiveEvent(event)));
    this.stops.push(
      this.deps.onResume(() => {
        this.resumed = true;
        this.refreshPageOne();
      }),
    );
    this.deps.closeNotifications(roomId).catch(() => devLog('live: notifications not closed'));
  }

  close(): void {
    if (!this.active) return;
    this.active = false;
    for (const stop of this.stops.splice(0)) stop();
    this.deps.live.roomClosed(this.target.roomId);
  }

  /** A foreground push: this room's message shows at once, whole or completed from page 1. */
  onPush(push: PushMessage): void {
    if (!this.active) return;
    const message = chatMessageFromPush(push, this.target.roomId);
    if (!message) return;
    this.target.insertMessage(message);
    if (pushedQuoteState(push) === 'complete') return;
    this.awaitingRows.add(message.id);
    this.refreshPageOne();
  }

  private onLiveEvent(event: LiveRoomEvent): void {
    if (event.type !== 'deleted' || event.roomId !== this.target.roomId) return;
    this.target.removeMessages(event.ids);
  }

  /** One page 1 request at a time; a request asked for meanwhile runs once after it. */
  private refreshPageOne(): void {
    if (!this.active) return;
    if (this.pageOne) {
      this.pageOneAgain = true;
      return;
    }
    this.pageOne = this.takePageOne()
      .catch(() => devLog('live: page 1 failed'))
      .finally(() => {
        this.pageOne = undefined;
        if (this.pageOneAgain) {
          this.pageOneAgain = false;
          this.refreshPageOne();
        }
      });
  }

  private async takePageOne(): Promise<void> {
    const resumed = this.resumed;
    this.resumed = false;
    // Only rows held before the page was asked for are judged (a push may overtake the reply),
    // and not those drawn from a push the page may not hold yet.
    const judged = new Set(
      this.target
        .messages()
        .map((m) => m.id)
        .filter((id) => !this.awaitingRows.has(id)),
    );
    const rows = await this.target.newestRows();
    if (!this.active) return;
    const byId = new Map(rows.map((row) => [row.id, row]));
    // A pushed message drawn from its push takes the row's form (its quote).
    for (const id of [...this.awaitingRows]) {
      const row = byId.get(id);
      if (row) this.target.replaceMessage(id, row);
      this.awaitingRows.delete(id);
    }
    if (resumed) this.takeResumedPage(rows, judged);
  }

  /** Drops the held rows deleted meanwhile and adds those missed while the page was hidden. */
  private takeResumedPage(rows: readonly ChatMessage[], judged: ReadonlySet<string>): void {
    const byId = new Map(rows.map((row) => [row.id, row]));
    const ids = rows.map(serverId).filter((id): id is number => id !== undefined);
    const held = this.target.messages();
    if (held.length === 0) return;
    // Held rows from page 1's oldest on that the page lacks were deleted; older ones are not judged.
    if (ids.length > 0) {
      const oldest = Math.min(...ids);
      const gone = new Set<string>();
      for (const message of held) {
        const id = serverId(message);
        if (id !== undefined && id >= oldest && judged.has(message.id) && !byId.has(message.id)) {
          gone.add(message.id);
        }
      }
      if (gone.size > 0) this.target.removeMessages(gone);
    }
    // Rows newer than any held were missed while the page was hidden.
    const heldIds = new Set(this.target.messages().map((m) => m.id));
    const newestHeld = Math.max(0, ...this.target.messages().map((m) => serverId(m) ?? 0));
    const missed = rows
      .filter((row) => !heldIds.has(row.id) && (serverId(row) ?? 0) > newestHeld)
      .reverse();
    for (const row of missed) this.target.insertMessage(row);
  }
}
