/*
 * Drives the chat screens through the browser's keyboard and checks where focus lands, what opens
 * and which requests the sandbox received. The first group of tests resets the sandbox to the
 * "chat-lists" rooms and works from the chat home; the second opens the Science Department room
 * after signing in. The steps follow one pattern: `tabTo` or `focus` brings focus to a control, a
 * key acts on whatever has focus, and the screen or the request log is then compared. A key press
 * therefore depends on the focus step before it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import {
  chatActions,
  chatHome,
  homeListLoaded,
  loader,
  openInbox,
  rowNames,
  signInToHome as signInWithChatLists,
  snackbar,
} from '../support/chatLists';
import { conversation, longPress, openRoom, signInToHome } from '../support/session';
import { openMembers, roomIdsByName } from '../support/groupMembers';
import { expectFocusInside, tabTo } from '../support/keyboard';

/** The chat home of the "chat-lists" rooms (Priya Nair, Rahul Mehta, Science Department). */
async function openChatListsHome(page: Page, sandbox: { reset(s: string): Promise<unknown> }) {
  // The scenario is set before signing in so that the lists are loaded from its rooms and not from
  // an earlier state.
  await sandbox.reset('chat-lists');
  await signInWithChatLists(page);
  await openInbox(page);
  await expect(loader(page)).toHaveCount(0);
}

/**
 * Exact matching is needed because a plain name matches as a substring: 'Chats' would also find
 * 'Group Chats', and an action on two matches fails.
 */
function tab(page: Page, name: string): Locator {
  return chatHome(page).getByRole('tab', { name, exact: true });
}

/** The "More options" button beside a room's row, told apart by the row it describes. */
function roomOptions(page: Page, list: string, room: string): Locator {
  // The room name is used as a pattern, so it is enough that the button's description contains it.
  return chatHome(page)
    .getByRole('list', { name: list })
    .getByRole('button', { name: 'More options', description: new RegExp(room) });
}

test.describe('the chat lists with the keyboard alone', () => {
  test('a room’s "More options": Enter opens its actions, Escape gives focus back, "Add to Archive" archives it', async ({
    page,
    sandbox,
  }) => {
    await openChatListsHome(page, sandbox);
    const more = roomOptions(page, 'Chats', 'Rahul Mehta');
    await tabTo(page, more);
    // Out of sight until the keyboard reaches it.
    await expect(more).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(chatActions(page)).toContainText('Add to Archive / Pin to Top');
    await expectFocusInside(chatActions(page));

    await page.keyboard.press('Escape');
    await expect(chatActions(page)).toHaveCount(0);
    await expect(more).toBeFocused();
    // Escape must cancel, not act: an empty request log shows that opening and closing the actions
    // archived nothing.
    expect(await sandbox.requests('/archivechatroom')).toEqual([]);

    // Works without tabbing again because Escape has put focus back on the "More options" button,
    // as checked above.
    await page.keyboard.press('Enter');
    const archive = chatActions(page).getByRole('button', { name: 'Add to Archive' });
    await tabTo(page, archive);
    await page.keyboard.press('Enter');
    await expect(snackbar(page)).toHaveText('Chat room archived successful');
    await expect.poll(async () => (await sandbox.requests('/archivechatroom')).length).toBe(1);
    await expect(rowNames(page, 'Chats')).toHaveText(['Priya Nair']);
    // From "Chats", the first tab, End jumps to the last one, "Archives", whose list should now
    // hold the room that left "Chats".
    await tab(page, 'Chats').focus();
    await page.keyboard.press('End');
    await expect(rowNames(page, 'Archives')).toHaveText(['Rahul Mehta']);
  });

  test('the context-menu key on a room’s row opens the same actions', async ({ page, sandbox }) => {
    await openChatListsHome(page, sandbox);
    const row = chatHome(page)
      .getByRole('list', { name: 'Chats' })
      .getByRole('button', { name: /Priya Nair/ });
    await tabTo(page, row);
    // Shift+F10 is the usual key combination for the context menu, and it acts on the focused
    // element, so the row has to be reached first.
    await page.keyboard.press('Shift+F10');
    await expect(chatActions(page)).toBeVisible();
    await expectFocusInside(chatActions(page));
    await page.keyboard.press('Escape');
    await expect(row).toBeFocused();
    // The room was not opened on the way.
    await expect(conversation(page)).toHaveCount(0);
  });

  test.describe('the tabs are a tab list: arrow keys, Home and End select and focus a tab', () => {
    // Key, starting tab, expected tab and the name of the list in its panel. The tabs run Chats,
    // Group Chats, Archives, so two cases wrap round: ArrowLeft from "Chats" gives "Archives" and
    // ArrowRight from "Archives" gives "Chats".
    const cases: [string, string, string, string][] = [
      ['ArrowRight', 'Chats', 'Group Chats', 'Group Chats'],
      ['ArrowLeft', 'Chats', 'Archives', 'Archives'],
      ['ArrowRight', 'Archives', 'Chats', 'Chats'],
      ['End', 'Chats', 'Archives', 'Archives'],
      ['Home', 'Group Chats', 'Chats', 'Chats'],
    ];
    for (const [key, from, to, list] of cases) {
      test(`${key} on "${from}" goes to "${to}"`, async ({ page, sandbox }) => {
        await openChatListsHome(page, sandbox);
        // The home is taken to start on "Chats", so a click is needed only for the other starting
        // tabs.
        if (from !== 'Chats') await tab(page, from).click();
        await tab(page, from).focus();
        await page.keyboard.press(key);
        await expect(tab(page, to)).toBeFocused();
        await expect(tab(page, to)).toHaveAttribute('aria-selected', 'true');
        await expect(tab(page, from)).toHaveAttribute('aria-selected', 'false');
        const panel = chatHome(page).getByRole('tabpanel', { name: to });
        // No room is archived at the start of this scenario, so the Archives panel is recognised
        // by its empty text and the others by their list.
        await expect(
          to === 'Archives'
            ? panel.getByText('No Archives yet!')
            : panel.getByRole('list', { name: list }),
        ).toBeVisible();
        // Only the selected tab is a Tab stop: the next Tab leaves the tab list.
        await page.keyboard.press('Tab');
        // The locator keeps a tab only if it is also the focused element, so a count of 0 means
        // that focus has left the whole tab list.
        await expect(chatHome(page).getByRole('tab').and(page.locator(':focus'))).toHaveCount(0);
      });
    }
  });

  test('starting a chat with a contact: "New chat", the search, the contact, all by keyboard', async ({
    page,
    sandbox,
  }) => {
    await openChatListsHome(page, sandbox);
    await homeListLoaded(sandbox);
    const newChat = chatHome(page).getByRole('button', { name: 'New chat' });
    await tabTo(page, newChat);
    await page.keyboard.press('Enter');
    const start = page.locator('[data-route="AllContactsListSingleChatPage"]');
    await expect(start.getByRole('heading', { name: 'Start Chat' })).toBeVisible();
    await expect(loader(page)).toHaveCount(0);

    const search = start.getByRole('searchbox', { name: 'Search' });
    await tabTo(page, search);
    await page.keyboard.type('Tara');
    const tara = start.getByRole('button', { name: /Tara Bose/ });
    await expect(tara).toBeVisible();
    await tabTo(page, tara);
    await page.keyboard.press('Enter');
    await expect(snackbar(page)).toHaveText('Chat created with Tara Bose');
    await expect(start).toHaveCount(0);
    // `toEqual` compares the whole body: the contact's id goes out as the string '40', with no
    // other field.
    expect((await sandbox.requests('/createChatRoomCapy'))[0]!.body).toEqual({ user_id: '40' });
  });
});

