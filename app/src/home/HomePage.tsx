import { useEffect, useState } from 'react';
import { TextStore } from '../access_code/TextStore';
import { useStore } from '../core/store';
import { TitleOwnedAbove, useDocumentTitle, useOwnPageOnTop } from '../core/useDocumentTitle';
import { DashboardPage } from '../dashboard/DashboardPage';
import { signOut } from '../logout/signOut';
import { ProfilePage } from '../profile/ProfilePage';
import { LazyChatTabsPage as ChatTabsPage } from '../chat/chat_list_page/LazyChatTabsPage';
import { armAccessCodeCheck } from './accessCodeCheck';
import { BackPressCounter } from './BackPressCounter';
import { closeApp } from './closeApp';
import { HomeBottomBar } from './HomeBottomBar';
import { sharedHomeTabs, type HomeTabStore } from './HomeTabStore';
import { platform } from '../platform';
import { requestPermissions } from './requestPermissions';
import { showCompanyNoticeDialog } from './showCompanyNoticeDialog';
import styles from './HomePage.module.css';

/** The document's title for each tab; the tab pages inside leave the title to the home page. */
const TAB_TITLES = ['Home', 'Chats', 'Profile'] as const;

/** The three tab pages are created once with the home page and kept; only the shown one is visible. */
function Tabs({ tabs }: { tabs: HomeTabStore }) {
  const index = useStore(tabs).selectedTab;
  // Home pages opened over one another share their tab; only the top one's chat tab is seen.
  const onTop = useOwnPageOnTop();
  useDocumentTitle(TAB_TITLES[index]);
  return (
    <TitleOwnedAbove.Provider value={true}>
      <div className={styles.body}>
        <div className={styles.tab} hidden={index !== 0}>
          <DashboardPage />
        </div>
        <div className={styles.tab} hidden={index !== 1}>
          <ChatTabsPage hidden={!onTop || index !== 1} covered={!onTop} />
        </div>
        <div className={styles.tab} hidden={index !== 2}>
          <ProfilePage />
        </div>
      </div>
    </TitleOwnedAbove.Provider>
  );
}

/** The home page's back handler; the page installs its own once it is drawn. */
export interface HomeBack {
  onWillPop: () => boolean;
}

export function HomePage({
  showCompanyNotice,
  back,
}: {
  showCompanyNotice: boolean;
  back: HomeBack;
}) {
  const [owner] = useState(() => ({}));
  const [tabs] = useState(() => sharedHomeTabs.tabsToShow());
  const [code] = useState(() => new TextStore());
  const [error] = useState(() => new TextStore());
  const [locked, setLocked] = useState(false);

  useEffect(() => {
    sharedHomeTabs.join(owner, tabs);
    let shown = true;
    const isShown = (): boolean => shown;
    // The prompts wait for the user; the notice and the lock do not wait for them.
    void requestPermissions(platform.permissions);
    if (showCompanyNotice) setTimeout(() => void showCompanyNoticeDialog(isShown), 0);
    error.clear();
    armAccessCodeCheck({ isShown, code, error, onLockChange: (on) => shown && setLocked(on) });
    const counter = new BackPressCounter(() => closeApp());
    back.onWillPop = () => counter.onBack();
    return () => {
      shown = false;
      back.onWillPop = () => false;
      sharedHomeTabs.leave(owner);
    };
  }, [back, code, error, owner, showCompanyNotice, tabs]);

  return (
    // While the access-code dialog is up nothing beneath it can be reached, not even by keyboard.
    <div className={styles.page} inert={locked}>
      <Tabs tabs={tabs} />
      <HomeBottomBar tabs={tabs} onLogout={() => void signOut()} />
    </div>
  );
}
