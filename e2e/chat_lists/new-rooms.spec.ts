/*
 * Makes rooms from the contacts in both ways, a single chat by tapping one contact and a group by
 * ticking several, then compares what was sent, shown and cached. Each test resets the sandbox,
 * signs in and waits for the loader to go before it uses the chat home. Faults are set only after
 * that, so the refusal or the error meets the step under test while the lists before it load
 * normally.
 */
import { expect, test } from '../support/fixtures';
import {
  cachedRooms,
  chatHome,
  homeListLoaded,
  loader,
  openInbox,
  reopenApp,
  rows,
  showTab,
  signInToHome,
  snackbar,
} from '../support/chatLists';

test.describe('new rooms from the contacts', () => {
  test('Start Chat: tapping a contact creates the room, says so, and the chat home shows it first', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await sandbox.reset('chat-lists');
    await signInToHome(page);
    await homeListLoaded(sandbox);
    await openInbox(page);
    await expect(loader(page)).toHaveCount(0);
    await chatHome(page).getByRole('button', { name: 'New chat' }).click();
    const start = page.locator('[data-route="AllContactsListSingleChatPage"]');
    await expect(start.getByRole('heading', { name: 'Start Chat' })).toBeVisible();
    // The contact reads "Deepak Joshi", so the upper-case term finds it only if the search ignores
    // case.
    await start.getByRole('searchbox', { name: 'Search' }).fill('JOSH');
    await start.getByRole('button', { name: /Deepak Joshi/ }).click();
    await expect(snackbar(page)).toHaveText('Chat created with Deepak Joshi');
    await expect(start).toHaveCount(0);
    await expect(rows(page, 'Chats').first()).toContainText('Deepak Joshi', { timeout: 15_000 });
    expect((await sandbox.requests('/createChatRoomCapy'))[0]!.body).toEqual({ user_id: '12' });
    // The stored list is checked apart from the drawn one: both must have the new room at the
    // front.
    const cached = await cachedRooms(page, context, baseURL!);
    expect(cached!.chatrooms![0]!.roomname).toBe('Deepak Joshi');
  });

  test('a refused creation shows the server\'s message, stays on "Start Chat" and leaves the cache untouched', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await sandbox.reset('chat-lists');
    await signInToHome(page);
    await homeListLoaded(sandbox);
    // Taken before the refused attempt, as the value the cache must still equal at the end. The
    // app is then opened again before the test goes on to the inbox.
    const before = await cachedRooms(page, context, baseURL!);
    await reopenApp(page);
    await openInbox(page);
    await expect(loader(page)).toHaveCount(0);
    // The refusal is an answer with success false and no error status, which is why the snackbar
    // is expected to carry the server's own message.
    await sandbox.fault({
      path: '/createChatRoomCapy',
      body: '{"success":false,"message":"This colleague cannot be reached"}',
    });
    await chatHome(page).getByRole('button', { name: 'New chat' }).click();
    const start = page.locator('[data-route="AllContactsListSingleChatPage"]');
    await start.getByRole('button', { name: /Deepak Joshi/ }).click();
    await expect(snackbar(page)).toHaveText('This colleague cannot be reached');
    await expect(start.getByRole('heading', { name: 'Start Chat' })).toBeVisible();
    expect(await cachedRooms(page, context, baseURL!)).toEqual(before);
  });

  test('a contacts query that fails closes the loader and says so', async ({ page, sandbox }) => {
    await sandbox.reset('chat-lists');
    await signInToHome(page);
    await openInbox(page);
    await expect(loader(page)).toHaveCount(0);
    await sandbox.fault({ path: '/contacts_list', status: 500 });
    await chatHome(page).getByRole('button', { name: 'New chat' }).click();
    await expect(snackbar(page)).toHaveText('Could not load the contacts. Please try again.');
    await expect(loader(page)).toHaveCount(0);
  });

  test('new group: the two checks, ids "12,40" in ticking order, then "Group Chats" with the new group first', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('chat-lists');
    await signInToHome(page);
    await openInbox(page);
    await expect(loader(page)).toHaveCount(0);
    await showTab(page, 'Group Chats');
    await chatHome(page).getByRole('button', { name: 'New group chat' }).click();
    await expect(page.getByRole('status')).toHaveText('Add New Group Chat');
    const screen = page.locator('[data-route="AllContactsListGroupChatPage"]');
    await expect(loader(page)).toHaveCount(0);
    const create = screen.getByRole('button', { name: 'Create' });

    await screen.getByRole('checkbox', { name: /Deepak Joshi/ }).check();
    // Both conditions are unmet here, no name and just one member. The name is reported first, and
    // the member count only once a name is there.
    await create.click();
    await expect(snackbar(page)).toHaveText('Group Name is required');
    await screen.getByRole('textbox', { name: 'Group name' }).fill('Trip planning');
    await create.click();
    await expect(snackbar(page)).toHaveText('Minimum select two group members ');

    // Untick and tick again: the contact is in the selection once, after Tara.
    await screen.getByRole('checkbox', { name: /Deepak Joshi/ }).uncheck();
    await screen.getByRole('searchbox', { name: 'Search' }).fill('tara');
    // The click lands on the name, not on the box, and must still tick the contact, or 40 would be
    // missing from the ids.
    await screen.getByText('Tara Bose').click();
    // Emptying the search brings Deepak back into the list, so that the box can be ticked again.
    await screen.getByRole('searchbox', { name: 'Search' }).fill('');
    await screen.getByRole('checkbox', { name: /Deepak Joshi/ }).check();
    await create.click();
    await expect(screen).toHaveCount(0);
    const [sent] = await sandbox.requests('/create-chat-groups-capy');
    // Comparing entries also fixes the order of the fields, which toEqual ignores on plain
    // objects. Deepak is 12 and Tara 40: ticking 12, unticking it, ticking 40 and then 12 again
    // gives "40,12". An id left behind by the untick would stand in front or appear twice.
    expect(Object.entries(sent!.body as object)).toEqual([
      ['ids', '40,12'],
      ['groupname', 'Trip planning'],
    ]);
    // No tab is chosen after Create, so the app itself has to come back with "Group Chats"
    // selected.
    await expect(chatHome(page).getByRole('tab', { name: 'Group Chats' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      page.locator('[data-route="ChatTabsPage"]').last().getByText('Trip planning'),
    ).toBeVisible();
    await expect(rows(page, 'Group Chats').first()).toContainText('Trip planning', {
      timeout: 15_000,
    });
  });
});
