/*
 * Runs the accessibility scan over the chat lists, the group screens, forwarding, the attachment
 * sheet and the sign-out question, each in a chosen state. A test signs in, leads the page to that
 * state by clicks, long presses and keys, waits for a sign that the content is there, and then
 * calls `expectNoAxeViolations` with a label that tells the scans apart. The wait matters: a scan
 * covers what is in the page at that moment, so rows or a dialog arriving later would go
 * unexamined. Several tests scan more than one screen within a single sign-in.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import { expectNoAxeViolations } from '../support/axe';
import { chatActions, chatHome, loader, openInbox, showTab } from '../support/chatLists';
import { conversation, home, longPress, openRoom, signInToHome } from '../support/session';
import { memberRows, openMembers } from '../support/groupMembers';
import { messageField, typeAndSend } from '../support/sending';

// Screens are scanned once they have settled; without motion nothing is caught half faded in.
test.use({ reducedMotion: 'reduce' });

/**
 * Resolved against the working directory, so the tests have to be started from the directory that
 * contains `server`.
 */
const MEDIA = path.resolve('server/fixtures/media');

/** The conversation's back button, then the chat home it was opened from. */
async function backToChatHome(page: Page): Promise<void> {
  await conversation(page).getByRole('button', { name: 'Back' }).click();
  // The conversation must have left the page, not just be covered, so that later locators and
  // scans meet the chat home alone.
  await expect(conversation(page)).toHaveCount(0);
  await expect(chatHome(page)).toBeVisible();
}

/** The admin's "Member options" beside a member's row. */
function memberOptions(members: Locator, name: string): Locator {
  return members.getByRole('button', { name: 'Member options', description: name });
}

/**
 * Works from the group details of an admin, since a plain member has no "More options" there. It
 * returns once a checkbox is visible, so the caller can tick one at once.
 */
async function openAddMembers(page: Page, members: Locator): Promise<Locator> {
  await members.getByRole('banner').getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Add new Member' }).click();
  const add = page.locator('[data-route="AddNewGroupMemberPage"]');
  await expect(add.getByRole('checkbox').first()).toBeVisible();
  return add;
}

