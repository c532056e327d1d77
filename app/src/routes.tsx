import { lazy, Suspense, type ComponentType } from 'react';
import { makeRoute, type Route } from './core/navigator';

// Every screen is its own chunk, so the first screen ships little code.
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Lazy = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}

const LoginPage = lazyPage(() => import('./login/LoginPage').then((m) => m.LoginPage));
const HomePage = lazyPage<{ showCompanyNotice: boolean; back: HomeBack }>(() =>
  import('./home/HomePage').then((m) => m.HomePage),
);

/** The home page's back handler; the page installs its own once it is drawn. */
export interface HomeBack {
  onWillPop: () => boolean;
}
const FingerprintPage = lazyPage(() =>
  import('./finger_print_page/FingerprintPage').then((m) => m.FingerprintPage),
);

export function loginPageRoute(): Route {
  return makeRoute(() => <LoginPage />, { name: 'LoginPage' });
}

export function homePageRoute({ showCompanyNotice }: { showCompanyNotice: boolean }): Route {
  // Until the page is drawn the back action keeps it, as the page itself would.
  const back: HomeBack = { onWillPop: () => false };
  return makeRoute(() => <HomePage showCompanyNotice={showCompanyNotice} back={back} />, {
    name: 'HomePage',
    onWillPop: () => back.onWillPop(),
  });
}

export function fingerprintPageRoute(): Route {
  return makeRoute(() => <FingerprintPage />, { name: 'FingerprintPage' });
}

const SettingsPage = lazyPage(() => import('./settings/SettingsPage').then((m) => m.SettingsPage));
const NotificationsPage = lazyPage(() =>
  import('./notifications/NotificationsPage').then((m) => m.NotificationsPage),
);
/** The chat area; the home page also shows it as its "Chat" tab. */
export {
  LazyChatTabsPage as ChatTabsPage,
  chatTabsPageRoute,
  chatPageRoute,
} from './chat/chat_list_page/chatRoutes';

export function settingsPageRoute(): Route {
  return makeRoute(() => <SettingsPage />, { name: 'SettingsPage' });
}

export function notificationsPageRoute(): Route {
  return makeRoute(() => <NotificationsPage />, { name: 'NotificationsPage' });
}

export { myNotesPageRoute } from './my_notes/myNotesRoutes';
export { myTasksPageRoute } from './tasks/tasksRoutes';

export { trialClassesPageRoute } from './trial_classes/trialClassesRoutes';

/** Group members and adding members, opened from a group conversation. */
export { showGroupMembersPageRoute } from './chat/chat_page/showGroupMembersPageRoute';
export { addNewGroupMemberPageRoute } from './chat/add_new_member/addNewMemberRoutes';
/** Forwarding the selected messages of a conversation. */
export { allContactsForwardMsgPageRoute } from './chat/forward_message/forwardRoutes';