test.describe('group details, adding members and forwarding with the keyboard alone', () => {
  test('an admin makes a member admin through "Member options", and adds a member with Space and Enter', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    const members = await openMembers(page, 'Science Department');
    const priyaOptions = members.getByRole('button', {
      name: 'Member options',
      description: 'Priya Nair',
    });
    await tabTo(page, priyaOptions);
    await expect(priyaOptions).toBeVisible();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Edit Group Rules' });
    await expect(dialog).toContainText('Make Admin or Remove from group');
    await tabTo(page, dialog.getByRole('button', { name: 'Make Admin' }));
    await page.keyboard.press('Enter');
    await expect(snackbar(page)).toHaveText('Member is now a group admin');
    // The id is looked up by room name, so the expectation does not depend on the number the
    // sandbox gave the room.
    const roomId = (await roomIdsByName(baseURL!, demo.teacher)).get('Science Department');
    expect((await sandbox.requests('/assigngroupadmin')).map((r) => r.body)).toEqual([
      { room_id: roomId, user_id: '3' },
    ]);
    await expect(loader(page)).toHaveCount(0);

    const menu = members.getByRole('banner').getByRole('button', { name: 'More options' });
    // The menu sits in the banner, ahead of the member rows, so focus has to walk backwards to it.
    await tabTo(page, menu, { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    // Focus landing on this item is what lets the next Enter choose it without an arrow key.
    await expect(page.getByRole('menuitem', { name: 'Add new Member' })).toBeFocused();
    await page.keyboard.press('Enter');
    const add = page.locator('[data-route="AddNewGroupMemberPage"]');
    const kavya = add.getByRole('checkbox', { name: 'Kavya Menon' });
    await tabTo(page, kavya);
    await page.keyboard.press('Space');
    await expect(kavya).toBeChecked();
    // The "Add" button comes before the checkboxes in the tab order, hence the backward walk
    // again.
    await tabTo(page, add.getByRole('button', { name: 'Add', exact: true }), { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    await expect(add).toHaveCount(0);
    const sent = await sandbox.requests('/addNewMembersToGroup');
    // The ids travel as one string, so a single ticked contact gives '7' and not an array.
    expect(sent.map((r) => (r.body as { selectedUserIds: string }).selectedUserIds)).toEqual(['7']);
  });

  test('forward targets: Space ticks a room, Enter on "Send" forwards', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    const message = conversation(page).locator('[data-message-id] [data-selected]').last();
    await expect(message).toBeVisible();
    // Selecting the message and choosing "Forward" are done by pointer; the keyboard part under
    // test begins on the screen with the rooms.
    await longPress(message);
    await conversation(page).getByRole('button', { name: 'Forward' }).click();
    const screen = page.locator('[data-route="AllContactsForwardMsgPage"]');
    const music = screen.getByRole('checkbox', { name: 'Music Club' });
    await tabTo(page, music);
    await page.keyboard.press('Space');
    await expect(music).toBeChecked();
    await tabTo(page, screen.getByRole('button', { name: 'Send' }), { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    await expect(snackbar(page)).toHaveText('Message forwarded successfully');
    const rooms = await roomIdsByName(baseURL!, demo.teacher);
    const sent = await sandbox.requests('/sendMessageForward');
    // With one room ticked, `room_ids` is just that room's id; the one-element list also shows
    // that a single request was logged.
    expect(sent.map((r) => (r.body as { room_ids: string }).room_ids)).toEqual([
      rooms.get('Music Club'),
    ]);
  });
});
