/*
 * Checks the member selection of the new-group screen, which survives a search but not leaving the
 * screen. The test ticks two contacts, hides the whole list with a search and finds both ticks
 * back, then leaves, returns and finds none. A last attempt with a name and a single tick must be
 * refused before anything is sent.
 */
import { expect, test } from '../support/fixtures';
import {
  chatHome,
  homeListLoaded,
  loader,
  openInbox,
  showTab,
  signInToHome,
  snackbar,
} from '../support/chatLists';

test('new group: a search without a match says so, and coming back to the screen starts with nothing ticked', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('chat-lists');
  await signInToHome(page);
  await openInbox(page);
  await homeListLoaded(sandbox, 2);
  await expect(loader(page)).toHaveCount(0);
  await showTab(page, 'Group Chats');
  const screen = page.locator('[data-route="AllContactsListGroupChatPage"]');
  const ticks = screen.getByRole('checkbox');
  // Waiting for a first checkbox matters: the later count of zero ticked boxes would also hold on
  // a list that is not drawn yet.
  const open = async () => {
    await chatHome(page).getByRole('button', { name: 'New group chat' }).click();
    await expect(loader(page)).toHaveCount(0);
    await expect(ticks.first()).toBeVisible();
  };

  await open();
  await screen.getByRole('checkbox', { name: /Deepak Joshi/ }).check();
  await screen.getByRole('checkbox', { name: /Tara Bose/ }).check();
  const search = screen.getByRole('searchbox', { name: 'Search' });
  await search.fill('zz');
  await expect(screen.getByText('No Match found')).toBeVisible();
  await expect(ticks).toHaveCount(0);
  await search.fill('');
  await expect(screen.getByRole('checkbox', { checked: true })).toHaveCount(2);

  await page.goBack();
  await expect(screen).toHaveCount(0);
  await open();
  await expect(screen.getByRole('checkbox', { checked: true })).toHaveCount(0);
  // The old selection is gone, not only undrawn: one new tick is still too few.
  await screen.getByRole('textbox', { name: 'Group name' }).fill('Trip planning');
  // Had the two earlier ticks survived unseen, the Create press below would pass the member check
  // and send a request.
  await screen.getByRole('checkbox', { name: /Deepak Joshi/ }).check();
  await screen.getByRole('button', { name: 'Create' }).click();
  await expect(snackbar(page)).toHaveText('Minimum select two group members ');
  expect(await sandbox.requests('/create-chat-groups-capy')).toHaveLength(0);
});
