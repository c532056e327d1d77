/*
 * Runs a table of app screens against each network fault in `FAULTS`, one test per pair. A table
 * entry supplies the steps that walk up to a request, make it, check how the failure is shown and
 * try again; the loop at the end sets the fault between `open` and `send` and clears it before
 * `retry`. The helpers above the table are locators and navigation steps that build on one
 * another, for example `toAddMembers` on `toMembers` on `toRoom`. An entry may also name a stored
 * value, which the failure must leave unchanged.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo, openApp, passSplash, signIn } from '../support/fixtures';
import { home, noticeOff, signInToHome } from '../support/homeFlows';
import {
  chatHome,
  homeListLoaded,
  longPress,
  openInbox,
  rows,
  showHomeChatTab,
  showTab,
  withoutIconCount,
} from '../support/chatLists';
import { conversation, openRoom } from '../support/conversation';
import { memberRows, openMembers } from '../support/groupMembers';
import { typeAndSend } from '../support/sending';
import { pullDown } from '../support/session';
import {
  answeredOnServer,
  boxValue,
  clearFaults,
  FAULTS,
  letFeedbackGo,
  loader,
  pressRetry,
  relaunch,
  said,
  showsRetry,
  spinner,
  toast,
  watchRequest,
  type Run,
} from '../support/faultSweep';

/**
 * One screen and the request of it that meets the fault. `open` stops just before that request,
 * `send` makes it, `failed` is what the screen shows for it (as for a 500), `retry` is the next try
 * once the fault is gone. `box` is a value the screen writes only when the request succeeds.
 */
interface FaultedScreen {
  /**
   * Used as the `describe` title; Playwright refuses a file in which two tests have the same full
   * title, so each entry needs wording of its own.
   */
  screen: string;
  path: string;
  /**
   * The sandbox data to reset to before `open`; without it the loop does no reset.
   */
  scenario?: string;
  open(run: Run): Promise<void>;
  send(run: Run): Promise<void>;
  failed(run: Run): Promise<void>;
  /**
   * Starts from whatever `failed` left on the page, including a menu or page it opened.
   */
  retry(run: Run): Promise<void>;
  /**
   * `writtenByRetry` is false where a value is cached before the fault and a successful retry may
   * write the same one again; the loop then skips its last comparison.
   */
  box?: { name: string; key: string; writtenByRetry: boolean };
}

/**
 * Spread into `box` by the entries that load or change the room list; the archives entry takes
 * only the `name` and has a key of its own.
 */
const ROOM_CACHE = { name: 'user_chat_list_hive', key: 'userChatListData' };

/**
 * With `.last()` a locator matches one element at most, so actions on it are not refused as
 * ambiguous, and `toHaveCount(0)` still means that no page of that name is left.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const mainBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });

const toHome = ({ page, sandbox }: Run) => signInToHome(page, sandbox, demo.teacher);

/** For the queries the home page makes as it is created: the fault must be there first. */
async function toSignIn({ page, sandbox }: Run): Promise<void> {
  await noticeOff(sandbox);
  await openApp(page);
  await passSplash(page);
}
/**
 * Serves as `send` where the home page makes the request as it is created. It is kept apart from
 * `toSignIn` so that the loop can set the fault between the two.
 */
async function signInNow({ page }: Run): Promise<void> {
  await signIn(page, demo.teacher);
  await expect(home(page)).toBeVisible();
}

/** Signed in where the icon shows no count, so nothing has asked for the room list yet. */
async function toHomeWithoutIconCount(run: Run): Promise<void> {
  // Called before the app is opened, so that its very first load already runs without the count.
  await withoutIconCount(run.page);
  await toSignIn(run);
  await signInNow(run);
}

/** Signed in with the room list cached by the home page's own chat tab. */
async function toHomeWithCache(run: Run): Promise<void> {
  await toHome(run);
  await homeListLoaded(run.sandbox);
  // An answer from the server does not mean that the box has been written yet. The entry with
  // cached rows compares the value before and after the failure, so it has to be there first.
  await expect.poll(() => boxValue(run, ROOM_CACHE)).toBeDefined();
}

async function toInbox(run: Run): Promise<void> {
  await toHomeWithCache(run);
  await openInbox(run.page);
  // The loader must be gone before this returns, or the inbox's own loading could still be running
  // when the fault is set.
  await expect(loader(run.page)).toHaveCount(0);
}

const startChat = (page: Page) => route(page, 'AllContactsListSingleChatPage');
const newGroup = (page: Page) => route(page, 'AllContactsListGroupChatPage');

async function toNewGroup(run: Run): Promise<void> {
  await toInbox(run);
  await showTab(run.page, 'Group Chats');
  await chatHome(run.page).getByRole('button', { name: 'New group chat' }).click();
  // A first checkbox shows that the contacts have arrived, so the caller can tick members by name.
  await expect(newGroup(run.page).getByRole('checkbox').first()).toBeVisible();
  await expect(loader(run.page)).toHaveCount(0);
}

/** Opens a group room once its own query for the mention list has been answered. */
async function toRoom({ page, sandbox }: Run, name: string): Promise<void> {
  await signInToHome(page, sandbox, demo.teacher);
  await openRoom(page, name);
  await expect(conversation(page).getByTestId('bubble').first()).toBeVisible();
  // The members page asks for this same path. Without the wait, the room's own query could meet
  // the fault meant for that page.
  await answeredOnServer(sandbox, '/getGroupMembers/*');
}

