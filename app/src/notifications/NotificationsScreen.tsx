/*
 * Draws the notifications store's state as a list of cards, a retry notice or a loading
 * placeholder. The screen keeps no state of its own: Retry calls the store's load, and the next
 * state decides what is drawn.
 */
import { mdiBell, mdiEye } from '@mdi/js';
import { LoadingShimmer } from '../common_ui/LoadingShimmer';
import { appBar } from '../common_ui/AppBar';
import { MdiIcon } from '../common_ui/MdiIcon';
import { RetryNotice } from '../common_ui/RetryNotice';
import { redColor } from '../constants/colors';
import { withoutDirectionControls } from '../core/directionControls';
import { useStore } from '../core/store';
import type { UserNotification } from '../api/notifications';
import { platform } from '../platform';
import type { NotificationsStore } from './NotificationsStore';
import styles from './NotificationsScreen.module.css';

/**
 * Does nothing for a notice without a link or for one the platform's opener will not take, so the
 * eye button can be shown on every card.
 */
function openLink(link: string | undefined): void {
  if (link !== undefined && platform.linkOpener.canOpen(link)) platform.linkOpener.open(link);
}

/**
 * Titles come from the server, so direction control characters are removed to stop them reordering
 * the visible text; a missing title leaves an empty one.
 */
function NotificationCard({ notification }: { notification: UserNotification }) {
  return (
    <li className={styles.card}>
      <span className={styles.icon}>
        <MdiIcon path={mdiBell} color={redColor} size={40} />
      </span>
      <span className={styles.title}>{withoutDirectionControls(notification.title ?? '')}</span>
      <button
        type="button"
        className={styles.eye}
        aria-label="Open link"
        onClick={() => openLink(notification.link)}
      >
        <MdiIcon path={mdiEye} color={redColor} />
      </button>
    </li>
  );
}

export function NotificationsScreen({ store }: { store: NotificationsStore }) {
  // Subscribes to the store. States other than 'ready' and 'failed' fall through to the
  // placeholder, while 'ready' with no rows draws an empty list.
  const state = useStore(store);
  return (
    <main className={styles.screen}>
      {appBar({ title: 'Notifications' })}
      {state.status === 'ready' ? (
        <ul className={styles.list} aria-label="Notifications">
          {state.notifications.map((notification, i) => (
            <NotificationCard key={i} notification={notification} />
          ))}
        </ul>
      ) : state.status === 'failed' ? (
        <RetryNotice
          text="Could not load the notifications. Please try again"
          onRetry={() => store.load()}
        />
      ) : (
        <LoadingShimmer />
      )}
    </main>
  );
}
