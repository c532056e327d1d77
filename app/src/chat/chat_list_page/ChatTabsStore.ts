import { fetchActiveRooms, type Room, type RoomList } from '../../api/rooms';
import { ChatListCache, type ChatListStorage } from './chatListCache';
import { RoomListStore, type RoomListDeps, type RoomTab } from './RoomListStore';
import { splitRooms } from './room_list/searchRooms';
import { liveRooms, type LiveRoomEvent, type LiveRooms } from '../live/liveRooms';
import { withNewMessage, withRoomRead } from '../live/roomListEdits';
import { onVisible } from '../live/pageVisibility';
import { unreadTotal, type UnreadTotal } from '../live/unreadTotal';
import { shownUnreadCount } from './roomFields';

export type ChatTabsState =
  /** Nothing to show yet; a reply without a list leaves the placeholder up. */
  | { readonly status: 'loading' }
  | {
      readonly status: 'ready';
      readonly single: readonly Room[];
      readonly group: readonly Room[];
      /** Changes with every list loaded, not with the edits the row actions make. */
      readonly listId: number;
    };

export type ChatTabsEffect =
  /** The cached list is on screen, before the server has answered. */
  | { readonly type: 'cachedListShown' }
  /** A server query runs after a cached list was shown: the loader covers it until it ends. */
  | { readonly type: 'refreshStarted' }
  | { readonly type: 'refreshEnded' };

export interface ChatTabsDeps extends RoomListDeps {
  fetchActiveRooms?: () => Promise<RoomList>;
  storage?: ChatListStorage;
  /** Pushes and read marks as they happen. */
  live?: LiveRooms;
  /** The app icon's count, from the rooms as the tabs show them. */
  total?: UnreadTotal;
  /** Calls back when the page is visible again; returns the unsubscribe. */
  onResume?: (listener: () => void) => () => void;
}

export interface ChatTabsLoadOptions {
  /** Mounted behind another tab: nobody looks at the list yet. */
  readonly hidden?: boolean;
}

export const LOAD_FAILED = 'Could not load the chats. Pull down to try again.';
export const REFRESH_FAILED = 'Could not refresh the chats. Pull down to try again.';

/**
 * The chat home's single and group rooms: the cached list at once, then the
 * server's, which is cached in turn.
 */
export class ChatTabsStore extends RoomListStore<ChatTabsState, ChatTabsEffect> {
  private readonly fetchRooms: () => Promise<RoomList>;
  private readonly cache: ChatListCache;
  private readonly live: LiveRooms;
  private readonly total: UnreadTotal;
  private readonly onResume: (listener: () => void) => () => void;
  private stopLive: (() => void) | undefined;
  private stopResume: (() => void) | undefined;
  /** The tab has been on screen since the page mounted. */
  private shownOnce = false;
  /** The last load found a cached record, so a refresh runs under the loader. */
  private hadCache = false;
  /** A server list is on screen and nothing was missed since: pushes keep it true. */
  private listIsCurrent = false;
  private covered = false;
  private pending: Promise<void> | undefined;

  constructor(deps: ChatTabsDeps = {}) {
    super({ status: 'loading' }, deps);
    this.fetchRooms = deps.fetchActiveRooms ?? fetchActiveRooms;
    this.cache = new ChatListCache('active', deps.storage);
    this.live = deps.live ?? liveRooms;
    this.total = deps.total ?? unreadTotal;
    this.onResume = deps.onResume ?? onVisible;
    this.subscribe(() => this.reportTotal());
  }

  /**
   * The cached list at once, then the server's. A page mounted behind another tab (`hidden`)
   * asks the server only when the app icon needs a fresh total; `tabShown` refreshes it later.
   */
  load({ hidden = false }: ChatTabsLoadOptions = {}): void {
    this.stopLive ??= this.live.listen((event) => this.onLiveEvent(event));
    this.stopResume ??= this.onResume(() => this.resumed());
    if (!hidden) this.shownOnce = true;
    this.run('load', () => this.loadActive());
  }

