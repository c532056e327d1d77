/*
 * Checks that a server answer arriving while the access-code dialog is up changes the page beneath
 * without closing the dialog. Each entry of the case table supplies the way to a screen, the tap
 * that sends its request, and locators for the screen left and the screen reached; one shared test
 * body runs them. The body stores a code before sign-in, holds the request in the sandbox, runs
 * the page clock until the dialog is due, and then releases the answer. The hold has to go in
 * before the tap, or the answer could arrive ahead of the dialog.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import { writeBoxFile } from '../support/boxFiles';
import { encodeFrames } from '../../app/src/storage/frameCodec';
import { answeredOnServer, home, signInToHome } from '../support/session';
import { openTrialClasses } from '../support/trials';

const CODE = '24680';

interface PendingReply {
  name: string;
  scenario: string;
  path: string;
  /** Opens the screen and returns the tap that sends the request. */
  reach: (page: Page) => Promise<() => Promise<void>>;
  /** The screen the request was sent from; the answer takes it away. */
  from: (page: Page) => Locator;
  /** Where the answer leads; found by text, since a page beneath a dialog is hidden from roles. */
  lands: (page: Page) => Locator;
}

const chatHome = (page: Page) => page.locator('[data-route="ChatTabsPage"]');

async function openNewChat(page: Page, button: 'New chat' | 'New group chat'): Promise<void> {
  await page.getByRole('button', { name: 'Inbox' }).click();
  const inbox = chatHome(page);
  await expect(inbox).toBeVisible();
  // A loader left over from the inbox would satisfy the test's later check for the same 'Please
  // wait' dialog, so it has to be gone before going on.
  await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
  if (button === 'New group chat') await inbox.getByRole('tab', { name: 'Group Chats' }).click();
  await inbox.getByRole('button', { name: button }).click();
}

const cases: PendingReply[] = [
  {
    name: 'a note being saved',
    scenario: 'default',
    path: '/mynotes/create',
    reach: async (page) => {
      await home(page)
        .getByRole('button', { name: /^Notes/ })
        .click();
      await page.getByRole('button', { name: '+ Add Notes' }).click();
      const add = page.locator('[data-route="AddNotesPage"]');
      await add.getByLabel('Title').fill('Held reply');
      await add.getByLabel('Notes').fill('Answered while the code is asked for');
      return () => add.getByRole('button', { name: 'Save Notes' }).click();
    },
    from: (page) => page.locator('[data-route="AddNotesPage"]'),
    // The notes list was already opened on the way to the form, so more than one copy may be in
    // the page; the last is taken, and the text is the title typed in `reach`.
    lands: (page) => page.locator('[data-route="MyNotesPage"]').last().getByText('Held reply'),
  },
  {
    name: 'a trial class being applied for',
    scenario: 'default',
    path: '/vorn/applyfortrail',
    reach: async (page) => {
      const trials = await openTrialClasses(page);
      await trials.getByRole('article').first().getByRole('button', { name: 'Details' }).click();
      const apply = page.locator('[data-route="ApplyTrialClassPage"]');
      return () => apply.getByRole('button', { name: 'Apply' }).click();
    },
    from: (page) => page.locator('[data-route="ApplyTrialClassPage"]'),
    // A fresh list above the one the lead was picked from.
    lands: (page) => page.locator('[data-route="TrialClassesPage"]').nth(1),
  },
  {
    name: 'a chat being created',
    scenario: 'chat-lists',
    path: '/createChatRoomCapy',
    reach: async (page) => {
      await openNewChat(page, 'New chat');
      const start = page.locator('[data-route="AllContactsListSingleChatPage"]');
      const contact = start.getByRole('button', { name: /Deepak Joshi/ });
      // Tapping the contact is itself the request, so the contact must be listed before the tap is
      // handed back.
      await expect(contact).toBeVisible();
      return () => contact.click();
    },
    from: (page) => page.locator('[data-route="AllContactsListSingleChatPage"]'),
    // The name may show more than once on the chat page, and a visibility check on several matches
    // fails, hence `first()`.
    lands: (page) => chatHome(page).last().getByText('Deepak Joshi').first(),
  },
  {
    name: 'a group being created',
    scenario: 'chat-lists',
    path: '/create-chat-groups-capy',
    reach: async (page) => {
      await openNewChat(page, 'New group chat');
      const screen = page.locator('[data-route="AllContactsListGroupChatPage"]');
      await expect(page.getByRole('dialog', { name: 'Please wait' })).toHaveCount(0);
      await screen.getByRole('textbox', { name: 'Group name' }).fill('Held group');
      await screen.getByRole('checkbox', { name: /Deepak Joshi/ }).check();
      await screen.getByRole('checkbox', { name: /Tara Bose/ }).check();
      return () => screen.getByRole('button', { name: 'Create' }).click();
    },
    from: (page) => page.locator('[data-route="AllContactsListGroupChatPage"]'),
    lands: (page) => chatHome(page).last().getByText('Held group'),
  },
];

test.describe('the access-code dialog over a pending reply', () => {
  for (const c of cases) {
    test(`the answer to ${c.name} leaves the code dialog up until the right code`, async ({
      page,
      context,
      baseURL,
      sandbox,
    }) => {
      await sandbox.reset(c.scenario);
      // Both entries are needed: a code whose switch is 'false' never brings up the dialog. They
      // are written before sign-in, so the settings are in place when the home page opens.
      await writeBoxFile(
        context,
        baseURL!,
        'hive_settings.box',
        encodeFrames([
          ['randomAuth', CODE],
          ['isSetRandomAuthCode', 'true'],
        ]).bytes,
      );
      await signInToHome(page, sandbox, demo.teacher);
      // Only the tap is kept back, which leaves room to set the hold between reaching the screen
      // and sending.
      const send = await c.reach(page);
      // The sandbox holds the request until the code dialog is up.
      await sandbox.fault({ path: c.path, hold: true });
      await send();
      await expect(page.getByRole('dialog', { name: 'Please wait' })).toBeVisible();
      // The loader only shows that the page has begun; a held count of 1 shows that the request
      // has reached the sandbox.
      await expect.poll(() => sandbox.held()).toBe(1);

      // The home page's 600 s are up while the reply is still held.
      await page.clock.runFor(600_000);
      // The count began when the home page opened, before `reach` ran, so a further 600 000 ms
      // passes the mark however long the steps above took.
      const entry = page.getByRole('dialog', { name: 'Authenticate Code' });
      await expect(entry).toBeVisible();

      // The answer arrives and leads on beneath the dialog, which stays.
      await sandbox.release();
      await answeredOnServer(sandbox, c.path);
      await expect(c.lands(page)).toBeVisible();
      await expect(entry).toBeVisible();
      // The sending screen must be gone from the page, not merely covered by the one that followed
      // it.
      await expect(c.from(page)).toHaveCount(0);

      const code = entry.getByLabel('Access code');
      await code.fill('13579');
      await expect(entry.getByText('Invalid password')).toBeVisible();
      // The wrong code has as many digits as the right one, so five presses empty the field.
      // Typing 2, 4, 6, 8, 0 then closes the dialog on the last digit, with no button to tap.
      for (let i = 0; i < CODE.length; i++) await code.press('Backspace');
      await code.pressSequentially(CODE);
      await expect(entry).toHaveCount(0);
      // Nothing of the request is left over: no loader, and nothing on screen is shut off.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.locator('[data-route][inert]')).toHaveCount(0);
      // Closing the dialog must take away the dialog alone and leave the screen the answer led to.
      await expect(c.lands(page)).toBeVisible();
    });
  }
});