const members = (page: Page) => route(page, 'ShowGroupMembersPage');
const editRules = (page: Page) => page.getByRole('alertdialog', { name: 'Edit Group Rules' });

async function toMembers(run: Run): Promise<void> {
  await toRoom(run, 'Science Department');
  await openMembers(run.page, 'Science Department');
  // The four members are the starting point for the entries below: a failed removal must leave
  // four rows, a successful one three.
  await expect(memberRows(members(run.page))).toHaveCount(4);
}

const addMembers = (page: Page) => route(page, 'AddNewGroupMemberPage');

/**
 * Leaves the options menu open. Choosing 'Add new Member' is what sends the contacts request, so
 * that step is left to the caller.
 */
async function toAddMembers(run: Run): Promise<void> {
  await toMembers(run);
  await members(run.page).getByRole('button', { name: 'More options' }).click();
}

/** Selects the newest text message (the selection mode's long press). */
async function selectNewest(page: Page): Promise<void> {
  // The selector asks only that the attribute is present, whatever its value, so messages that are
  // not selected match too.
  const texts = conversation(page).locator('[data-message-id]:has([data-selected])');
  await expect(texts.last()).toBeVisible();
  // Playwright looks a locator up afresh at each use. Fixing the id here keeps the click and the
  // check on one message even if a newer one arrives in between and becomes the last.
  const id = await texts.last().getAttribute('data-message-id');
  const message = conversation(page).locator(`[data-message-id="${id}"] [data-selected]`);
  await message.click({ button: 'right' });
  await expect(message).toHaveAttribute('data-selected', 'true');
}

const forward = (page: Page) => route(page, 'AllContactsForwardMsgPage');

/**
 * Stops with a message selected but 'Forward' not yet pressed, because pressing it loads the
 * rooms, which is the request one entry puts under fault.
 */
async function toForward(run: Run): Promise<void> {
  await toRoom(run, 'Science Department');
  await selectNewest(run.page);
}

/** The user's own messages, the only ones the server deletes. */
const ownTexts = (page: Page) =>
  conversation(page).locator('[data-message-id][data-mine]:has([data-selected])');

const notes = (page: Page) => route(page, 'MyNotesPage');
/**
 * The name must start with the title, followed by a space and a digit. So 'Call the bus
 * coordinator' does not also match the button 'Complete Call the bus coordinator'. The title goes
 * into the pattern as it is, so it must not contain characters that are special in a regular
 * expression.
 */
const note = (page: Page, title: string) =>
  notes(page).getByRole('button', { name: new RegExp(`^${title} \\d`) });

async function toNotes(run: Run): Promise<void> {
  await toHome(run);
  await home(run.page)
    .getByRole('button', { name: /^Notes/ })
    .click();
  // A visible note shows that `/mynotes` has answered, and gives the callers the row they act on.
  await expect(note(run.page, 'Call the bus coordinator')).toBeVisible();
}

const tasks = (page: Page) => route(page, 'MyTasksPage');
/**
 * Not anchored, unlike `note`: the title may stand anywhere in the button's name.
 */
const task = (page: Page, title: string) =>
  tasks(page).getByRole('button', { name: new RegExp(title) });
const taskSheet = (page: Page) => page.getByRole('dialog', { name: 'Add Task Form' });
const openTasks = (page: Page) =>
  home(page)
    .getByRole('button', { name: /Todo List/ })
    .click();

async function toTasks(run: Run): Promise<void> {
  await toHome(run);
  await openTasks(run.page);
  // The add button is absent when the list could not be loaded, so seeing it means that the tasks
  // are in.
  await expect(tasks(run.page).getByRole('button', { name: '+ Add Tasks' })).toBeVisible();
}

const trials = (page: Page) => route(page, 'TrialClassesPage');
/**
 * The dashboard button is labelled 'Trail Classes' while the page it opens is headed 'Trial
 * Classes'; the locator has to follow the button.
 */
const openTrials = (page: Page) =>
  home(page).getByRole('button', { name: 'Trail Classes' }).click();

/**
 * Each entry becomes one test per member of `FAULTS`. Its `open` must not leave the request under
 * test already made or still running, since the loop starts watching only after `open` returns.
 */
