/*
 * Drives the creation of a group: load() fetches the contacts into the ready state, toggle()
 * changes the ticked ids there, and create() checks the input, sends it and passes the new room on
 * to the cached list. Lasting data sits in the state, while the loader, the messages and the move
 * to the next screen go out as one-shot effects. A request that began with busy ends with idle,
 * unless the store was closed in between.
 */
import {
  createGroupRoom,
  fetchContacts,
  type Contact,
  type Room,
  type RoomList,
} from '../../api/rooms';
import { Effects, Store } from '../../core/store';
import { toggleTick } from '../toggleTick';
import { insertCreatedRoom } from './insertCreatedRoom';

export type NewGroupState =
  | { readonly status: 'loading' }
  /** The contacts could not be had (the snackbar said why): the list stays empty. */
  | { readonly status: 'none' }
  | {
      readonly status: 'ready';
      readonly contacts: readonly Contact[];
      /** The ticked user ids in decimal, in the order of ticking. */
      readonly ticked: readonly string[];
    };

export type NewGroupEffect =
  /** A request started or ended: the loader opens or closes. */
  | { readonly type: 'busy' }
  | { readonly type: 'idle' }
  | { readonly type: 'snackbar'; readonly text: string }
  /** The group exists: the chat home's group tab takes this screen's place. */
  | { readonly type: 'created' };

export interface NewGroupRequests {
  fetchContacts(): Promise<Contact[]>;
  /**
   * memberIds is the ticked ids joined by commas, for example 12,40.
   */
  createGroupRoom(groupName: string, memberIds: string): Promise<RoomList>;
}

export const NEW_GROUP_TEXTS = {
  contactsFailed: 'Could not load the contacts. Please try again.',
  noContacts: 'No contacts found',
  createFailed: 'Could not create the group. Please try again.',
  nameRequired: 'Group Name is required',
  twoMembers: 'Minimum select two group members ',
} as const;

/** The group creation screen: the contacts, the ticked ones, and creating the group. */
export class NewGroupStore extends Store<NewGroupState> {
  readonly effects = new Effects<NewGroupEffect>();

  constructor(
    private readonly requests: NewGroupRequests = { fetchContacts, createGroupRoom },
    /** Puts the new room into the cached list. */
    private readonly remember: (room: Room | undefined) => void = insertCreatedRoom,
  ) {
    super({ status: 'loading' });
  }

  load(): void {
    this.effects.emit({ type: 'busy' });
    this.run('load', async () => {
      let contacts: Contact[];
      try {
        contacts = await this.requests.fetchContacts();
      } catch (error) {
        this.failed(NEW_GROUP_TEXTS.contactsFailed);
        // Rethrown so that run still gets the error after the user has been told.
        throw error;
      }
      // An empty list ends like a failure, since there is nobody to tick.
      if (contacts.length === 0) {
        this.failed(NEW_GROUP_TEXTS.noContacts);
        return;
      }
      this.emit({ type: 'idle' });
      // Every successful load starts again without ticks.
      this.set({ status: 'ready', contacts, ticked: [] });
    });
  }

  /**
   * Shared end for a failed and an empty fetch. With the status none, toggle() changes nothing and
   * create() counts zero ticks.
   */
  private failed(text: string): void {
    this.set({ status: 'none' });
    this.emit({ type: 'idle' });
    this.emit({ type: 'snackbar', text });
  }

  toggle(userId: string): void {
    this.update((s) => (s.status === 'ready' ? { ...s, ticked: toggleTick(s.ticked, userId) } : s));
  }

  create(groupName: string): void {
    const state = this.state;
    // Before the contacts are ready this counts as no ticks, so a named group still stops at the
    // member check.
    const ticked = state.status === 'ready' ? state.ticked : [];
    if (groupName === '') {
      this.effects.emit({ type: 'snackbar', text: NEW_GROUP_TEXTS.nameRequired });
      return;
    }
    // One ticked id is refused, two go through.
    if (ticked.length < 2) {
      this.effects.emit({ type: 'snackbar', text: NEW_GROUP_TEXTS.twoMembers });
      return;
    }
    this.effects.emit({ type: 'busy' });
    this.run('create', async () => {
      let reply: RoomList;
      try {
        reply = await this.requests.createGroupRoom(groupName, ticked.join(','));
      } catch (error) {
        this.emit({ type: 'idle' });
        this.emit({ type: 'snackbar', text: NEW_GROUP_TEXTS.createFailed });
        throw error;
      }
      // The request itself worked but the group was refused; the ticks stay, so the user can try
      // again.
      if (!reply.success) {
        this.emit({ type: 'snackbar', text: reply.message ?? '' });
        this.emit({ type: 'idle' });
        return;
      }
      // emit() would only hold back the effects after close(); this return also skips the cache
      // update.
      if (this.isClosed) return;
      this.emit({ type: 'idle' });
      // Done before created goes out, so that the cached list is updated by the time the chat home
      // takes over. A reply without rooms passes undefined.
      this.remember(reply.rooms?.[0]);
      this.emit({ type: 'snackbar', text: reply.message ?? '' });
      this.update((s) => (s.status === 'ready' ? { ...s, ticked: [] } : s));
      this.emit({ type: 'created' });
    });
  }

  /**
   * For effects sent after an await, when the store may have been closed in the meantime.
   */
  private emit(effect: NewGroupEffect): void {
    if (!this.isClosed) this.effects.emit(effect);
  }

  override close(): void {
    super.close();
    this.effects.clear();
  }
}