  /** The tab is on screen: the first time, its list is refreshed unless it is current already. */
  tabShown(): void {
    if (this.shownOnce) return;
    this.shownOnce = true;
    if (this.listIsCurrent && !this.pending) return;
    this.run('load', () => this.refreshShown());
  }

  /**
   * Another page lies over this one. A tab that has never been shown then leaves the icon's total
   * to the page on top, so pages stacked on one another do not each ask for the list.
   */
  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  private resumed(): void {
    // Pushes that came while the page was hidden went to the worker: the list is behind.
    this.listIsCurrent = false;
    if (this.shownOnce) this.run('refresh', () => this.refreshQuietly());
    else if (!this.covered && this.total.wantsServerList()) {
      this.run('refresh', () => this.fetchList());
    }
  }

  /** The server's list without a loader or a snackbar: the one on screen stays if it fails. */
  private async refreshQuietly(): Promise<void> {
    if (this.state.status !== 'ready') return;
    await this.fetchList();
  }

  /** One request at a time: a caller that comes while one runs waits for its answer. */
  private fetchList(): Promise<void> {
    this.pending ??= this.fetchAndShow().finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async fetchAndShow(): Promise<void> {
    const fresh = await this.fetchRooms();
    if (!fresh.rooms) return;
    this.live.serverReported(fresh.rooms);
    this.show(fresh.rooms);
    this.listIsCurrent = true;
    this.cache.write(fresh);
    // Counted even by a page that has gone: the next one starts from this list in the cache.
    this.total.serverListCounted();
  }

  /** A pushed message shows at once: its room moves up with one more unread; a read room none. */
  private onLiveEvent(event: LiveRoomEvent): void {
    if (event.type === 'deleted') return;
    const keep = (before: Room, after: Room) => this.keepRowKey(before, after);
    const edit = event.type === 'message' ? withNewMessage : withRoomRead;
    this.update((state) => {
      if (state.status !== 'ready') return state;
      const single = edit(state.single, event.roomId, keep);
      const group = edit(state.group, event.roomId, keep);
      if (!single && !group) return state;
      return { ...state, single: single ?? state.single, group: group ?? state.group };
    });
  }

  private reportTotal(): void {
    const state = this.state;
    if (state.status !== 'ready') return;
    let total = 0;
    for (const room of state.single) total += shownUnreadCount(room, this.marks);
    for (const room of state.group) total += shownUnreadCount(room, this.marks);
    this.total.report(total);
  }

  private async loadActive(): Promise<void> {
    const cached = this.cache.read();
    this.hadCache = cached !== undefined;
    if (cached?.rooms) {
      this.show(cached.rooms);
      this.effects.emit({ type: 'cachedListShown' });
    }
    if (this.shownOnce) await this.refreshShown();
    else if (this.total.wantsServerList()) await this.fetchList();
  }

  /** The list of a shown tab: under the loader when a cache was read, else over the placeholder. */
  private async refreshShown(): Promise<void> {
    const underLoader = this.hadCache;
    if (underLoader) this.effects.emit({ type: 'refreshStarted' });
    try {
      await this.fetchList();
    } catch (error) {
      if (underLoader) this.effects.emit({ type: 'refreshEnded' });
      this.effects.emit({ type: 'snackbar', text: underLoader ? REFRESH_FAILED : LOAD_FAILED });
      throw error;
    }
    if (underLoader) this.effects.emit({ type: 'refreshEnded' });
  }

  private show(rooms: readonly Room[]): void {
    if (this.isClosed) return;
    this.listId++;
    this.set({ status: 'ready', ...splitRooms(rooms), listId: this.listId });
  }

  protected roomsOf(tab: RoomTab): readonly Room[] | undefined {
    const state = this.state;
    if (state.status !== 'ready' || tab === 'archived') return undefined;
    return state[tab];
  }

  protected withRooms(tab: RoomTab, rooms: readonly Room[]): void {
    this.update((s) => (s.status === 'ready' && tab !== 'archived' ? { ...s, [tab]: rooms } : s));
  }

  protected redraw(): void {
    this.update((s) => (s.status === 'ready' ? { ...s } : s));
  }

  override close(): void {
    this.stopLive?.();
    this.stopResume?.();
    super.close();
  }
}
