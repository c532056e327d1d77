import { mdiBell, mdiEye } from '@mdi/js';
import { LoadingShimmer } from '../common_ui/LoadingShimmer';
import { mAppbar } from '../common_ui/mAppbar';
import { MdiIcon } from '../common_ui/MdiIcon';
import { RetryNotice } from '../common_ui/RetryNotice';
import { redColor } from '../constants/colors';
import { withoutDirectionControls } from '../core/directionControls';
import { useBlocBuilder } from '../core/hooks';
import { platform } from '../platform';
import type { NotificationsBloc } from './bloc/NotificationsBloc';
import { GetNotificationsEvent } from './bloc/NotificationsEvent';
import type { Datum } from './NotificationsModel';
import styles from './NotificationsScreen.module.css';

function openNotice(link: string | undefined): void {
  if (link !== undefined && platform.linkOpener.canOpen(link)) platform.linkOpener.open(link);
}

function NoticeCard({ notice }: { notice: Datum }) {
  return (
    <li className={styles.card}>
      <span className={styles.icon}>
        <MdiIcon path={mdiBell} color={redColor} size={40} />
      </span>
      <span className={styles.title}>{withoutDirectionControls(notice.title ?? '')}</span>
      <button
        type="button"
        className={styles.eye}
        aria-label="Open link"
        onClick={() => openNotice(notice.redirectURL)}
      >
        <MdiIcon path={mdiEye} color={redColor} />
      </button>
    </li>
  );
}

export function NotificationsScreen({ bloc }: { bloc: NotificationsBloc }) {
  const state = useBlocBuilder(bloc);
  return (
    <main className={styles.screen}>
      {mAppbar({ title: 'Notifications' })}
      {state.kind === 'GetNotificationsSuccessState' ? (
        <ul className={styles.list} aria-label="Notifications">
          {state.notifications.data.map((notice, i) => (
            <NoticeCard key={i} notice={notice} />
          ))}
        </ul>
      ) : state.kind === 'GetNotificationsFailureState' ? (
        <RetryNotice
          text="Could not load the notifications. Please try again"
          onRetry={() => bloc.add(new GetNotificationsEvent('1'))}
        />
      ) : (
        <LoadingShimmer />
      )}
    </main>
  );
}
