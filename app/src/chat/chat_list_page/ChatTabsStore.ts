import { fetchActiveRooms, type Room, type RoomList } from '../../api/rooms';
import { ChatListCache, type ChatListStorage } from './chatListCache';
import { RoomListStore, type RoomListDeps, type RoomTab } from './RoomListStore';
import { splitRooms } from './room_list/searchRooms';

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

  constructor(deps: ChatTabsDeps = {}) {
    super({ status: 'loading' }, deps);
    this.fetchRooms = deps.fetchActiveRooms ?? fetchActiveRooms;
    this.cache = new ChatListCache('active', deps.storage);
  }

  load(): void {
    this.run('load', () => this.loadActive());
  }

  private async loadActive(): Promise<void> {
    const cached = this.cache.read();
    if (!cached) {
      let reply: RoomList;
      try {
        reply = await this.fetchRooms();
      } catch (error) {
        this.effects.emit({ type: 'snackbar', text: LOAD_FAILED });
        throw error;
      }
      if (!reply.rooms) return;
      this.show(reply.rooms);
      this.cache.write(reply);
      return;
    }
    if (cached.rooms) {
      this.show(cached.rooms);
      this.effects.emit({ type: 'cachedListShown' });
    }
    this.effects.emit({ type: 'refreshStarted' });
    let fresh: RoomList;
    try {
      fresh = await this.fetchRooms();
    } catch (error) {
      this.effects.emit({ type: 'refreshEnded' });
      this.effects.emit({ type: 'snackbar', text: REFRESH_FAILED });
      throw error;
    }
    if (!fresh.rooms) {
      this.effects.emit({ type: 'refreshEnded' });
      return;
    }
    this.show(fresh.rooms);
    this.effects.emit({ type: 'refreshEnded' });
    this.cache.write(fresh);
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
}
