import { fetchArchivedRooms, type Room, type RoomList } from '../../api/rooms';
import { ChatListCache, type ChatListStorage } from './chatListCache';
import { RoomListStore, type RoomListDeps, type RoomTab } from './RoomListStore';

export const NO_ARCHIVES = 'No Archives Chat found!';
export const ARCHIVES_FAILED = 'Could not load the archives. Please try again.';

export type ArchivedRoomsState =
  | { readonly status: 'loading' }
  /** The list came without rooms, not even none. */
  | { readonly status: 'none' }
  | { readonly status: 'ready'; readonly rooms: readonly Room[]; readonly listId: number };

export interface ArchivedRoomsDeps extends RoomListDeps {
  fetchArchivedRooms?: () => Promise<RoomList>;
  storage?: ChatListStorage;
}

/** The "Archives" tab: the cached list, then the server's; loaded each time the tab is shown. */
export class ArchivedRoomsStore extends RoomListStore<ArchivedRoomsState> {
  private readonly fetchRooms: () => Promise<RoomList>;
  private readonly cache: ChatListCache;

  constructor(deps: ArchivedRoomsDeps = {}) {
    super({ status: 'loading' }, deps);
    this.fetchRooms = deps.fetchArchivedRooms ?? fetchArchivedRooms;
    this.cache = new ChatListCache('archives', deps.storage);
  }

  load(): void {
    this.set({ status: 'loading' });
    this.run('load', () => this.loadArchives());
  }

  private async loadArchives(): Promise<void> {
    const cached = this.cache.read();
    if (cached && !cached.rooms) {
      // A cached record without a list is final: the server is not asked.
      this.set({ status: 'none' });
      return;
    }
    if (cached?.rooms) this.show(cached.rooms);
    let reply: RoomList;
    try {
      reply = await this.fetchRooms();
    } catch (error) {
      this.effects.emit({ type: 'snackbar', text: ARCHIVES_FAILED });
      throw error;
    }
    if (!reply.rooms) {
      // Without a cached list to keep showing, the tab says there is none.
      if (!cached) this.set({ status: 'none' });
      return;
    }
    this.show(reply.rooms);
    this.cache.write(reply);
  }

  private show(rooms: readonly Room[]): void {
    if (this.isClosed) return;
    this.listId++;
    this.set({ status: 'ready', rooms, listId: this.listId });
  }

  protected roomsOf(tab: RoomTab): readonly Room[] | undefined {
    const state = this.state;
    return state.status === 'ready' && tab === 'archived' ? state.rooms : undefined;
  }

  protected withRooms(tab: RoomTab, rooms: readonly Room[]): void {
    this.update((s) => (s.status === 'ready' && tab === 'archived' ? { ...s, rooms } : s));
  }

  protected redraw(): void {
    this.update((s) => (s.status === 'ready' ? { ...s } : s));
  }
}