const SCREENS: FaultedScreen[] = [
  {
    screen: 'dashboard, Join Room menu',
    path: '/zktmeetinglinks',
    open: toSignIn,
    send: signInNow,
    async failed({ page }) {
      // A failed query is seen here only as a menu without items, so the check has to open the
      // menu.
      await home(page).getByRole('button', { name: 'Join Room' }).click();
      const menu = page.getByRole('menu', { name: 'Join Room' });
      await expect(menu).toBeVisible();
      await expect(menu.getByRole('menuitem')).toHaveCount(0);
      // "Failed to connect with server" is for a reply that says no, not for one that never came.
      await expect(toast(page)).toHaveCount(0);
    },
    // The rooms are asked for once per dashboard; the next start asks again.
    async retry(run) {
      await relaunch(run);
      await home(run.page).getByRole('button', { name: 'Join Room' }).click();
      await expect(
        run.page.getByRole('menu', { name: 'Join Room' }).getByRole('menuitem'),
      ).toHaveCount(4);
    },
  },
  {
    screen: 'dashboard, notifications page',
    path: '/getnotifications',
    open: toHome,
    send: ({ page }) => home(page).getByRole('button', { name: 'Notifications' }).click(),
    async failed({ page }) {
      const screen = route(page, 'NotificationsPage');
      // The heading shows that the page itself opened; it is only the list that is missing.
      await expect(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      await showsRetry(screen, 'Could not load the notifications. Please try again');
      await expect(screen.getByRole('list', { name: 'Notifications' })).toHaveCount(0);
    },
    async retry({ page }) {
      const screen = route(page, 'NotificationsPage');
      await pressRetry(screen);
      await expect(
        screen.getByRole('list', { name: 'Notifications' }).getByRole('listitem').first(),
      ).toBeVisible();
      // Checked after the first item is visible, so it cannot pass merely because loading has not
      // begun.
      await expect(spinner(screen)).toHaveCount(0);
    },
  },
  {
    screen: 'profile',
    path: '/details',
    open: toSignIn,
    send: signInNow,
    async failed({ page }) {
      // The request was already made on sign-in; the profile is opened only now, to look at its
      // outcome.
      await mainBar(page).getByRole('button', { name: 'Profile' }).click();
      // The name is shown although `/details` failed, so it does not depend on that reply.
      await expect(home(page).getByText('Asha Rao')).toBeVisible();
      // The stock picture stands in for the one that could not be had.
      await expect(home(page).locator('img[src*="profile_pic"]')).toBeVisible();
      await showsRetry(home(page), 'Could not load the profile. Please try again');
      // The stock picture does not carry this accessible name. The retry looks for the same name,
      // which is how the fetched picture is told from the stock one.
      await expect(home(page).getByRole('img', { name: 'Profile picture' })).toHaveCount(0);
    },
    async retry({ page }) {
      await pressRetry(home(page));
      await expect(home(page).getByRole('img', { name: 'Profile picture' })).toBeVisible();
    },
  },
  {
    screen: 'chat home, first visit',
    scenario: 'chat-lists',
    path: '/getUsersChatRooms',
    box: { ...ROOM_CACHE, writtenByRetry: true },
    open: toHomeWithoutIconCount,
    // Showing the tab is what asks for the room list here; `open` made sure that nothing had done
    // so earlier.
    send: ({ page }) => showHomeChatTab(page),
    async failed({ page }) {
      await said(page, 'Could not load the chats. Pull down to try again.');
      // With nothing cached there are no rows to fall back on, and not even the tabs are drawn.
      await expect(chatHome(page).getByRole('tab')).toHaveCount(0);
    },
    async retry({ page }) {
      // Without tabs there is no tab panel to drag, so the pull is made on the spinner element;
      // the entry with cached rows pulls on the panel.
      await pullDown(page, spinner(chatHome(page)));
      await expect(rows(page, 'Chats')).toHaveCount(2);
      await showTab(page, 'Group Chats');
      await expect(rows(page, 'Group Chats')).toHaveCount(1);
    },
  },
  {
    screen: 'chat home, with cached rows',
    scenario: 'chat-lists',
    path: '/getUsersChatRooms',
    box: { ...ROOM_CACHE, writtenByRetry: false },
    open: toHomeWithCache,
    // The rows are cached already, so opening the inbox makes a refresh, not a first load. That is
    // why the message expected below differs from the one for a first visit.
    send: ({ page }) => openInbox(page),
    async failed({ page }) {
      await said(page, 'Could not refresh the chats. Pull down to try again.');
      // A failed refresh must not empty the list: both cached chats stay in view.
      await expect(rows(page, 'Chats')).toHaveCount(2);
    },
    async retry({ page, sandbox }) {
      // Empties the log so that the poll below sees only what the pull causes: exactly one
      // request, answered with 200. The rows alone could not show this, as they look the same
      // before and after.
      await sandbox.clearRequests();
      await pullDown(page, chatHome(page).getByRole('tabpanel'));
      await expect
        .poll(async () => (await sandbox.requests('/getUsersChatRooms')).map((r) => r.status))
        .toEqual([200]);
      await expect(loader(page)).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(rows(page, 'Chats')).toHaveCount(2);
    },
  },
  {
    screen: 'chat home, archives tab',
    scenario: 'chat-lists',
    path: '/getUsersChatRoomsArchive',
    box: { name: ROOM_CACHE.name, key: 'archivesChatListData', writtenByRetry: true },
    open: toInbox,
    send: ({ page }) => showTab(page, 'Archives'),
    async failed({ page }) {
      await said(page, 'Could not load the archives. Please try again.');
      // This text stands for an empty answer, so it must not appear when no answer was had.
      await expect(chatHome(page).getByText('No Archives yet!')).toHaveCount(0);
    },
    async retry({ page }) {
      // Leaving the tab and entering it again is what repeats the request.
      await showTab(page, 'Chats');
      await showTab(page, 'Archives');
      await expect(chatHome(page).getByText('No Archives yet!')).toBeVisible();
    },
  },
  {
    screen: 'Start Chat, contacts',
    scenario: 'chat-lists',
    path: '/contacts_list',
    open: toInbox,
    send: ({ page }) => chatHome(page).getByRole('button', { name: 'New chat' }).click(),
    async failed({ page }) {
      await said(page, 'Could not load the contacts. Please try again.');
      // Start Chat does not open without its contacts, so the retry can press the same button on
      // the chat home.
      await expect(startChat(page)).toHaveCount(0);
    },
    async retry({ page }) {
      await chatHome(page).getByRole('button', { name: 'New chat' }).click();
      await expect(startChat(page).getByRole('heading', { name: 'Start Chat' })).toBeVisible();
    },
  },
  {
    screen: 'Start Chat, creating the room',
    scenario: 'chat-lists',
    path: '/createChatRoomCapy',
    box: { ...ROOM_CACHE, writtenByRetry: true },
    async open(run) {
      await toInbox(run);
      await chatHome(run.page).getByRole('button', { name: 'New chat' }).click();
      await expect(startChat(run.page).getByRole('heading', { name: 'Start Chat' })).toBeVisible();
    },
    send: ({ page }) =>
      startChat(page)
        .getByRole('button', { name: /Deepak Joshi/ })
        .click(),
    async failed({ page }) {
      await said(page, 'Could not create the chat. Please try again.');
      // The page stays open after the failure, which lets the retry pick the same contact again.
      await expect(startChat(page).getByRole('heading', { name: 'Start Chat' })).toBeVisible();
    },
    async retry({ page }) {
      await startChat(page)
        .getByRole('button', { name: /Deepak Joshi/ })
        .click();
      await said(page, 'Chat created with Deepak Joshi');
      // The new chat must come first in the list. The longer limit leaves time for the list to be
      // updated after the message has been shown.
      await expect(rows(page, 'Chats').first()).toContainText('Deepak Joshi', { timeout: 15_000 });
    },
  },
  {
    screen: 'new group, contacts',
    scenario: 'chat-lists',
    path: '/contacts_list',
    async open(run) {
      await toInbox(run);
      // The button that opens the new group page is pressed from this tab, so the tab is shown
      // before the fault is set.
      await showTab(run.page, 'Group Chats');
    },
    send: ({ page }) => chatHome(page).getByRole('button', { name: 'New group chat' }).click(),
    async failed({ page }) {
      await said(page, 'Could not load the contacts. Please try again.');
      await expect(newGroup(page).getByRole('checkbox')).toHaveCount(0);
    },
    async retry({ page }) {
      // Unlike Start Chat, this page is open although its contacts failed, so it has to be closed
      // before the button on the chat home can be pressed again. The wait for it to be gone keeps
      // the old page from being taken for the new one.
      await page.goBack();
      await expect(newGroup(page)).toHaveCount(0);
      await chatHome(page).getByRole('button', { name: 'New group chat' }).click();
      await expect(newGroup(page).getByRole('checkbox').first()).toBeVisible();
    },
  },
  {
    screen: 'new group, creating it',
    scenario: 'chat-lists',
    path: '/create-chat-groups-capy',
    box: { ...ROOM_CACHE, writtenByRetry: true },
    async open(run) {
      await toNewGroup(run);
      const screen = newGroup(run.page);
      await screen.getByRole('textbox', { name: 'Group name' }).fill('Trip planning');
      await screen.getByRole('checkbox', { name: /Deepak Joshi/ }).check();
      // The second member is reached through the search, so the first tick has to survive a change
      // of the filter.
      await screen.getByRole('searchbox', { name: 'Search' }).fill('tara');
      await screen.getByRole('checkbox', { name: /Tara Bose/ }).check();
      // Clearing the search brings back the full list, in which `failed` looks for the first
      // member's checkbox.
      await screen.getByRole('searchbox', { name: 'Search' }).fill('');
    },
    send: ({ page }) => newGroup(page).getByRole('button', { name: 'Create' }).click(),
    async failed({ page }) {
      await said(page, 'Could not create the group. Please try again.');
      // The name and the tick are still in the form, so the retry needs only one more press of
      // 'Create'.
      const screen = newGroup(page);
      await expect(screen.getByRole('textbox', { name: 'Group name' })).toHaveValue(
        'Trip planning',
      );
      await expect(screen.getByRole('checkbox', { name: /Deepak Joshi/ })).toBeChecked();
    },
    async retry({ page }) {
      await newGroup(page).getByRole('button', { name: 'Create' }).click();
      await expect(newGroup(page)).toHaveCount(0);
      await expect(rows(page, 'Group Chats').first()).toContainText('Trip planning', {
        timeout: 15_000,
      });
    },
  },
  {
    screen: 'conversation, first page',
    path: '/get_room_conversations_paging/*',
    // Stops at the list with the room in reach, since opening the room is what fetches its first
    // page.
    async open(run) {
      await toHome(run);
      await run.page.getByRole('button', { name: 'Inbox' }).click();
      await route(run.page, 'ChatTabsPage')
        .getByRole('tab', { name: 'Group Chats', exact: true })
        .click();
    },
    // Playwright refuses to click when a locator matches several elements, so the first match is
    // taken.
    send: ({ page }) =>
      route(page, 'ChatTabsPage')
        .getByRole('button', { name: /Music Club/ })
        .first()
        .click(),
    async failed({ page }) {
      const room = conversation(page);
      const retryRow = room.getByRole('alert');
      await expect(retryRow.getByText('Could not load messages', { exact: true })).toBeVisible();
      await expect(retryRow.getByRole('button', { name: 'Retry' })).toBeVisible();
      await expect(spinner(room)).toHaveCount(0);
      await expect(room.getByTestId('bubble')).toHaveCount(0);
    },
    async retry({ page }) {
      const room = conversation(page);
      await room.getByRole('alert').getByRole('button', { name: 'Retry' }).click();
      await expect(room.getByTestId('bubble').first()).toBeVisible();
      await expect(room.getByRole('alert')).toHaveCount(0);
    },
  },
  {
    screen: 'conversation, sending a text',
    path: '/sendMessage',
    open: (run) => toRoom(run, 'Music Club'),
    send: ({ page }) => typeAndSend(page, 'kept words'),
    async failed({ page }) {
      // The text is kept, not lost: refused ("Not sent", with Retry) or waiting to be tried again.
      const kept = conversation(page)
        .locator('[data-message-id]')
        .filter({ hasText: 'kept words' });
      // The pattern is anchored at both ends, so only one of these two exact labels is accepted.
      await expect(kept.getByRole('button', { name: /^(Not sent|Sending)$/ })).toBeVisible();
    },
    async retry({ page }) {
      // A second text is sent, not the first one tried again, because the first may still be
      // waiting and then has no Retry to press.
      await typeAndSend(page, 'found words');
      await expect(toast(page)).toHaveText('message sent');
      // The pattern covers the row's whole text: the words with a time stamp directly after them,
      // as in 'found words2026-12-20 09:05:33'. A label such as 'Sending' left in the row would
      // make it fail.
      await expect(
        conversation(page).locator('[data-message-id]').filter({ hasText: 'found words' }),
      ).toHaveText(/^found words\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    },
  },
  {
    screen: 'conversation, deleting a message',
    path: '/deletemessage',
    async open(run) {
      await toRoom(run, 'Music Club');
      const own = ownTexts(run.page);
      await expect(own.last()).toBeVisible();
      // The right click selects the message, and the selection brings up the 'Delete' button that
      // `send` presses.
      await own.last().locator('[data-selected]').click({ button: 'right' });
      await expect(conversation(run.page).getByRole('button', { name: 'Delete' })).toBeVisible();
    },
    send: ({ page }) => conversation(page).getByRole('button', { name: 'Delete' }).click(),
    async failed({ page }) {
      await said(page, 'Could not delete the messages. Please try again');
      // Nothing is removed and the selection stays, so the user can try again.
      await expect(ownTexts(page).last().locator('[data-selected]')).toHaveAttribute(
        'data-selected',
        'true',
      );
      await expect(conversation(page).getByRole('button', { name: 'Delete' })).toBeVisible();
    },
    async retry({ page }) {
      // Read before the deletion, because afterwards `ownTexts(page).last()` would find a
      // different message.
      const id = await ownTexts(page).last().getAttribute('data-message-id');
      await conversation(page).getByRole('button', { name: 'Delete' }).click();
      await expect(conversation(page).locator(`[data-message-id="${id}"]`)).toHaveCount(0);
      await expect(conversation(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
    },
  },
  {
    screen: 'group members, the list',
    path: '/getGroupMembers/*',
    open: (run) => toRoom(run, 'Science Department'),
    // The button that carries the room's name opens its member list; `exact` rules out longer
    // names that contain it.
    send: ({ page }) =>
      conversation(page).getByRole('button', { name: 'Science Department', exact: true }).click(),
    async failed({ page }) {
      const screen = members(page);
      await expect(screen.getByRole('heading', { name: 'Group Members' })).toBeVisible();
      const failure = screen.getByRole('alert');
      await expect(failure.getByText('Something went wrong', { exact: true })).toBeVisible();
      await expect(spinner(screen)).toHaveCount(0);
    },
    async retry({ page }) {
      await members(page).getByRole('alert').getByRole('button', { name: 'Retry' }).click();
      await expect(memberRows(members(page))).toHaveCount(4);
    },
  },
  {
    screen: 'group members, making an admin',
    path: '/assigngroupadmin',
    async open(run) {
      await toMembers(run);
      // The long press raises the dialog for the pressed member, so the row chosen here decides
      // whom `send` acts on.
      await longPress(memberRows(members(run.page)).filter({ hasText: 'Priya Nair' }));
      await expect(editRules(run.page)).toBeVisible();
    },
    send: ({ page }) => editRules(page).getByRole('button', { name: 'Make Admin' }).click(),
    async failed({ page }) {
      await said(page, 'Could not make the member an admin. Please try again');
      await expect(memberRows(members(page))).toHaveCount(4);
    },
    async retry({ page }) {
      // The failed try does not leave the dialog to work with, so it is raised again by a new long
      // press.
      await longPress(memberRows(members(page)).filter({ hasText: 'Priya Nair' }));
      await editRules(page).getByRole('button', { name: 'Make Admin' }).click();
      await said(page, 'Member is now a group admin');
    },
  },
  {
    screen: 'group members, removing one',
    path: '/removememberfromgroup',
    async open(run) {
      await toMembers(run);
      await longPress(memberRows(members(run.page)).filter({ hasText: 'Rahul Mehta' }));
      await expect(editRules(run.page)).toBeVisible();
    },
    // Without `exact`, 'Remove' would match any button whose name merely contains the word.
    send: ({ page }) =>
      editRules(page).getByRole('button', { name: 'Remove', exact: true }).click(),
    async failed({ page }) {
      await said(page, 'Could not remove the member. Please try again');
      // The member is checked as well as the count, so a list that had lost this row and gained
      // another would not pass.
      await expect(memberRows(members(page)).filter({ hasText: 'Rahul Mehta' })).toHaveCount(1);
      await expect(memberRows(members(page))).toHaveCount(4);
    },
    async retry({ page }) {
      await longPress(memberRows(members(page)).filter({ hasText: 'Rahul Mehta' }));
      await editRules(page).getByRole('button', { name: 'Remove', exact: true }).click();
      await said(page, 'Member removed from group');
      await expect(memberRows(members(page))).toHaveCount(3);
    },
  },
  {
    screen: 'adding group members, the contacts',
    path: '/contactlist_nonmember',
    open: toAddMembers,
    send: ({ page }) => page.getByRole('menuitem', { name: 'Add new Member' }).click(),
    async failed({ page }) {
      const screen = addMembers(page);
      // The page opens before its contacts are in, so its heading is there even when they fail to
      // load.
      await expect(screen.getByRole('heading', { name: 'Choose new Member(s)' })).toBeVisible();
      const failure = screen.getByRole('alert');
      await expect(
        failure.getByText('Could not load the contacts. Please try again', { exact: true }),
      ).toBeVisible();
      await expect(spinner(screen)).toHaveCount(0);
    },
    async retry({ page }) {
      await addMembers(page).getByRole('alert').getByRole('button', { name: 'Retry' }).click();
      await expect(addMembers(page).getByRole('checkbox', { name: 'Meera Iyer' })).toBeVisible();
    },
  },
  {
    screen: 'adding group members, the add',
    path: '/addNewMembersToGroup',
    async open(run) {
      await toAddMembers(run);
      await run.page.getByRole('menuitem', { name: 'Add new Member' }).click();
      const screen = addMembers(run.page);
      await screen.getByRole('checkbox', { name: 'Meera Iyer' }).check();
      await screen.getByRole('checkbox', { name: 'Kavya Menon' }).check();
    },
    send: ({ page }) => addMembers(page).getByRole('button', { name: 'Add', exact: true }).click(),
    async failed({ page }) {
      await said(page, 'Please try again');
      const screen = addMembers(page);
      // Both ticks are kept, so the retry has only to press 'Add' again.
      await expect(screen.getByRole('checkbox', { name: 'Meera Iyer' })).toBeChecked();
      await expect(screen.getByRole('checkbox', { name: 'Kavya Menon' })).toBeChecked();
    },
    async retry({ page }) {
      await addMembers(page).getByRole('button', { name: 'Add', exact: true }).click();
      // The number in the message is that of the contacts ticked in `open`, so it also shows that
      // neither tick was lost on the failed try.
      await said(page, '2 members added to the group');
      await expect(addMembers(page)).toHaveCount(0);
    },
  },
  {
    screen: 'forwarding, the rooms',
    path: '/getUsersChatRooms',
    open: toForward,
    send: ({ page }) => conversation(page).getByRole('button', { name: 'Forward' }).click(),
    async failed({ page }) {
      const screen = forward(page);
      await expect(screen.getByRole('heading', { name: 'Forward Message' })).toBeVisible();
      const failure = screen.getByRole('alert');
      await expect(failure.getByText('Sorry! Try Again', { exact: true })).toBeVisible();
      await expect(spinner(screen)).toHaveCount(0);
    },
    async retry({ page }) {
      await forward(page).getByRole('alert').getByRole('button', { name: 'Retry' }).click();
      await expect(forward(page).getByRole('checkbox', { name: 'Music Club' })).toBeVisible();
    },
  },
  {
    screen: 'forwarding, the send',
    path: '/sendMessageForward',
    async open(run) {
      await toForward(run);
      await conversation(run.page).getByRole('button', { name: 'Forward' }).click();
      await forward(run.page).getByRole('checkbox', { name: 'Staff Room' }).check();
    },
    send: ({ page }) => forward(page).getByRole('button', { name: 'Send' }).click(),
    async failed({ page }) {
      await said(page, 'Sorry! Try Again');
      // The chosen room stays ticked, so 'Send' can be pressed again without choosing anew.
      await expect(forward(page).getByRole('checkbox', { name: 'Staff Room' })).toBeChecked();
    },
    async retry({ page }) {
      await forward(page).getByRole('button', { name: 'Send' }).click();
      await said(page, 'Message forwarded successfully');
      // Success closes the page and uncovers the conversation from which the message was
      // forwarded.
      await expect(forward(page)).toHaveCount(0);
      await expect(conversation(page)).toBeVisible();
    },
  },
  {
    screen: 'notes list',
    path: '/mynotes',
    open: toHome,
    send: ({ page }) =>
      home(page)
        .getByRole('button', { name: /^Notes/ })
        .click(),
    async failed({ page }) {
      // The type selector is drawn even without a list, so it shows that the page is open and only
      // its contents failed.
      await expect(notes(page).getByLabel('Select Notes type')).toBeVisible();
      await showsRetry(notes(page), 'Could not load the notes. Please try again');
      await expect(notes(page).getByRole('listitem')).toHaveCount(0);
    },
    async retry({ page }) {
      await pressRetry(notes(page));
      await expect(notes(page).getByRole('listitem')).toHaveCount(5);
    },
  },
  {
    screen: 'note details, an edit',
    path: '/mynotes/update',
    async open(run) {
      await toNotes(run);
      await note(run.page, 'Call the bus coordinator').click();
      // The title is changed before the fault is set; `failed` then looks for this text, so an
      // edit dropped or put back to the old title would be noticed.
      await route(run.page, 'NotesDetailPage')
        .getByLabel('Title')
        .fill('Call the bus coordinator today');
    },
    send: ({ page }) =>
      route(page, 'NotesDetailPage').getByRole('button', { name: 'Update Notes' }).click(),
    async failed({ page }) {
      await said(page, 'Could not update the note. Please try again');
      await expect(route(page, 'NotesDetailPage').getByLabel('Title')).toHaveValue(
        'Call the bus coordinator today',
      );
    },
    async retry({ page }) {
      await route(page, 'NotesDetailPage').getByRole('button', { name: 'Update Notes' }).click();
      await said(page, 'Note updated successfully');
    },
  },
  {
    screen: 'notes list, completing a note',
    path: '/mynotes/statusupdate',
    async open(run) {
      await toNotes(run);
      // This press only raises the confirmation dialog; the request goes out when `send` confirms
      // it.
      await notes(run.page)
        .getByRole('button', { name: 'Complete Call the bus coordinator' })
        .click();
    },
    send: ({ page }) =>
      page
        .getByRole('alertdialog', { name: 'Notes Action' })
        .getByRole('button', { name: 'Complete' })
        .click(),
    async failed({ page }) {
      await said(page, 'Could not change the note. Please try again');
      // The note still offers its 'Complete' button, so it has not been treated as completed on
      // the strength of the press alone.
      await expect(
        notes(page).getByRole('button', { name: 'Complete Call the bus coordinator' }),
      ).toBeVisible();
    },
    async retry({ page }) {
      await notes(page).getByRole('button', { name: 'Complete Call the bus coordinator' }).click();
      // The confirmation has to be given again, because the retry starts from the note's own
      // button.
      await page
        .getByRole('alertdialog', { name: 'Notes Action' })
        .getByRole('button', { name: 'Complete' })
        .click();
      await said(page, 'Note marked as completed');
    },
  },
  {
    screen: 'tasks list',
    path: '/assignedtasks',
    open: toHome,
    send: ({ page }) => openTasks(page),
    async failed({ page }) {
      // This line of text belongs to the page and not to the list, so it is there even when the
      // tasks are not.
      await expect(tasks(page).getByText('Tap on tasks for further detail')).toBeVisible();
      await showsRetry(tasks(page), 'Could not load the tasks. Please try again');
      await expect(tasks(page).getByRole('button', { name: '+ Add Tasks' })).toHaveCount(0);
    },
    async retry({ page }) {
      await pressRetry(tasks(page));
      await expect(tasks(page).getByRole('button', { name: '+ Add Tasks' })).toBeVisible();
      await expect(task(page, 'Prepare the science fair judging sheet')).toBeVisible();
    },
  },
  {
    screen: 'tasks, adding one',
    path: '/addtask',
    async open(run) {
      await toTasks(run);
      await tasks(run.page).getByRole('button', { name: '+ Add Tasks' }).click();
      // The form is filled in completely, assignee included, so that `send` is a single press and
      // makes only the request under test.
      const sheet = taskSheet(run.page);
      await sheet.getByLabel('Title').fill('Book the hall');
      await sheet.getByLabel('Description').fill('For the annual day rehearsal');
      await sheet.getByRole('button', { name: 'Assign task' }).click();
      // This dialog is separate from the sheet, which is named 'Add Task Form'; the locators tell
      // them apart by name.
      await run.page
        .getByRole('dialog', { name: 'Assign task' })
        .getByRole('button', { name: 'Priya Nair' })
        .click();
    },
    send: ({ page }) => taskSheet(page).getByRole('button', { name: 'Apply' }).click(),
    async failed({ page }) {
      await said(page, 'Could not add the task. Please try again');
      // The list must not show a task that the server has not accepted.
      await expect(task(page, 'Book the hall')).toHaveCount(0);
    },
    // The sheet keeps the form: opened again, it sends the same task.
    async retry({ page }) {
      await tasks(page).getByRole('button', { name: '+ Add Tasks' }).click();
      await expect(taskSheet(page).getByLabel('Title')).toHaveValue('Book the hall');
      await taskSheet(page).getByRole('button', { name: 'Apply' }).click();
      await said(page, 'Task added successfully');
      await expect(task(page, 'Book the hall')).toBeVisible();
    },
  },
  {
    screen: 'tasks, a status change',
    path: '/update-task-status',
    async open(run) {
      await toTasks(run);
      await task(run.page, 'Prepare the science fair judging sheet').click();
    },
    send: ({ page }) =>
      route(page, 'TaskDetailsPage').getByRole('button', { name: 'Start Task' }).click(),
    async failed({ page }) {
      await said(page, 'Could not change the task. Please try again');
      // The page goes on showing the old status, so the change is not displayed ahead of the
      // server's answer.
      await expect(route(page, 'TaskDetailsPage').getByText('Status: Open')).toBeVisible();
    },
    async retry({ page }) {
      await route(page, 'TaskDetailsPage').getByRole('button', { name: 'Start Task' }).click();
      await said(page, 'Task started');
    },
  },
  {
    screen: 'trial classes list',
    path: '/vorn/zkqleads/trailcommited',
    open: toHome,
    send: ({ page }) => openTrials(page),
    async failed({ page }) {
      await expect(trials(page).getByRole('heading', { name: 'Trial Classes' })).toBeVisible();
      await showsRetry(trials(page), 'Could not load the trial classes. Please try again');
      await expect(trials(page).getByRole('article')).toHaveCount(0);
    },
    async retry({ page }) {
      await pressRetry(trials(page));
      await expect(trials(page).getByRole('article')).toHaveCount(5);
    },
  },
  {
    screen: 'trial classes, applying',
    path: '/vorn/applyfortrail',
    async open(run) {
      await toHome(run);
      await openTrials(run.page);
      // Whichever class comes first will do, as no later check depends on its name.
      await trials(run.page)
        .getByRole('article')
        .first()
        .getByRole('button', { name: 'Details' })
        .click();
      await expect(
        route(run.page, 'ApplyTrialClassPage').getByRole('heading', {
          name: 'Trial Class Details',
        }),
      ).toBeVisible();
    },
    send: ({ page }) =>
      route(page, 'ApplyTrialClassPage').getByRole('button', { name: 'Apply' }).click(),
    async failed({ page }) {
      await said(page, 'Could not apply. Please try again');
      await expect(route(page, 'ApplyTrialClassPage')).toBeVisible();
    },
    async retry({ page }) {
      await route(page, 'ApplyTrialClassPage').getByRole('button', { name: 'Apply' }).click();
      await said(page, 'Applied for the trial class successfully');
      // Success closes the page, whereas after the failure it had to stay open for a second press.
      await expect(page.locator('[data-route="ApplyTrialClassPage"]')).toHaveCount(0);
    },
  },
  {
    screen: 'sign-out',
    path: '/chatlogout',
    box: { name: 'login_hive', key: 'token', writtenByRetry: true },
    open: toHome,
    send: ({ page }) => mainBar(page).getByRole('button', { name: 'Logout' }).click(),
    async failed({ page }) {
      await expect(toast(page)).toHaveText('Logout Failed');
      // A failed sign-out leaves the user signed in. The loop's box check adds that the stored
      // token is still the one from before.
      await expect(home(page)).toBeVisible();
    },
    async retry({ page }) {
      await mainBar(page).getByRole('button', { name: 'Logout' }).click();
      // The loop then waits for the stored token to differ from the earlier value; its removal
      // counts as such a change.
      await expect(page.getByText('Welcome Back')).toBeVisible();
    },
  },
];

// Each screen under each fault: the request ends as the fault makes it, no loader is left up, the
// screen shows what it shows for a 500, nothing of a reply reaches the boxes, and the next try
// works. The fault is cleared rather than reset away: a reset would end the signed-in session too.
for (const s of SCREENS) {
  test.describe(s.screen, () => {
    for (const { name, fault, ends } of FAULTS) {
      test(name, async ({ page, sandbox, context, baseURL }) => {
        // Playwright types `baseURL` as possibly undefined, so the tests rely on the configuration
        // to set it.
        const run: Run = { page, sandbox, context, baseURL: baseURL! };
        // Has to come before `open`, because a reset ends any signed-in session.
        if (s.scenario) await sandbox.reset(s.scenario);
        await s.open(run);
        // Taken after `open`, so it includes whatever the set-up has cached. It is undefined for
        // an entry without a box, and can be so too where nothing has been written yet.
        const before = s.box && (await boxValue(run, s.box));

        // Set only now, so that calls which `open` made to the same path were answered normally.
        await sandbox.fault({ path: s.path, ...fault });
        // The watch has to be in place before `send`, or a request that ends quickly could be
        // missed.
        const request = watchRequest(page, s.path);
        await s.send(run);
        // Checking how the request ended ties the screen's message to the fault: a screen that
        // failed for some other reason, or sent nothing, does not pass. The poll is needed because
        // a request may still be running when `send` returns.
        await expect.poll(() => request.ended, { message: `how ${s.path} ended` }).toBe(ends);
        await expect(loader(page)).toHaveCount(0);
        await s.failed(run);
        // Looked at a second time because `failed` may open a tab or a menu itself, and waits long
        // enough for a late loader to show up.
        await expect(loader(page)).toHaveCount(0);
        // `toBe` compares with `Object.is`, so this works for strings and undefined, but two
        // separate objects with equal contents would count as different.
        if (s.box) expect(await boxValue(run, s.box)).toBe(before);

        await clearFaults(sandbox);
        // The failure's own messages must be gone first, or `retry` could take an old one for its
        // result.
        await letFeedbackGo(page);
        await s.retry(run);
        // Polled because the box may be written a little after the screen has changed. For an
        // entry whose value was undefined before, this waits until there is one.
        if (s.box?.writtenByRetry) await expect.poll(() => boxValue(run, s.box!)).not.toBe(before);
      });
    }
  });
}
