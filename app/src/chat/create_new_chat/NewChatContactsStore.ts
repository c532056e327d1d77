/*
 * Fetches the contacts for a new chat and reports in two ways: the state says whether a fetch is
 * running, and one-shot effects carry its outcome. load() counts itself in running before the
 * request starts, and finish() counts it out again on success and on failure.
 */
import { fetchContacts, type Contact } from '../../api/rooms';
import { Effects, Store } from '../../core/store';

export type NewChatContactsState = { readonly status: 'idle' } | { readonly status: 'loading' };

export type NewChatContactsEffect =
  | { readonly type: 'loading' }
  | { readonly type: 'loaded'; readonly contacts: readonly Contact[] }
  | { readonly type: 'failed' };

/** The contacts for a new one-to-one room, asked for when the "New chat" button is pressed. */
export class NewChatContactsStore extends Store<NewChatContactsState> {
  readonly effects = new Effects<NewChatContactsEffect>();
  private running = 0;

  constructor(
    private readonly requests: { fetchContacts(): Promise<Contact[]> } = { fetchContacts },
  ) {
    super({ status: 'idle' });
  }

  load(): void {
    this.running++;
    this.set({ status: 'loading' });
    this.effects.emit({ type: 'loading' });
    this.run('load', async () => {
      let contacts: Contact[];
      try {
        contacts = await this.requests.fetchContacts();
      } catch (error) {
        this.finish({ type: 'failed' });
        // Rethrown so that run still gets the error after the effect has gone out.
        throw error;
      }
      this.finish({ type: 'loaded', contacts });
    });
  }

  private finish(effect: NewChatContactsEffect): void {
    // A request may end after close(), when neither the state nor the effects should change any
    // more.
    if (this.isClosed) return;
    // With two loads counted, the first to finish takes running from 2 to 1 and the state stays
    // loading; the second reaches 0 and sets idle.
    if (--this.running === 0) this.set({ status: 'idle' });
    this.effects.emit(effect);
  }

  override close(): void {
    super.close();
    this.effects.clear();
  }
}