test.describe('accessibility scans of the chat lists and the chat dialogs', () => {
  test('the three tabs with rooms, unread badges and a draft line, and a room’s actions', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher, { noticeQueries: 2 });
    await openRoom(page, 'Science Department');
    // The text is filled in but not sent, which leaves the draft line that the room's row must
    // show after going back.
    await messageField(page).fill('Half a thought about the lab rota');
    await backToChatHome(page);
    const groups = chatHome(page).getByRole('list', { name: 'Group Chats' });
    await expect(groups.getByText('Half a thought about the lab rota')).toBeVisible();
    // The text has to be in the page but need not be visible. The pattern covers the whole text,
    // so '3 unread' matches and '3 unread messages' does not.
    await expect(groups.getByText(/^\d+ unread$/).first()).toBeAttached();
    await expectNoAxeViolations(page, 'group chats tab with a draft and unread badges');

    await showTab(page, 'Chats');
    const single = chatHome(page).getByRole('list', { name: 'Chats' });
    await expect(single.getByText(/^\d+ unread$/).first()).toBeAttached();
    await expectNoAxeViolations(page, 'chats tab with unread badges');

    await showTab(page, 'Archives');
    await expect(chatHome(page).getByRole('list', { name: 'Archives' })).toBeVisible();
    await expectNoAxeViolations(page, 'archives tab');

    await showTab(page, 'Chats');
    // `single` was built earlier but is looked up anew at each use, so it still works after the
    // tab was changed and brought back.
    await longPress(single.getByRole('button', { name: /Priya Nair/ }).first());
    await expect(chatActions(page)).toBeVisible();
    await expectNoAxeViolations(page, 'room actions');
  });

  test('the tabs when there is nothing in them', async ({ page, sandbox }) => {
    await sandbox.reset('empty-chat');
    await signInToHome(page, sandbox);
    await openInbox(page);
    for (const tab of ['Chats', 'Group Chats', 'Archives'] as const) {
      await showTab(page, tab);
      // Waiting for the empty text keeps the scan from running on a panel that is still loading;
      // Archives words it differently from the other two.
      await expect(
        chatHome(page).getByText(tab === 'Archives' ? 'No Archives yet!' : 'No Chat yet!'),
      ).toBeVisible();
      await expectNoAxeViolations(page, `empty ${tab} tab`);
    }
  });

  test('the new chat contact list and the new group screen', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    await openInbox(page);
    await showTab(page, 'Chats');
    await chatHome(page).getByRole('button', { name: 'New chat' }).click();
    const contacts = page.locator('[data-route="AllContactsListSingleChatPage"]');
    // A first row is awaited before the loader is checked, because an absent loader alone could
    // also mean that loading has not begun.
    await expect(
      contacts.getByRole('list', { name: 'Contacts' }).getByRole('button').first(),
    ).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    await expectNoAxeViolations(page, 'new chat contacts');
    await contacts.getByRole('button', { name: 'Back' }).click();
    await expect(contacts).toHaveCount(0);

    await showTab(page, 'Group Chats');
    await chatHome(page).getByRole('button', { name: 'New group chat' }).click();
    const group = page.locator('[data-route="AllContactsListGroupChatPage"]');
    await expect(loader(page)).toHaveCount(0);
    await group.getByRole('checkbox').first().check();
    await expect(group.getByRole('checkbox', { checked: true })).toHaveCount(1);
    await expectNoAxeViolations(page, 'new group');
  });

  test('group details as admin and as a member, and adding members', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    const members = await openMembers(page, 'Science Department');
    await expect(memberRows(members).first()).toBeVisible();
    await expectNoAxeViolations(page, 'group details as admin');
    // Out of sight until the keyboard reaches it.
    await memberOptions(members, 'Rahul Mehta').focus();
    await page.keyboard.press('Enter');
    const memberActions = page.getByRole('alertdialog', { name: 'Edit Group Rules' });
    await expect(memberActions).toBeVisible();
    await expectNoAxeViolations(page, 'a member’s actions');
    await page.keyboard.press('Escape');
    await expect(memberActions).toHaveCount(0);

    const add = await openAddMembers(page, members);
    await add.getByRole('checkbox').first().check();
    await expect(add.getByRole('checkbox', { checked: true })).toHaveCount(1);
    await expectNoAxeViolations(page, 'adding members');
    // Each Back removes one layer: adding members, then the group details, then, in
    // `backToChatHome`, the conversation.
    await add.getByRole('button', { name: 'Back' }).click();
    await members.getByRole('button', { name: 'Back' }).click();
    await backToChatHome(page);

    await chatHome(page)
      .getByRole('button', { name: /Music Club/ })
      .first()
      .click();
    const memberView = await openMembers(page, 'Music Club');
    await expect(memberRows(memberView).first()).toBeVisible();
    // A member has nothing to do with the others: neither the menu nor the row options.
    await expect(memberView.getByRole('button', { name: /^(More|Member) options$/ })).toHaveCount(
      0,
    );
    await expectNoAxeViolations(page, 'group details as a member');
  });

  test('forwarding a message', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    await typeAndSend(page, 'Forward me');
    // The row is found by its text, then narrowed to the element inside it that carries
    // `data-selected`, which is both pressed and checked for the selected state.
    const mine = conversation(page)
      .locator('[data-message-id]')
      .filter({ hasText: 'Forward me' })
      .locator('[data-selected]')
      .first();
    await longPress(mine);
    await expect(mine).toHaveAttribute('data-selected', 'true');
    await conversation(page).getByRole('button', { name: 'Forward' }).click();
    const screen = page.locator('[data-route="AllContactsForwardMsgPage"]');
    await expect(screen.getByRole('checkbox', { name: 'Music Club' })).toBeVisible();
    await screen.getByRole('checkbox', { name: 'Music Club' }).check();
    await expectNoAxeViolations(page, 'forward targets');
  });

  test('the attachment sheet and the share-file question', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    await conversation(page).getByRole('button', { name: 'Send media' }).click();
    const sheet = page.getByRole('dialog', { name: 'Send media' });
    await expect(sheet.getByRole('button', { name: 'File' })).toBeVisible();
    // The conversation behind the sheet is inert: what is scanned is the sheet.
    await expect(conversation(page)).toHaveAttribute('inert');
    await expectNoAxeViolations(page, 'attachment sheet');

    // The wait starts before the click and is not awaited yet: awaited here, it would hold up the
    // click that opens the chooser; started after the click, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'File' }).click();
    await (await chooser).setFiles(path.join(MEDIA, 'term-plan.pdf'));
    const question = page.getByRole('dialog', { name: 'Share file' });
    await expect(question).toContainText('term-plan.pdf');
    await expectNoAxeViolations(page, 'share file question');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
  });

  test('the question before signing out with unsent messages', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher, { noticeQueries: 3 });
    await openRoom(page, 'Music Club');
    // Set before sending, so the first attempt already gets a 503; the 1,000 repeats keep further
    // attempts failing, so the message stays unsent while the test runs.
    await sandbox.fault({ path: '/sendMessage', status: 503, times: 1000 });
    await typeAndSend(page, 'never to be sent');
    // The one "Sending" button is the evidence that a message is pending, which the sign-out
    // question depends on.
    await expect(
      conversation(page).getByRole('button', { name: 'Sending', exact: true }),
    ).toHaveCount(1);
    await backToChatHome(page);
    // `backToChatHome` ends on the chat home, so one more step back is needed to reach the home
    // screen, whose navigation holds "Logout".
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Logout' })
      .click();
    const question = page.getByRole('dialog', { name: 'Sign out' });
    await expect(question).toContainText('You have unsent messages. Sign out anyway?');
    // The question is scanned while open and left unanswered, so the sign-out itself is not
    // carried out here.
    await expectNoAxeViolations(page, 'unsent messages sign-out question');
  });
});
