/*
 * Long-presses rows on the chat home, chooses from the dialog that opens and checks how the lists
 * change. One test pins a room, one lets the pin request fail, and one carries a group into
 * "Archives" and out again. Each waits for the loader to go before the first press, because rows
 * are picked by position and a refresh could still replace them.
 */
import { expect, test } from '../support/fixtures';
import {
  chatHome,
  loader,
  longPress,
  openInbox,
  rows,
  showTab,
  signInToHome,
  snackbar,
} from '../support/chatLists';

const actions = (page: import('@playwright/test').Page) =>
  page.getByRole('alertdialog', { name: 'Chat Actions' });

test.describe('chat home: room actions', () => {
  test('pin a middle room: it moves first with the pin mark, and the next long press offers "Unpin from Top"', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page);
    await openInbox(page);
    await expect(loader(page)).toHaveCount(0);
    const list = rows(page, 'Chats');
    // With at least four rows, index 2 is neither the first nor the last, so a move to the front
    // can be seen.
    expect(await list.count()).toBeGreaterThanOrEqual(4);
    const middle = list.nth(2);
    // Read before the pin, because "middle" means whichever row is third at the moment. After the
    // move it points at another room, and only the name still identifies this one.
    const name = (await middle.locator('img + span > span').first().textContent())!;
    await expect(middle.getByRole('img', { name: 'Pinned' })).toHaveCount(0);

    await longPress(middle);
    await expect(actions(page)).toContainText('Add to Archive / Pin to Top');
    await expect(actions(page).getByRole('button')).toHaveText(['Add to Archive', 'Pin to Top']);
    await actions(page).getByRole('button', { name: 'Pin to Top' }).click();
    await expect(snackbar(page)).toHaveText('Chat room pinned successful');
    await expect(list.first()).toContainText(name);
    await expect(list.first().getByRole('img', { name: 'Pinned' })).toBeVisible();
    const [sent] = await sandbox.requests('/pintotopchatroom');
    // Entries are compared in order, so room_id has to come before ispintotop in the body.
    expect(Object.entries(sent!.body as object)).toEqual([
      ['room_id', expect.stringMatching(/^\d+$/)],
      ['ispintotop', '1'],
    ]);

    await longPress(list.first());
    await expect(actions(page)).toContainText('Add to Archive / Pin / Unpin to Top');
    await expect(actions(page).getByRole('button', { name: 'Unpin from Top' })).toBeVisible();
  });

  test('a pin request that fails outright closes the loader, says so and leaves the list as it was', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page);
    await openInbox(page);
    await expect(loader(page)).toHaveCount(0);
    const before = await rows(page, 'Chats').allTextContents();
    await sandbox.fault({ path: '/pintotopchatroom', status: 500 });
    await longPress(rows(page, 'Chats').nth(2));
    await actions(page).getByRole('button', { name: 'Pin to Top' }).click();
    await expect(snackbar(page)).toHaveText('Could not pin the chat. Please try again.');
    await expect(loader(page)).toHaveCount(0);
    // allTextContents reads once and does not retry, so it has to come after the loader has gone.
    // It compares the texts of the rows and their order.
    expect(await rows(page, 'Chats').allTextContents()).toEqual(before);
  });

  test('archive from "Group Chats"; "Archives" lists it on its next load; removing the last one shows "No Archives yet!"', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('chat-lists');
    await signInToHome(page);
    await openInbox(page);
    await expect(loader(page)).toHaveCount(0);
    // Shows that the archive starts empty, so the group found there later is the one archived
    // below.
    await showTab(page, 'Archives');
    await expect(chatHome(page).getByText('No Archives yet!')).toBeVisible();

    await showTab(page, 'Group Chats');
    await longPress(rows(page, 'Group Chats').first());
    await actions(page).getByRole('button', { name: 'Add to Archive' }).click();
    await expect(snackbar(page)).toHaveText('Chat room archived successful');
    // The reset data holds a single group, so archiving it leaves this tab empty.
    await expect(chatHome(page).getByText('No Chat yet!')).toBeVisible();
    const [sent] = await sandbox.requests('/archivechatroom');
    expect(sent!.body).toEqual({ room_id: expect.stringMatching(/^\d+$/), isarchive: '1' });

    await showTab(page, 'Archives');
    // An array of one pattern demands exactly one row, which is also why the removal below empties
    // the tab.
    await expect(rows(page, 'Archives')).toHaveText([/Science Department/]);
    await longPress(rows(page, 'Archives').first());
    await expect(actions(page)).toContainText('Remove Archive / Pin to Top');
    await actions(page).getByRole('button', { name: 'Remove Archive' }).click();
    await expect(chatHome(page).getByText('No Archives yet!')).toBeVisible();
    // Index 1 is the second request to this path; index 0 was the archiving above, which sent "1".
    expect((await sandbox.requests('/archivechatroom'))[1]!.body).toMatchObject({ isarchive: '0' });
  });
});
