/*
 * Checks that the browser's document title follows the screen on top. The first test goes from
 * splash to sign-in, tabs, a list and a detail page and back again, comparing the title at each
 * stop. The second does the same for the chat, where a conversation takes its title from the room.
 * Titles read "screen – VORN", with the bare app name during the splash.
 */
import { test, expect, demo, openApp, passSplash, signIn } from '../support/fixtures';
import { home, noticeOff, signInToHome } from '../support/session';

test.describe('document titles', () => {
  test('the title names the screen on top as the user moves, and back restores the one before', async ({
    page,
    sandbox,
  }) => {
    // Turned off before the app opens, so that no notice dialog lies over the dashboard when the
    // tabs are pressed.
    await noticeOff(sandbox);
    await openApp(page);
    await expect(page).toHaveTitle('VORN');
    await passSplash(page);
    await expect(page).toHaveTitle('Sign In – VORN');

    await signIn(page, demo.teacher);
    await expect(page.getByText(/^Welcome .*!$/)).toBeVisible();
    await expect(page).toHaveTitle('Home – VORN');
    const bar = page.getByRole('navigation', { name: 'Main' });
    await bar.getByRole('button', { name: 'Profile' }).click();
    await expect(page).toHaveTitle('Profile – VORN');
    await bar.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveTitle('Home – VORN');

    await home(page)
      .getByRole('button', { name: /^Notes/ })
      .click();
    await expect(page).toHaveTitle('My Notes – VORN');
    await page
      .locator('[data-route="MyNotesPage"]')
      .getByRole('button', { name: /^Parent meeting points \d/ })
      .click();
    await expect(page).toHaveTitle('Notes details – VORN');

    // Browser back is used here and the page's own Back button further down, so both ways of
    // returning are covered.
    await page.goBack();
    // Waits until the detail page is gone from the document, so the title is read after the return
    // and not during it.
    await expect(page.locator('[data-route="NotesDetailPage"]')).toHaveCount(0);
    await expect(page).toHaveTitle('My Notes – VORN');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveTitle('Home – VORN');
  });

  test('a conversation is titled with its room’s name and the chat home with "Chats"', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await page.getByRole('button', { name: 'Inbox' }).click();
    const chatHome = page.locator('[data-route="ChatTabsPage"]');
    await expect(chatHome).toBeVisible();
    await expect(page).toHaveTitle('Chats – VORN');
    // An exact match keeps a tab whose name merely contains these words from being picked.
    await chatHome.getByRole('tab', { name: 'Group Chats', exact: true }).click();
    const room = chatHome.getByRole('button', { name: /Music Club/ }).first();
    await room.click();
    await expect(page.locator('[data-route="ChatPage"]')).toBeVisible();
    await expect(page).toHaveTitle('Music Club – VORN');
    await page.goBack();
    await expect(page.locator('[data-route="ChatPage"]')).toHaveCount(0);
    await expect(page).toHaveTitle('Chats – VORN');
  });
});
