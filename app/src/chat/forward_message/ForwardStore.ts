import { forwardMessages } from '../../api/forwarding';
import { fetchActiveRooms, type Room, type RoomList } from '../../api/rooms';
import type { VerdictWithMessage } from '../../api/verdict';
import { Effects, Store } from '../../core/store';
import { toggleTick } from '../toggleTick';

export type ForwardState =
  | { readonly status: 'loading' }
  /** The room query failed outright: the screen offers Retry. */
  | { readonly status: 'failed' }
  /** The reply had no list. */
  | { readonly status: 'none' }
  | {
      readonly status: 'ready';
      readonly rooms: readonly Room[];
      /** The ticked room ids in decimal, in the order of ticking. */
      readonly ticked: readonly string[];
    };

export type ForwardEffect =
  | { readonly type: 'nothingTicked' }
  | { readonly type: 'sending' }
  | { readonly type: 'forwarded'; readonly message: string }
  /** Refused, or failed outright: both end the same way. */
  | { readonly type: 'notForwarded' };

export interface ForwardRequests {
  fetchActiveRooms(): Promise<RoomList>;
  forwardMessages(messageIds: string, roomIds: string): Promise<VerdictWithMessage>;
}

/** The rooms to forward to, the ones ticked, and the forward. The room cache is neither read nor written. */
export class ForwardStore extends Store<ForwardState> {
  readonly effects = new Effects<ForwardEffect>();

  constructor(
    /** The selected message ids joined by ",", in selection order. */
    private readonly messageIds: string,
    private readonly requests: ForwardRequests = { fetchActiveRooms, forwardMessages },
  ) {
    super({ status: 'loading' });
  }

  load(): void {
    this.set({ status: 'loading' });
    this.run('load', async () => {
      let reply: RoomList;
      try {
        reply = await this.requests.fetchActiveRooms();
      } catch (error) {
        this.set({ status: 'failed' });
        throw error;
      }
      this.set(
        reply.rooms ? { status: 'ready', rooms: reply.rooms, ticked: [] } : { status: 'none' },
      );
    });
  }

  toggle(roomId: string): void {
    this.update((s) => (s.status === 'ready' ? { ...s, ticked: toggleTick(s.ticked, roomId) } : s));
  }

  send(): void {
    const state = this.state;
    const ticked = state.status === 'ready' ? state.ticked : [];
    if (ticked.length === 0) {
      this.effects.emit({ type: 'nothingTicked' });
      return;
    }
    this.effects.emit({ type: 'sending' });
    this.run('send', async () => {
      let reply: VerdictWithMessage;
      try {
        reply = await this.requests.forwardMessages(this.messageIds, ticked.join(','));
      } catch (error) {
        this.emit({ type: 'notForwarded' });
        throw error;
      }
      if (!reply.success) {
        this.emit({ type: 'notForwarded' });
        return;
      }
      this.update((s) => (s.status === 'ready' ? { ...s, ticked: [] } : s));
      this.emit({ type: 'forwarded', message: reply.message });
    });
  }

  private emit(effect: ForwardEffect): void {
    if (!this.isClosed) this.effects.emit(effect);
  }

  override close(): void {
    super.close();
    this.effects.clear();
  }
}
