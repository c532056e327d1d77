/*
 * Builds the dashboard's menu buttons for a user type and connects each tap to navigation, a
 * dialog or a toast. The type-specific entries are put in a list first and the shared cards after
 * them, so the order of the pushes is the order on screen. Taps that need a network ask for it at
 * that moment instead of relying on a state kept from rendering. The shared cards stay silent when
 * offline, while the chat card explains itself.
 */
import type { ReactNode } from 'react';
import {
  mdiCogOutline,
  mdiGoogleClassroom,
  mdiInboxArrowDownOutline,
  mdiNotebookEditOutline,
  mdiSchoolOutline,
} from '@mdi/js';
import { MdiIcon } from '../common_ui/MdiIcon';
import { showInfoDialog } from '../common_ui/showInfoDialog';
import { showToast } from '../common_ui/showToast';
import { redColor } from '../constants/colors';
import { hasNetwork } from '../constants/hasNetwork';
import { navigator } from '../core/navigator';
import type { Route } from '../core/navigator';
import { routeTo } from '../core/appRoutes';
import { openChatArea } from './openChatArea';
import styles from './DashboardMenus.module.css';

/** A failing probe counts as no network rather than an unhandled error. */
async function online(): Promise<boolean> {
  return hasNetwork().catch(() => false);
}

function RoundTile({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onClick}>
      <span className={styles.tileIcon}>
        <MdiIcon path={icon} color={redColor} size={32} />
      </span>
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
}

function MenuCard({
  title,
  subtitle,
  icon,
  onClick,
}: {
  title: string;
  subtitle: string;
  icon: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.card} onClick={onClick}>
      <span className={styles.cardIcon}>
        <MdiIcon path={icon} color={redColor} size={30} />
      </span>
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>{title}</span>
        <span className={styles.cardSubtitle}>{subtitle}</span>
      </span>
    </button>
  );
}

/**
 * Returns a click handler that checks the network first and pushes only if it is there. The route
 * comes as a function so that a new one is built for each successful tap; a route made during
 * rendering would be shared by repeated taps. As the check is asynchronous, the push happens some
 * time after the click.
 */
function pushWhenOnline(route: () => Route): () => void {
  return () => {
    void online().then((ok) => {
      if (ok) void navigator.push(route());
    });
  };
}

/** The menus by user type: exactly "teacher", exactly "other", and the three cards everyone has. */
export function DashboardMenus({ userType }: { userType: string }) {
  const items: ReactNode[] = [];
  // The comparison is case-sensitive: "Teacher" matches neither this branch nor the next and gets
  // just the three shared cards. These tiles do not go through the network check, so the inbox
  // opens offline too.
  if (userType === 'teacher') {
    items.push(
      <div key="tiles" className={styles.tiles}>
        <RoundTile
          label="Inbox"
          icon={mdiInboxArrowDownOutline}
          onClick={() => void openChatArea()}
        />
        <RoundTile
          label="Trail Classes"
          icon={mdiSchoolOutline}
          onClick={() => void navigator.push(routeTo('TrialClassesPage'))}
        />
        <RoundTile
          label="Regular Classes"
          icon={mdiGoogleClassroom}
          onClick={() => void showInfoDialog('Commin Soon!', () => {})}
        />
      </div>,
    );
  }
  if (userType === 'other') {
    items.push(
      <MenuCard
        key="chat"
        title="Chat "
        subtitle="Chat with others"
        icon={mdiInboxArrowDownOutline}
        onClick={() => {
          // Unlike the cards below, this one answers an offline tap with a toast. Both branches
          // hang on the same check, so the chat area, and the clearing of read marks that comes
          // with it, is not reached without a network.
          void online().then((ok) => (ok ? openChatArea() : showToast('No Internet Connection')));
        }}
      />,
    );
  }
  // Pushed outside the conditions, so an unknown or empty user type still gets these.
  items.push(
    <MenuCard
      key="todo"
      title="Todo List"
      subtitle="Assign task to yourself or others"
      icon={mdiNotebookEditOutline}
      onClick={pushWhenOnline(() => routeTo('MyTasksPage'))}
    />,
    <MenuCard
      key="notes"
      title="Notes"
      subtitle="Create and view your Notes"
      icon={mdiNotebookEditOutline}
      onClick={pushWhenOnline(() => routeTo('MyNotesPage'))}
    />,
    <MenuCard
      key="settings"
      title="Settings"
      subtitle="User Settings here"
      icon={mdiCogOutline}
      onClick={pushWhenOnline(() => routeTo('SettingsPage'))}
    />,
  );
  return <div className={styles.menus}>{items}</div>;
}
