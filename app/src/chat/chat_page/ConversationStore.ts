import { fetchConversationPage, markRoomAsRead, type ConversationPage } from '../../api/messages';
import { showSnackbar } from '../../common_ui/showSnackbar';
import { showToast } from '../../common_ui/showToast';
import { devLog } from '../../core/devLog';
import { Store } from '../../core/store';
import type { PushMessage } from '../../platform/push/foregroundMessages';
import { ChatScreenStateStorage } from '../../storage/ChatScreenStateStorage';
import { CHAT_STORAGE_BOX, getBox } from '../../storage/boxes';
import { LoginStorage } from '../../storage/LoginStorage';
import type { RoomConversation, TextDraft } from '../conversation/ConversationContext';
import { fetchGroupMembers, type GroupMember } from '../../api/groups';
import { MessageSelectionStore } from '../conversation/MessageSelectionStore';
import { ReplyDraftStore } from '../conversation/ReplyDraftStore';
import { drafts } from '../drafts/DraftsStore';
import { keepReplyDraft, roomTextDraft, type RoomDrafts } from '../drafts/roomDrafts';
import type { ChatMessage } from '../chat_view/models/ChatMessage';
import type { ScrollNotification } from '../chat_view/views/ChatList';
import { LiveConversation, type LiveConversationDeps } from '../live/LiveConversation';
import { outbox as appOutbox, type Outbox } from '../outbox/Outbox';
import { queuedMessageOf } from '../outbox/OutboxEntry';
import { ChatSender } from './ChatSender';
import { chatMessageFromRow } from './chatMessageFromRow';
import { firstPagePrefetch } from './firstPagePrefetch';

/** Rows per page of the conversation query. */
const PAGE_SIZE = 20;

/** Where the room's history stands. */
export type PagingState =
  /** The first page is on its way. */
  | { readonly status: 'loading' }
  /** `loadingOlder`: an older page (read ahead, asked for at the oldest message or by the retry row) is on its way. */
  | {
      readonly status: 'ready';
      readonly currentPage: number;
      readonly lastPage: number;
      readonly loadingOlder: boolean;
    }
  /** The last page request failed or its reply was unreadable; the list shows a retry row. */
  | { readonly status: 'failed'; readonly currentPage: number; readonly lastPage: number };

export interface ConversationState {
  /** Newest first. */
  readonly messages: readonly ChatMessage[];
  readonly paging: PagingState;
  /** A page came back empty: the room has no (more) messages. */
  readonly noMessages: boolean;
  readonly uploadInProgress: boolean;
  /** The picture gallery is open: the back action must not leave the room. */
  readonly galleryOpen: boolean;
}

/** The values the conversation screen writes to its boxes for stored files and other readers. */
export interface ConversationBoxes {
  /** "true" while the back action may leave the screen, "false" while the gallery is open. */
  setCanWillPop(value: 'true' | 'false'): void;
  setCurrentRoomId(roomId: string): void;
  /** The open room's id and type are written afresh by whoever opens the next conversation. */
  clearOpenRoom(): void;
}

export interface ConversationDeps {
  /** `beforeId`: the oldest message held, for a server that pages by it (others ignore it). */
  fetchPage(roomId: string, page: number, beforeId?: number): Promise<ConversationPage>;
  /** Page 1 asked for on the tap that opened the room, if it is still fresh. */
  takePrefetchedFirstPage(roomId: string): Promise<ConversationPage> | undefined;
  markRoomAsRead(roomId: string): Promise<void>;
  fetchGroupMembers(roomId: string): Promise<GroupMember[]>;
  /** Where sent messages wait for the server; the queued ones of the room are drawn first. */
  outbox: Pick<Outbox, 'enqueue' | 'entriesOf' | 'subscribe' | 'effects' | 'state'>;
  readSignedInUserId(): string;
  toast(text: string): void;
  snackbar(text: string): void;
  boxes: ConversationBoxes;
  /** Where the room's unsent text and pending reply are kept while the user is away. */
  drafts: RoomDrafts;
  /** Pushes, deletions and resumes; the app-wide hub and the page's visibility by default. */
  live?: Partial<LiveConversationDeps>;
  /** The id of a message made on this device (its client id); a UUID unless a test gives one. */
  newMessageId?: () => string;
}

