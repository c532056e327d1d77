/*
 * Lays out the home tab: a bar with the notification bell, a greeting, the join button and the
 * menus. It renders from the store's state, so the meeting rooms reach the join button once the
 * store has them, while the user type picks the menus. The screen neither starts nor closes the
 * store; its owner does that.
 */
import { mdiBellOutline } from '@mdi/js';
import { MdiIcon } from '../common_ui/MdiIcon';
import { showSnackbar } from '../common_ui/showSnackbar';
import { hasNetwork } from '../constants/hasNetwork';
import { navigator } from '../core/navigator';
import { useStore } from '../core/store';
import { DashboardMenus } from './DashboardMenus';
import { JoinRoomMenu } from './JoinRoomMenu';
import type { DashboardStore } from './DashboardStore';
import styles from './DashboardScreen.module.css';
import { routeTo } from '../core/appRoutes';

async function openNotifications(): Promise<void> {
  // The check runs on each tap, and a probe that rejects takes the same path as being offline: the
  // snackbar appears and no route is pushed.
  if (await hasNetwork().catch(() => false)) void navigator.push(routeTo('NotificationsPage'));
  else showSnackbar('Please Check your internet');
}

export function DashboardScreen({ store }: { store: DashboardStore }) {
  const { firstName, userType, meetingRooms } = useStore(store);
  return (
    <div className={styles.screen}>
      {/* The home page is a root: its bar never shows a back control. */}
      <header className={styles.bar}>
        <h1 className={styles.title}>Home</h1>
        <button
          type="button"
          className={styles.bell}
          aria-label="Notifications"
          onClick={() => void openNotifications()}
        >
          <MdiIcon path={mdiBellOutline} color="#FFFFFF" />
        </button>
      </header>
      <div className={styles.body}>
        <p className={styles.welcome}>{`Welcome ${firstName}!`}</p>
        <p className={styles.tagline}>{'Today is perfect day for new begining '}</p>
        <div className={styles.join}>
          <JoinRoomMenu rooms={meetingRooms} />
        </div>
      </div>
      <DashboardMenus userType={userType} />
    </div>
  );
}
