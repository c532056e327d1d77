/*
 * Builds the app's navigation routes and hands them, together with the pages' code chunks, to the
 * core route registry. A table entry takes its page's props and makes a new route on each call,
 * pairing a function that draws the page with a name, a chunk and, where back needs special
 * handling, an `onWillPop`. State that a page shares with its back action lives in the entry's
 * closure, so two openings of the same page do not mix. `installRouteTable` passes both tables on,
 * and navigation from here goes through `routeTo` by page name.
 */
import { makeRoute, navigator, type Route } from '../core/navigator';
import { routeTo, setRouteTable, type RouteName, type RouteTable } from '../core/appRoutes';
import { lazyPage, type PageChunk } from '../core/lazyPage';
import type { HomeBack } from '../home/HomePage';
import { LazyChatTabsPage as ChatTabsPage } from '../chat/chat_list_page/LazyChatTabsPage';
import type { ChatPageBack } from '../chat/chat_page/ChatPage';
import { NoteEditStore } from '../my_notes/notes_detail/NoteEditStore';
import { ConversationWarmUp } from './ConversationWarmUp';

// Every page is its own chunk.
const LoginPage = lazyPage(() => import('../login/LoginPage').then((m) => m.LoginPage));
/**
 * The `import()` stays inside the arrow function so that evaluating this module does not itself
 * fetch the page. The `then` picks the named export, since `import()` yields the whole module
 * object.
 */
const HomePage = lazyPage(() => import('../home/HomePage').then((m) => m.HomePage));
const FingerprintPage = lazyPage(() =>
  import('../fingerprint/FingerprintPage').then((m) => m.FingerprintPage),
);
const SettingsPage = lazyPage(() => import('../settings/SettingsPage').then((m) => m.SettingsPage));
const NotificationsPage = lazyPage(() =>
  import('../notifications/NotificationsPage').then((m) => m.NotificationsPage),
);
const ChatPage = lazyPage(() => import('../chat/chat_page/ChatPage').then((m) => m.ChatPage));
const AllContactsListSingleChatPage = lazyPage(() =>
  import('../chat/create_new_chat/AllContactsListSingleChatPage').then(
    (m) => m.AllContactsListSingleChatPage,
  ),
);
const AllContactsListGroupChatPage = lazyPage(() =>
  import('../chat/create_new_chat/AllContactsListGroupChatPage').then(
    (m) => m.AllContactsListGroupChatPage,
  ),
);
const ShowGroupMembersPage = lazyPage(() =>
  import('../chat/group_details/ShowGroupMembersPage').then((m) => m.ShowGroupMembersPage),
);
const AddNewGroupMemberPage = lazyPage(() =>
  import('../chat/add_new_member/AddNewGroupMemberPage').then((m) => m.AddNewGroupMemberPage),
);
const AllContactsForwardMsgPage = lazyPage(() =>
  import('../chat/forward_message/AllContactsForwardMsgPage').then(
    (m) => m.AllContactsForwardMsgPage,
  ),
);
const MyNotesPage = lazyPage(() => import('../my_notes/MyNotesPage').then((m) => m.MyNotesPage));
const AddNotesPage = lazyPage(() =>
  import('../my_notes/add_notes/AddNotesPage').then((m) => m.AddNotesPage),
);
const NotesDetailPage = lazyPage(() =>
  import('../my_notes/notes_detail/NotesDetailPage').then((m) => m.NotesDetailPage),
);
const MyTasksPage = lazyPage(() => import('../tasks/MyTasksPage').then((m) => m.MyTasksPage));
const TaskDetailsPage = lazyPage(() =>
  import('../tasks/task_details/TaskDetailsPage').then((m) => m.TaskDetailsPage),
);
const TrialClassesPage = lazyPage(() =>
  import('../trial_classes/TrialClassesPage').then((m) => m.TrialClassesPage),
);
const ApplyTrialClassPage = lazyPage(() =>
  import('../trial_classes/ApplyTrialClassPage').then((m) => m.ApplyTrialClassPage),
);