const boxes: ConversationBoxes = {
  setCanWillPop: (value) => new ChatScreenStateStorage().setChatWillPop(value),
  setCurrentRoomId: (roomId) => new ChatScreenStateStorage().setCurrentRoomId(roomId),
  clearOpenRoom: () => void getBox(CHAT_STORAGE_BOX).clear(),
};

const defaultDeps: ConversationDeps = {
  fetchPage: fetchConversationPage,
  takePrefetchedFirstPage: (roomId) => firstPagePrefetch.take(roomId),
  markRoomAsRead,
  fetchGroupMembers,
  outbox: appOutbox,
  readSignedInUserId: () => new LoginStorage().getUserId(),
  toast: showToast,
  snackbar: showSnackbar,
  boxes,
  drafts,
};

const INITIAL: ConversationState = {
  messages: [],
  paging: { status: 'loading' },
  noMessages: false,
  uploadInProgress: false,
  galleryOpen: false,
};

function pageNumbers(paging: PagingState): { currentPage: number; lastPage: number } {
  if (paging.status === 'loading') return { currentPage: 0, lastPage: 1 };
  return { currentPage: paging.currentPage, lastPage: paging.lastPage };
}

/**
 * The conversation of one room: its messages and their paging (pages of older messages are
 * appended at the end, pushed and sent messages inserted at the front, one page request at a
 * time), its selection, its reply draft, and whether the gallery holds the back action.
 */
export class ConversationStore extends Store<ConversationState> implements RoomConversation {
  readonly selection = new MessageSelectionStore();
  readonly replyDraft = new ReplyDraftStore();
  readonly textDraft: TextDraft;
  /** Texts, replies, files, pictures and recordings sent from this screen. */
  readonly sender: ChatSender;
  private readonly deps: ConversationDeps;
  private readonly ids = new Set<string>();
  /** Ids of the held rows that came with pages: their count is where the next older page starts. */
  private readonly pagedIds = new Set<string>();
  private oldestPagedId: number | undefined;
  private signedInUserId: string | undefined;
  private inFlight = false;
  private opened = false;
  private stopKeepingReply: (() => void) | undefined;
  private readonly live: LiveConversation;
  /** The room's queued messages as drawn, by client id; they lead the list. */
  private queued = new Map<string, ChatMessage>();
  private stopOutbox: (() => void) | undefined;

  constructor(
    readonly roomId: string,
    readonly roomType: string,
    deps: Partial<ConversationDeps> = {},
  ) {
    super(INITIAL);
    this.deps = { ...defaultDeps, ...deps };
    this.textDraft = roomTextDraft(roomId, this.deps.drafts);
    this.sender = new ChatSender(roomId, {
      outbox: this.deps.outbox,
      replyDraft: this.replyDraft,
      replaceMessages: (replacements) => this.replaceMessages(replacements),
      hasMessage: (id) => this.hasMessage(id),
      newestRows: () => this.newestRows(),
      uuid: this.deps.newMessageId,
    });
    this.live = new LiveConversation(
      {
        roomId,
        messages: () => this.state.messages,
        insertMessage: (m) => this.insertMessage(m),
        removeMessages: (ids) => this.removeMessages(ids),
        replaceMessage: (id, m) => this.replaceMessage(id, m),
        newestRows: () => this.newestRows(),
      },
      this.deps.live,
    );
  }

  /**
   * Draws the room's queued messages at the front, newest first, with their status marks. A
   * change that leaves the room's bubbles as they were (another room's entry, a try's time)
   * draws nothing.
   */
  private drawQueued(): void {
    const outbox = this.deps.outbox;
    const entries = outbox.entriesOf(this.roomId);
    const drawn = this.queued;
    const next = new Map<string, ChatMessage>();
    for (const entry of entries) {
      const before = drawn.get(entry.clientId);
      const message = queuedMessageOf(entry);
      const same =
        before !== undefined &&
        before.status === message.status &&
        before.failure === message.failure &&
        (before.kind !== 'text' || message.kind !== 'text' || before.text === message.text) &&
        (before.kind === 'text' || message.kind === 'text' || before.uri === message.uri);
      next.set(entry.clientId, same ? before : message);
    }
    const trying = outbox.state.trying;
    const uploading = entries.some((entry) => entry.clientId === trying);
    const unchanged =
      next.size === drawn.size &&
      [...next].every(([id, message]) => drawn.get(id) === message) &&
      uploading === this.state.uploadInProgress;
    if (unchanged) return;
    for (const id of drawn.keys()) if (!next.has(id)) this.ids.delete(id);
    for (const id of next.keys()) this.ids.add(id);
    this.queued = next;
    this.update((state) => {
      const rest = state.messages.filter((m) => !drawn.has(m.id) && !next.has(m.id));
      const messages = [...[...next.values()].reverse(), ...rest];
      const sameList =
        messages.length === state.messages.length &&
        messages.every((m, i) => m === state.messages[i]);
      return {
        ...state,
        uploadInProgress: uploading,
        messages: sameList ? state.messages : messages,
      };
    });
  }

