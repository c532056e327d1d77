/*
 * Draws the bar from the shared tab store: a click writes the chosen index to the store, and the
 * store's state then moves the highlight. Logout sits outside the tab list, so it has no index and
 * only calls its callback.
 */
import { mdiAccountOutline, mdiChatOutline, mdiHomeOutline, mdiLogout } from '@mdi/js';
import { MdiIcon } from '../common_ui/MdiIcon';
import { redColor } from '../constants/colors';
import { useStore } from '../core/store';
import type { HomeTabStore } from './HomeTabStore';
import styles from './HomeBottomBar.module.css';

/**
 * The order matters: a tab's position is the index given to `selectTab`, and the home page shows
 * its dashboard at 0, chat at 1 and profile at 2.
 */
const TABS = [
  { title: 'Home', icon: mdiHomeOutline },
  { title: 'Chat', icon: mdiChatOutline },
  { title: 'Profile', icon: mdiAccountOutline },
] as const;

/** Three tabs and "Logout", which signs out without moving the highlight. */
export function HomeBottomBar({ tabs, onLogout }: { tabs: HomeTabStore; onLogout: () => void }) {
  const { selectedTab } = useStore(tabs);
  return (
    <nav className={styles.bar} aria-label="Main">
      {TABS.map((tab, index) => {
        const selected = selectedTab === index;
        return (
          <button
            key={tab.title}
            type="button"
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            aria-current={selected ? 'page' : undefined}
            onClick={() => tabs.selectTab(index)}
          >
            <MdiIcon path={tab.icon} color={redColor} />
            <span>{tab.title}</span>
          </button>
        );
      })}
      <button type="button" className={styles.item} onClick={onLogout}>
        <MdiIcon path={mdiLogout} color={redColor} />
        <span>Logout</span>
      </button>
    </nav>
  );
}
