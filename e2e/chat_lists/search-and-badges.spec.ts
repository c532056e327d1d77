/*
 * Checks which rows a search keeps on the chat home and when a row carries its unread badge. Both
 * tests start from the same reset data with two one-to-one rooms, of which only Priya Nair has
 * unread messages.
 */
import { expect, test } from '../support/fixtures';
import {
  chatHome,
  homeListLoaded,
  loader,
  openInbox,
  rows,
  signInToHome,
} from '../support/chatLists';

test.describe('chat home: search and unread badges', () => {
  test('search is a lower-cased substring over the whole list; no match shows "No Match found"', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('chat-lists');
    await signInToHome(page);
    await openInbox(page);
    await expect(loader(page)).toHaveCount(0);
    const search = chatHome(page).getByRole('searchbox', { name: 'Search' });
    const names = () => rows(page, 'Chats').locator('img + span > span:first-child');

    await search.fill('EHT');
    await expect(names()).toHaveText(['Rahul Mehta']);
    // Spaces count in a search: " n" occurs in "priya nair". A trimmed " P" would still find
    // Priya, so the empty result of the next term shows that the space is kept.
    await search.fill(' N');
    await expect(names()).toHaveText(['Priya Nair']);
    await search.fill(' P');
    await expect(chatHome(page).getByText('No Match found')).toBeVisible();
    await expect(rows(page, 'Chats')).toHaveCount(0);
    await search.fill('');
    await expect(rows(page, 'Chats')).toHaveCount(2);
  });

  test('badge 5 shows until the room is opened; back from the room it is gone; "Inbox" shows it again', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('chat-lists');
    await signInToHome(page);
    await openInbox(page);
    await expect(loader(page)).toHaveCount(0);
    const priya = rows(page, 'Chats').filter({ hasText: 'Priya Nair' });
    const rahul = rows(page, 'Chats').filter({ hasText: 'Rahul Mehta' });
    await expect(priya).toHaveAccessibleName(/Priya Nair .* 5 unread/);
    // A room with nothing unread shows no number, not even a 0.
    await expect(rahul).not.toContainText(/\d/);

    await priya.click();
    await expect(
      page.locator('[data-route="ChatPage"]').getByText('Priya Nair').first(),
    ).toBeVisible();
    await page.locator('[data-route="ChatPage"]').getByRole('button', { name: 'Back' }).click();
    await expect(priya).toBeVisible();
    await expect(priya).not.toContainText('5');

    await chatHome(page).getByRole('button', { name: 'Back' }).click();
    // The home screen's own load has to be over before the delay is set, so that the delay falls
    // on the request made by opening the inbox.
    await homeListLoaded(sandbox, 2);
    // Hold the refresh, so the badge seen is the one of the cached list.
    await sandbox.fault({ path: '/getUsersChatRooms', delayMs: 1500 });
    await openInbox(page);
    await expect(
      page.locator('[data-route="ChatTabsPage"]').getByText('5 unread', { exact: true }),
    ).toBeVisible();
  });
});
