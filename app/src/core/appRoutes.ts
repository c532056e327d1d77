import type { Route } from './navigator';
import type { PageChunk } from './lazyPage';
import type { Contact } from '../api/rooms';
import type { Task } from '../api/tasks';
import type { Note } from '../api/notes';
import type { TrialLead } from '../api/trials';

/**
 * Every page a feature may open, with what it needs. Features open pages by name
 * (`routeTo('ChatPage', …)`); the shell's route table builds them, so no feature
 * imports another feature's page and the table may import them all.
 */
export interface AppRoutes {
  LoginPage: undefined;
  HomePage: { showCompanyNotice: boolean };
  FingerprintPage: undefined;
  SettingsPage: undefined;
  NotificationsPage: undefined;
  ChatTabsPage: { initialTab?: number } | undefined;
  /** `unreadCount`: the room list's badge when the room was opened; the page opens at the first unread. */
  ChatPage: { roomId: string; roomName: string; roomType: string; unreadCount?: number };
  AllContactsListSingleChatPage: { contacts: readonly Contact[] };
  AllContactsListGroupChatPage: undefined;
  ShowGroupMembersPage: { roomId: string };
  /** `onAdded` is called once the server has added the ticked contacts, before the page leaves. */
  AddNewGroupMemberPage: { roomId: string; onAdded?: () => void };
  /** The selected messages in selection order: the ids, or the conversation's text of them joined by ",". */
  AllContactsForwardMsgPage: { messageIds: string | readonly string[] };
  MyNotesPage: undefined;
  AddNotesPage: undefined;
  NotesDetailPage: { note: Note };
  MyTasksPage: undefined;
  TaskDetailsPage: { task: Task };
  TrialClassesPage: undefined;
  ApplyTrialClassPage: { lead: TrialLead; showDetails: boolean };
}

export type RouteName = keyof AppRoutes;
export type RouteTable = { [K in RouteName]: (props: AppRoutes[K]) => Route };
type PropsArgs<K extends RouteName> = undefined extends AppRoutes[K]
  ? [props?: AppRoutes[K]]
  : [props: AppRoutes[K]];

// Filled once by the shell at start-up (and by the test setup).
const table: Partial<RouteTable> = {};
const chunks: Partial<Record<RouteName, PageChunk>> = {};

/** `pageChunks`: the lazily loaded code of the pages that have it, for `preloadRoute`. */
export function setRouteTable(
  routes: RouteTable,
  pageChunks: Partial<Record<RouteName, PageChunk>> = {},
): void {
  Object.assign(table, routes);
  Object.assign(chunks, pageChunks);
}

/** A new route for the named page; its code starts loading now, if it is not in yet. */
export function routeTo<K extends RouteName>(name: K, ...[props]: PropsArgs<K>): Route {
  const build = table[name] as ((props: AppRoutes[K] | undefined) => Route) | undefined;
  if (!build) throw new Error(`no route table entry for ${name}`);
  const route = build(props);
  if (route.chunk && !route.chunk.loaded) void route.chunk.preload();
  return route;
}

/**
 * Loads the named page's code ahead of opening it, once the page it leads to is known. Settles
 * when the code is in or has failed (the page surfaces a failure when it is opened).
 */
export function preloadRoute(name: RouteName): Promise<void> {
  return chunks[name]?.preload() ?? Promise.resolve();
}
