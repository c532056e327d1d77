import { fetchNotifications, type UserNotification } from '../api/notifications';
import { Store } from '../core/store';

/** Loading is drawn as the placeholder, and is also where a retry starts from. */
export type NotificationsState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly notifications: readonly UserNotification[] }
  | { readonly status: 'failed' };

const LOADING: NotificationsState = { status: 'loading' };

export class NotificationsStore extends Store<NotificationsState> {
  constructor(
    private readonly fetchList: () => Promise<readonly UserNotification[]> = fetchNotifications,
  ) {
    super(LOADING);
  }

  /** Asked once when the page opens, and again by Retry; a failed or unreadable reply fails. */
  load(): void {
    this.run('load', async () => {
      // A retry shows the placeholder again while it asks.
      if (this.state.status === 'failed') this.set(LOADING);
      try {
        this.set({ status: 'ready', notifications: await this.fetchList() });
      } catch (error) {
        this.set({ status: 'failed' });
        throw error;
      }
    });
  }
}
