/*
 * Holds the list of people who can be added to one group, the ticks, and the add request. State
 * carries what the screen draws, while effects carry one-off events such as a finished add.
 * Loading must reach the ready state before a tick counts, and adding works from the ticks held at
 * that moment.
 */
import { addGroupMembers, fetchNonMembers } from '../../api/groups';
import type { Contact } from '../../api/rooms';
import type { VerdictWithMessage } from '../../api/verdict';
import { Effects, Store } from '../../core/store';
import { toggleTick } from '../toggleTick';

export const NO_NON_MEMBERS = 'Could not Find Members';

export type AddMembersState =
  | { readonly status: 'loading' }
  /** The query failed outright: the screen offers Retry. */
  | { readonly status: 'failed' }
  /** Everyone is a member already. */
  | { readonly status: 'none' }
  | {
      readonly status: 'ready';
      readonly contacts: readonly Contact[];
      /** The ticked user ids in decimal, in the order of ticking. */
      readonly ticked: readonly string[];
    };

/**
 * An add with ticks emits adding first, then added or addFailed, unless the store is closed
 * meanwhile.
 */
export type AddMembersEffect =
  | { readonly type: 'nothingTicked' }
  | { readonly type: 'adding' }
  | { readonly type: 'added'; readonly message: string }
  /** Refused, or failed outright: both end the same way. */
  | { readonly type: 'addFailed' };

export interface AddMembersRequests {
  fetchNonMembers(roomId: string): Promise<Contact[]>;
  addGroupMembers(userIds: string, roomId: string): Promise<VerdictWithMessage>;
}

/** The contacts outside a group, the ones ticked, and adding them. */
export class AddMembersStore extends Store<AddMembersState> {
  readonly effects = new Effects<AddMembersEffect>();

  constructor(
    private readonly roomId: string,
    private readonly requests: AddMembersRequests = { fetchNonMembers, addGroupMembers },
  ) {
    super({ status: 'loading' });
  }

  /**
   * Also serves as the retry. Each successful load starts with no ticks.
   */
  load(): void {
    this.set({ status: 'loading' });
    this.run('load', async () => {
      let contacts: Contact[];
      try {
        contacts = await this.requests.fetchNonMembers(this.roomId);
      } catch (error) {
        this.set({ status: 'failed' });
        // Rethrown after the state is set, so the runner still sees the error.
        throw error;
      }
      this.set(
        contacts.length > 0 ? { status: 'ready', contacts, ticked: [] } : { status: 'none' },
      );
    });
  }

  toggle(userId: string): void {
    this.update((s) => (s.status === 'ready' ? { ...s, ticked: toggleTick(s.ticked, userId) } : s));
  }

  /**
   * The ids are taken before the request starts, so toggling during the wait does not change what
   * is sent. Ticks 9 then 5 go out as "9,5".
   */
  add(): void {
    const state = this.state;
    const ticked = state.status === 'ready' ? state.ticked : [];
    if (ticked.length === 0) {
      this.effects.emit({ type: 'nothingTicked' });
      return;
    }
    this.effects.emit({ type: 'adding' });
    this.run('add', async () => {
      let reply: VerdictWithMessage;
      try {
        reply = await this.requests.addGroupMembers(ticked.join(','), this.roomId);
      } catch (error) {
        this.emit({ type: 'addFailed' });
        throw error;
      }
      if (!reply.success) {
        this.emit({ type: 'addFailed' });
        return;
      }
      // The status is checked again because a reload may have replaced the state during the wait.
      // Ticks are cleared before the event, so its listeners find an empty selection.
      this.update((s) => (s.status === 'ready' ? { ...s, ticked: [] } : s));
      this.emit({ type: 'added', message: reply.message });
    });
  }

  /**
   * Answers can arrive after the store is closed; their effects are dropped here.
   */
  private emit(effect: AddMembersEffect): void {
    if (!this.isClosed) this.effects.emit(effect);
  }

  override close(): void {
    super.close();
    this.effects.clear();
  }
}
