import { devLog } from '../../core/devLog';
import type { PushMessage } from '../../platform/push/foregroundMessages';
import type { ChatMessage } from '../src/models/ChatMessage';
import type { ScrollNotification } from '../src/views/ChatList';
import { chatMessageFromPush } from './chatMessageFromPush';
import { chatMessageFromRow } from './chatMessageFromRow';
import type { UserChatModel } from './model/UserChatModel';

/** Rows per page of the conversation query. */
const PAGE_SIZE = 20;

export interface ChatPageState {
  /** Newest first. */
  readonly messages: readonly ChatMessage[];
  readonly isFetchingData: boolean;
  readonly currentPage: number;
  readonly lastPage: number;
  readonly noMessages: boolean;
  /** The last page request failed or its reply was unreadable; the list shows a retry row. */
  readonly pageFailed: boolean;
  readonly uploadInProgress: boolean;
}

export interface ChatPageDeps {
  /** `beforeId`: the oldest message held, for a server that pages by it (others ignore it). */
  getUserChat(page: string, roomId: string, beforeId?: string): Promise<UserChatModel>;
  readSignedInUserId(): string;
  toast(text: string): void;
}

/**
 * The conversation of one room and its paging: pages of older messages are
 * appended at the end, pushed messages inserted at the front. One page
 * request at a time.
 */
export class ChatPageController {
  private state: ChatPageState = {
    messages: [],
    isFetchingData: false,
    currentPage: 0,
    lastPage: 1,
    noMessages: false,
    pageFailed: false,
    uploadInProgress: false,
  };
  private readonly listeners = new Set<() => void>();
  private readonly ids = new Set<string>();
  /** Ids of the held rows that came with pages: their count is where the next older page starts. */
  private readonly pagedIds = new Set<string>();
  private oldestPagedId: number | undefined;
  private signedInUserId: string | undefined;
  private inFlight = false;
  private opened = false;
  private disposed = false;

  constructor(
    readonly roomId: string,
    private readonly deps: ChatPageDeps,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ChatPageState => this.state;

  private set(next: Partial<ChatPageState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  /** Reads the signed-in user's id and asks for the first page. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.signedInUserId = this.deps.readSignedInUserId();
    void this.loadMoreMessages();
  }

  /**
   * Asks for the page that holds the next older row and appends its rows. Pages are counted over
   * the rows not deleted, so the held rows that came with pages (deleted ones no longer count)
   * give where that row is now: rows added since are newer and only repeat rows already held,
   * which are skipped. A page that brings nothing new while older ones remain leads on to the next.
   */
  async loadMoreMessages(): Promise<void> {
    if (this.inFlight || this.disposed) return;
    this.inFlight = true;
    try {
      const userId = this.signedInUserId ?? this.deps.readSignedInUserId();
      let page = this.nextPage();
      for (;;) {
        const reply =
          this.oldestPagedId === undefined
            ? await this.deps.getUserChat(String(page), this.roomId)
            : await this.deps.getUserChat(String(page), this.roomId, String(this.oldestPagedId));
        const data = reply.data;
        const current = reply.meta?.current_page;
        const last = reply.meta?.last_page;
        if (!data || current === undefined || last === undefined) {
          throw new Error('the page lacks data or meta');
        }
        const added: ChatMessage[] = [];
        for (const row of data) {
          const message = chatMessageFromRow(row, userId);
          this.notePagedRow(message.id);
          if (this.ids.has(message.id)) continue;
          this.ids.add(message.id);
          added.push(message);
        }
        this.set({
          noMessages: this.state.noMessages || data.length === 0,
          lastPage: last,
          currentPage: current,
          messages: added.length ? [...this.state.messages, ...added] : this.state.messages,
          pageFailed: false,
          isFetchingData: false,
        });
        if (added.length > 0 || data.length === 0 || current >= last || this.disposed) break;
        page = Math.max(page + 1, this.nextPage());
      }
    } catch (error) {
      devLog(`ChatPage: page failed (${error instanceof Error ? error.name : 'error'})`);
      this.set({ pageFailed: true, isFetchingData: false });
    } finally {
      this.inFlight = false;
    }
  }

  private nextPage(): number {
    return Math.floor(this.pagedIds.size / PAGE_SIZE) + 1;
  }

  private notePagedRow(id: string): void {
    // A row repeated from a shifted page, or one first held as a push or send, now counts too.
    this.pagedIds.add(id);
    const numeric = Number(id);
    if (Number.isSafeInteger(numeric) && numeric > 0) {
      this.oldestPagedId =
        this.oldestPagedId === undefined ? numeric : Math.min(this.oldestPagedId, numeric);
    }
  }

  /** The paging trigger: at the oldest message shown, ask for the next page if there is one. */
  onScrollNotification(notification: ScrollNotification): void {
    if (notification.pixels !== notification.maxScrollExtent) return;
    const { currentPage, lastPage, isFetchingData } = this.state;
    if (currentPage < lastPage && !isFetchingData && !this.inFlight) {
      this.deps.toast('Loading more chat');
      this.set({ isFetchingData: true });
      void this.loadMoreMessages();
    }
  }

  /** The retry row: ask again for the page that failed. */
  retry(): void {
    if (this.inFlight) return;
    this.set({ isFetchingData: this.state.currentPage > 0, pageFailed: false });
    void this.loadMoreMessages();
  }

  /** A message becomes the newest; one already in the list is not added twice. */
  insertMessage(message: ChatMessage): void {
    if (this.ids.has(message.id)) return;
    this.ids.add(message.id);
    this.set({ messages: [message, ...this.state.messages] });
  }

  removeMessages(ids: ReadonlySet<string>): void {
    for (const id of ids) {
      this.ids.delete(id);
      this.pagedIds.delete(id);
    }
    this.set({ messages: this.state.messages.filter((m) => !ids.has(m.id)) });
  }

  setUploadInProgress(value: boolean): void {
    this.set({ uploadInProgress: value });
  }

  /** A push that arrived while the screen is open: this room's messages show at once. */
  onForegroundMessage(push: PushMessage): void {
    const message = chatMessageFromPush(push, this.roomId);
    if (message) this.insertMessage(message);
  }

  /** Whether a message with this id is on the screen. */
  hasMessage(id: string): boolean {
    return this.ids.has(id);
  }

  /**
   * The server's form of a message sent from this screen takes the place of
   * the one made on the device; gone meanwhile (deleted), it is not brought back.
   */
  replaceMessage(localId: string, message: ChatMessage): void {
    if (!this.ids.has(localId)) return;
    this.ids.delete(localId);
    if (this.ids.has(message.id)) {
      this.set({ messages: this.state.messages.filter((m) => m.id !== localId) });
      return;
    }
    this.ids.add(message.id);
    this.set({ messages: this.state.messages.map((m) => (m.id === localId ? message : m)) });
  }

  /** The room's newest page as the server has it now; what the list has paged stays as it is. */
  async newestRows(): Promise<ChatMessage[]> {
    const reply = await this.deps.getUserChat('1', this.roomId);
    const userId = this.signedInUserId ?? this.deps.readSignedInUserId();
    return (reply.data ?? []).map((row) => chatMessageFromRow(row, userId));
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