/** Back from a list opened from the dashboard goes to a fresh home page, never to what lies beneath. */
function backToFreshHome(): boolean {
  // Replacing swaps the current route for the new one instead of stacking a home page on top of
  // the list. The `false` below tells the caller that back has been dealt with; returning `true`
  // would let the ordinary pop go ahead as well.
  void navigator.replace(routeTo('HomePage', { showCompanyNotice: false }));
  return false;
}

/** A page that leaves by removing its own route, whatever lies above it by then. */
function selfRemovingRoute(
  name: string,
  chunk: PageChunk,
  build: (leave: () => void) => React.ReactNode,
): Route {
  // The inner arrow refers to `route` before the assignment has finished. That works because
  // `leave` reads the variable when it is called, so a page must not call it while `makeRoute` is
  // still running. Removing this exact route, rather than popping the top one, keeps a page opened
  // above it in place.
  const route: Route = makeRoute(() => build(() => navigator.remove(route)), { name, chunk });
  return route;
}

/**
 * The keys are the route names, and the `RouteTable` type ties each key to the props its entry
 * receives.
 */
export const routeTable: RouteTable = {
  LoginPage: () => makeRoute(() => <LoginPage />, { name: 'LoginPage', chunk: LoginPage }),
  // `back` is a mutable holder shared by the page and the route. It is created outside `page`, so
  // drawing again reuses the same object and keeps the action the page has stored in it.
  HomePage: ({ showCompanyNotice }) => {
    // Until the page is drawn the back action keeps it, as the page itself would.
    const back: HomeBack = { onWillPop: () => false };
    // A room is the likely next screen: its code warms up once the home page is idle.
    const page = () => (
      <>
        <HomePage showCompanyNotice={showCompanyNotice} back={back} />
        <ConversationWarmUp />
      </>
    );
    return makeRoute(page, {
      name: 'HomePage',
      chunk: HomePage,
      // The arrow looks up `back.onWillPop` at the moment of the back action. Passing the function
      // itself would fix the initial one, which returns `false`, and an action set later by the
      // page would have no effect.
      onWillPop: () => back.onWillPop(),
    });
  },
  FingerprintPage: () =>
    makeRoute(() => <FingerprintPage />, { name: 'FingerprintPage', chunk: FingerprintPage }),
  SettingsPage: () =>
    makeRoute(() => <SettingsPage />, { name: 'SettingsPage', chunk: SettingsPage }),
  NotificationsPage: () =>
    makeRoute(() => <NotificationsPage />, { name: 'NotificationsPage', chunk: NotificationsPage }),
  // This page can be opened with no props at all, hence the optional chaining; `initialTab` is
  // then undefined and the page chooses for itself.
  ChatTabsPage: (props) =>
    makeRoute(() => <ChatTabsPage initialTab={props?.initialTab} />, {
      name: 'ChatTabsPage',
      chunk: ChatTabsPage,
    }),
  // Unlike the home page, a room may be left before its page is drawn: the initial action returns
  // `true`, so back works while the chunk is still loading.
  ChatPage: (props) => {
    // The page hands its room's back action (gallery guard, then selection) to the route.
    const back: ChatPageBack = { onWillPop: () => true };
    // `back` comes after the spread so that the holder the route reads is the one the page
    // receives, whatever `props` contains.
    return makeRoute(() => <ChatPage {...props} back={back} />, {
      name: 'ChatPage',
      chunk: ChatPage,
      onWillPop: () => back.onWillPop(),
    });
  },
  AllContactsListSingleChatPage: ({ contacts }) =>
    makeRoute(() => <AllContactsListSingleChatPage contacts={contacts} />, {
      name: 'AllContactsListSingleChatPage',
      chunk: AllContactsListSingleChatPage,
    }),
  AllContactsListGroupChatPage: () =>
    makeRoute(() => <AllContactsListGroupChatPage />, {
      name: 'AllContactsListGroupChatPage',
      chunk: AllContactsListGroupChatPage,
    }),
  ShowGroupMembersPage: ({ roomId }) =>
    makeRoute(() => <ShowGroupMembersPage roomId={roomId} />, {
      name: 'ShowGroupMembersPage',
      chunk: ShowGroupMembersPage,
    }),
  // The page gets `leave` instead of relying on a pop, so it can close after its work is done even
  // if another route has been opened over it meanwhile.
  AddNewGroupMemberPage: ({ roomId, onAdded }) =>
    selfRemovingRoute('AddNewGroupMemberPage', AddNewGroupMemberPage, (leave) => (
      <AddNewGroupMemberPage roomId={roomId} leave={leave} onAdded={onAdded} />
    )),
  AllContactsForwardMsgPage: ({ messageIds }) => {
    // Callers may pass one string or a list, but the page takes one string. For example, `['4',
    // '9']` becomes `4,9`, while a string goes through unchanged, so ids already joined with
    // commas are not touched.
    const joined = typeof messageIds === 'string' ? messageIds : messageIds.join(',');
    return selfRemovingRoute('AllContactsForwardMsgPage', AllContactsForwardMsgPage, (leave) => (
      <AllContactsForwardMsgPage messageIds={joined} leave={leave} />
    ));
  },
  MyNotesPage: () =>
    makeRoute(() => <MyNotesPage />, {
      name: 'MyNotesPage',
      chunk: MyNotesPage,
      onWillPop: backToFreshHome,
    }),
  AddNotesPage: () =>
    makeRoute(() => <AddNotesPage />, { name: 'AddNotesPage', chunk: AddNotesPage }),
  NotesDetailPage: ({ note }) => {
    // The edit lives with the route: after an answered edit, back opens a fresh list in the details' place.
    const edit = new NoteEditStore();
    // The store is made once per opening, outside the draw function. Creating it inside would give
    // the page a new store on each draw, and the back action below would ask a different one.
    return makeRoute(() => <NotesDetailPage note={note} edit={edit} />, {
      name: 'NotesDetailPage',
      chunk: NotesDetailPage,
      onWillPop: () => {
        // With no answered edit, the page pops normally to whatever lies beneath.
        if (!edit.takeAnswered()) return true;
        // The list beneath may have been loaded before the edit, so it is not simply uncovered: a
        // new list route takes the place of the details.
        void navigator.replace(routeTo('MyNotesPage'));
        return false;
      },
    });
  },
  MyTasksPage: () =>
    makeRoute(() => <MyTasksPage />, {
      name: 'MyTasksPage',
      chunk: MyTasksPage,
      onWillPop: backToFreshHome,
    }),
  TaskDetailsPage: ({ task }) =>
    makeRoute(() => <TaskDetailsPage task={task} />, {
      name: 'TaskDetailsPage',
      chunk: TaskDetailsPage,
    }),
  TrialClassesPage: () =>
    makeRoute(() => <TrialClassesPage />, { name: 'TrialClassesPage', chunk: TrialClassesPage }),
  ApplyTrialClassPage: ({ lead, showDetails }) =>
    makeRoute(() => <ApplyTrialClassPage lead={lead} showDetails={showDetails} />, {
      name: 'ApplyTrialClassPage',
      chunk: ApplyTrialClassPage,
    }),
};

/** The pages' code by route name, for loading a page before it is opened. */
const pageChunks: Record<RouteName, PageChunk> = {
  LoginPage,
  HomePage,
  FingerprintPage,
  SettingsPage,
  NotificationsPage,
  ChatTabsPage,
  ChatPage,
  AllContactsListSingleChatPage,
  AllContactsListGroupChatPage,
  ShowGroupMembersPage,
  AddNewGroupMemberPage,
  AllContactsForwardMsgPage,
  MyNotesPage,
  AddNotesPage,
  NotesDetailPage,
  MyTasksPage,
  TaskDetailsPage,
  TrialClassesPage,
  ApplyTrialClassPage,
};

/**
 * Importing this module only builds the tables; this call is what registers them. The chunks go
 * along separately because reading a chunk from a route would mean building that route, which
 * needs the page's props.
 */
export function installRouteTable(): void {
  setRouteTable(routeTable, pageChunks);
}
