import { useEffect, useState } from 'react';
import { mdiBellOutline } from '@mdi/js';
import { MdiIcon } from '../common_ui/MdiIcon';
import { showSnackbar } from '../common_ui/showSnackbar';
import { hasNetwork } from '../constants/hasNetwork';
import { navigator } from '../core/navigator';
import { LoginStorage } from '../storage/LoginStorage';
import { getJoinRooms, type JoinRooms } from '../join_room/getJoinRooms';
import { CheckUserStatusEvent } from './bloc/DashboardEvent';
import type { DashboardBloc } from './bloc/DashboardBloc';
import { DashboardMenus } from './DashboardMenus';
import { JoinRoomMenu } from './JoinRoomMenu';
import styles from './DashboardScreen.module.css';
import { routeTo } from '../core/appRoutes';

const NO_ROOMS: JoinRooms = { labels: [], links: [] };

async function openNotifications(): Promise<void> {
  if (await hasNetwork().catch(() => false)) void navigator.push(routeTo('NotificationsPage'));
  else showSnackbar('Please Check your internet');
}

export function DashboardScreen({ bloc }: { bloc: DashboardBloc }) {
  const [login] = useState(() => new LoginStorage());
  const [rooms, setRooms] = useState<JoinRooms>(NO_ROOMS);
  useEffect(() => {
    // First the account status check, then the meeting rooms; neither is awaited.
    bloc.add(new CheckUserStatusEvent());
    let shown = true;
    void getJoinRooms().then((found) => {
      if (shown) setRooms(found);
    });
    return () => {
      shown = false;
    };
  }, [bloc]);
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
        <p className={styles.welcome}>{`Welcome ${login.getUserFirstName()}!`}</p>
        <p className={styles.tagline}>{'Today is perfect day for new begining '}</p>
        <div className={styles.join}>
          <JoinRoomMenu rooms={rooms} />
        </div>
      </div>
      <DashboardMenus userType={login.getUserType()} />
    </div>
  );
}
