/*
 * Defines the chat screens as lazily loaded components and builds the navigator routes that show
 * them. A route function only wraps a component with its props and a name; the screen's module is
 * imported when the component first renders. The chat room route also creates the selection
 * controller that its page and its back action share.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { makeRoute, type Route } from '../../core/navigator';
import type { AllContactsListModel } from '../create_new_chat/AllContactsListModel';
import { chatPageWillPop } from '../chat_page/chatPageWillPop';
import { SelectMsgsController } from '../controllers/SelectMsgsController';

// Each chat screen is its own chunk.
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  // `lazy` expects a module with a default export, while the loaders here yield a named component,
  // hence the wrapping. It has to run outside rendering: a lazy component created during a render
  // would be a new type each time and would remount its page. Until the import resolves, the null
  // fallback shows nothing.
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/** The chat home; the home page shows it as its chat tab too. */
export const LazyChatTabsPage = lazyPage<{ initialTab?: number }>(() =>
  import('./ChatTabsPage').then((m) => m.ChatTabsPage),
);
const ChatPage = lazyPage<{
  roomId: string;
  roomName: string;
  roomType: string;
  selection: SelectMsgsController;
}>(() => import('../chat_page/ChatPage').then((m) => m.ChatPage));
const AllContactsListSingleChatPage = lazyPage<{ contacts: AllContactsListModel[] }>(() =>
  import('../create_new_chat/AllContactsListSingleChatPage').then(
    (m) => m.AllContactsListSingleChatPage,
  ),
);
const AllContactsListGroupChatPage = lazyPage(() =>
  import('../create_new_chat/AllContactsListGroupChatPage').then(
    (m) => m.AllContactsListGroupChatPage,
  ),
);

export function chatTabsPageRoute({ initialTab }: { initialTab?: number } = {}): Route {
  return makeRoute(() => <LazyChatTabsPage initialTab={initialTab} />, { name: 'ChatTabsPage' });
}

/**
 * Each call makes its own controller, so a selection in one room does not carry over to the next.
 */
export function chatPageRoute(props: {
  roomId: string;
  roomName: string;
  roomType: string;
}): Route {
  // The selection lives with the route: the back action ends it before it leaves the room.
  const selection = new SelectMsgsController();
  return makeRoute(() => <ChatPage {...props} selection={selection} />, {
    name: 'ChatPage',
    // Reads the same controller the page was given, so it sees the selection as it stands when the
    // user goes back.
    onWillPop: () => chatPageWillPop(selection),
  });
}

/**
 * The contacts are handed over with the route, so they must be loaded before it is built.
 */
export function allContactsListSingleChatPageRoute(contacts: AllContactsListModel[]): Route {
  return makeRoute(() => <AllContactsListSingleChatPage contacts={contacts} />, {
    name: 'AllContactsListSingleChatPage',
  });
}

export function allContactsListGroupChatPageRoute(): Route {
  return makeRoute(() => <AllContactsListGroupChatPage />, {
    name: 'AllContactsListGroupChatPage',
  });
}