  /**
   * Records the open room, tells the server it is read, and asks for the first page; resolves
   * once that page has answered.
   */
  open(): Promise<void> {
    if (this.opened) return Promise.resolve();
    this.opened = true;
    this.deps.boxes.setCanWillPop('true');
    this.deps.boxes.setCurrentRoomId(this.roomId);
    this.deps.markRoomAsRead(this.roomId).catch(() => undefined);
    this.signedInUserId = this.deps.readSignedInUserId();
    this.stopKeepingReply = keepReplyDraft(this.roomId, this.replyDraft, this.deps.drafts);
    const outbox = this.deps.outbox;
    const stopSent = outbox.effects.listen((effect) => {
      // The bubbles become the server's messages before the queue lets them go.
      for (const { entry } of effect.sent) this.queued.delete(entry.clientId);
      this.sender.acknowledged(effect.sent);
    });
    const stopDrawing = outbox.subscribe(() => this.drawQueued());
    this.stopOutbox = () => {
      stopSent();
      stopDrawing();
    };
    this.drawQueued();
    this.live.open();
    return this.loadMoreMessages();
  }

  /**
   * Asks for the page that holds the next older row and appends its rows. Pages are counted over
   * the rows not deleted, so the held rows that came with pages (deleted ones no longer count)
   * give where that row is now: rows added since are newer and only repeat rows already held,
   * which are skipped. A page that brings nothing new while older ones remain leads on to the next.
   */
  async loadMoreMessages(): Promise<void> {
    if (this.inFlight || this.isClosed) return;
    this.inFlight = true;
    try {
      const userId = this.signedInUserId ?? this.deps.readSignedInUserId();
      let page = this.nextPage();
      for (;;) {
        const reply =
          this.oldestPagedId === undefined
            ? await ((page === 1 && this.deps.takePrefetchedFirstPage(this.roomId)) ||
                this.deps.fetchPage(this.roomId, page))
            : await this.deps.fetchPage(this.roomId, page, this.oldestPagedId);
        const { rows, currentPage, lastPage } = reply;
        if (!rows || currentPage === undefined || lastPage === undefined) {
          throw new Error('the page lacks data or meta');
        }
        const added: ChatMessage[] = [];
        for (const row of rows) {
          const message = chatMessageFromRow(row, userId);
          this.notePagedRow(message.id);
          if (this.ids.has(message.id)) continue;
          this.ids.add(message.id);
          added.push(message);
        }
        this.update((state) => ({
          ...state,
          noMessages: state.noMessages || rows.length === 0,
          paging: { status: 'ready', currentPage, lastPage, loadingOlder: false },
          messages: added.length ? [...state.messages, ...added] : state.messages,
        }));
        if (added.length > 0 || rows.length === 0 || currentPage >= lastPage || this.isClosed) {
          break;
        }
        page = Math.max(page + 1, this.nextPage());
      }
    } catch (error) {
      devLog(`ChatPage: page failed (${error instanceof Error ? error.name : 'error'})`);
      this.update((state) => ({
        ...state,
        paging: { status: 'failed', ...pageNumbers(state.paging) },
      }));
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
    const paging = this.state.paging;
    if (paging.status === 'loading' || this.inFlight) return;
    if (paging.status === 'ready' && paging.loadingOlder) return;
    if (paging.currentPage >= paging.lastPage) return;
    this.deps.toast('Loading more chat');
    // After a failure the retry row stays until this page answers.
    if (paging.status === 'ready') this.setPaging({ ...paging, loadingOlder: true });
    void this.loadMoreMessages();
  }

  /**
   * The read-ahead: the user is scrolling up near the oldest message held, so the next older page
   * is asked for before they reach it, quietly (no toast), one at a time, and not after a
   * failure (the retry row asks then) nor past the oldest page. The list is busy meanwhile, so
   * a screen reader does not read the page's rows as new.
   */
  readAhead(): void {
    const paging = this.state.paging;
    if (paging.status !== 'ready' || paging.loadingOlder || this.inFlight) return;
    if (this.state.noMessages || paging.currentPage >= paging.lastPage) return;
    this.setPaging({ ...paging, loadingOlder: true });
    void this.loadMoreMessages();
  }

  /** The retry row: ask again for the page that failed. */
  retry(): void {
    if (this.inFlight) return;
    const { currentPage, lastPage } = pageNumbers(this.state.paging);
    this.setPaging(
      currentPage > 0
        ? { status: 'ready', currentPage, lastPage, loadingOlder: true }
        : { status: 'loading' },
    );
    void this.loadMoreMessages();
  }

  private setPaging(paging: PagingState): void {
    this.update((state) => ({ ...state, paging }));
  }

  /**
   * A message becomes the newest after the queued ones (which are newer than anything the
   * server has); one already in the list is not added twice.
   */
  insertMessage(message: ChatMessage): void {
    if (this.ids.has(message.id)) return;
    this.ids.add(message.id);
    this.update((state) => {
      const firstSent = state.messages.findIndex((m) => !this.queued.has(m.id));
      const messages = [...state.messages];
      messages.splice(firstSent < 0 ? messages.length : firstSent, 0, message);
      return { ...state, messages };
    });
  }

  removeMessages(ids: ReadonlySet<string>): void {
    for (const id of ids) {
      this.ids.delete(id);
      this.pagedIds.delete(id);
    }
    this.update((state) => ({
      ...state,
      messages: state.messages.filter((m) => !ids.has(m.id)),
    }));
  }

  setUploadInProgress(value: boolean): void {
    this.update((state) => ({ ...state, uploadInProgress: value }));
  }

  /** A push that arrived while the screen is open: this room's messages show at once. */
  onForegroundMessage(push: PushMessage): void {
    this.live.onPush(push);
  }

  fetchGroupMembers(): Promise<GroupMember[]> {
    return this.deps.fetchGroupMembers(this.roomId);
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
    this.replaceMessages(new Map([[localId, message]]));
  }

  /** Several such swaps (a burst of acknowledgements) in one change of the list. */
  replaceMessages(replacements: ReadonlyMap<string, ChatMessage>): void {
    // null: the server's message is held already, so the local one just goes.
    const swaps = new Map<string, ChatMessage | null>();
    for (const [localId, message] of replacements) {
      if (!this.ids.has(localId)) continue;
      this.ids.delete(localId);
      if (this.ids.has(message.id)) {
        swaps.set(localId, null);
        continue;
      }
      this.ids.add(message.id);
      swaps.set(localId, message);
    }
    if (swaps.size === 0) return;
    this.update((state) => {
      const messages: ChatMessage[] = [];
      for (const m of state.messages) {
        const swap = swaps.get(m.id);
        if (swap === undefined) messages.push(m);
        else if (swap !== null) messages.push(swap);
      }
      return { ...state, messages };
    });
  }

  /** The room's newest page as the server has it now; what the list has paged stays as it is. */
  async newestRows(): Promise<ChatMessage[]> {
    const reply = await this.deps.fetchPage(this.roomId, 1);
    const userId = this.signedInUserId ?? this.deps.readSignedInUserId();
    return (reply.rows ?? []).map((row) => chatMessageFromRow(row, userId));
  }

  galleryOpened(): void {
    this.deps.boxes.setCanWillPop('false');
    this.update((state) => ({ ...state, galleryOpen: true }));
  }

  galleryClosed(): void {
    this.deps.boxes.setCanWillPop('true');
    this.update((state) => ({ ...state, galleryOpen: false }));
  }

  /**
   * The conversation's back action: while the gallery is open it stays and says
   * how to close it; while messages are selected it ends the selection first.
   */
  willPop(): boolean {
    if (this.state.galleryOpen) {
      this.deps.toast('swipe down to close');
      return false;
    }
    const selection = this.selection;
    if (selection.isSelectingMsgs || selection.selectedIds.length > 0) {
      selection.clear();
      return false;
    }
    return true;
  }

  override close(): void {
    if (this.isClosed) return;
    this.stopOutbox?.();
    this.deps.boxes.setCanWillPop('true');
    this.deps.boxes.clearOpenRoom();
    this.stopKeepingReply?.();
    this.deps.drafts.flush();
    this.live.close();
    super.close();
    this.selection.close();
    this.replyDraft.close();
  }
}
