/*
 * Checks the order and unread counts of the room list when messages arrive while it is on screen.
 * The first test holds back list queries, so the move and the new count have to come from the
 * push. The second reads a room, sends to it again and compares the live count with the one shown
 * after the app is opened afresh.
 */
import { demo, expect, test } from '../support/fixtures';
import {
  chatHome,
  homeListLoaded,
  loader,
  openInbox,
  rowNames,
  rows,
  showHomeChatTab,
} from '../support/chatLists';
import { conversation, noticeOff, signInToHome } from '../support/session';
import { openApp, passSplash } from '../support/fixtures';
import { ApiUser } from './support';

test.describe('the room list stays true', () => {
  test('a message moves its room to the top below the pinned one with its count, before any refresh', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openInbox(page);
    // The order and the counts are read from the screen below, so the list must have finished
    // loading first.
    await expect(loader(page)).toHaveCount(0);
    const names = rowNames(page, 'Chats');
    await expect(names.first()).toHaveText('Kavya Menon');
    // The lowest of these rooms, so the move is one the list would not show by itself.
    const senders = [
      { name: 'Imran Shaikh', account: demo.office, roomId: '1' },
      { name: 'Priya Nair', account: demo.priya, roomId: '2' },
      { name: 'Rahul Mehta', account: demo.rahul, roomId: '3' },
      { name: 'Meera Iyer', account: demo.meera, roomId: '4' },
    ];
    const order = await names.allTextContents();
    // Sorts by position from the bottom up: with Rahul at 1, Priya at 2, Meera at 3 and Imran at
    // 4, Imran is taken.
    const lowest = senders.sort((a, b) => order.indexOf(b.name) - order.indexOf(a.name))[0]!;
    // Position 0 is the pinned room and position 1 is where the sender's room must land, so it has
    // to start at 2 or lower down for a move to be visible.
    expect(order.indexOf(lowest.name)).toBeGreaterThan(1);
    const sender = await ApiUser.signIn(sandbox, lowest.account);
    const row = rows(page, 'Chats').filter({ hasText: lowest.name });
    const before = /(\d+) unread/.exec((await row.textContent()) ?? '');
    // A row without an unread part in its text counts as 0, and the message sent below must then
    // make it 1.
    const count = before ? Number(before[1]) : 0;

    // Any list query from now on waits: what changes on screen comes from the push alone.
    await sandbox.clearRequests();
    await sandbox.fault({ path: '/getUsersChatRooms', hold: true, times: 10 });
    await sender.send(lowest.roomId, 'The CSV has the new marks');
    await expect(names.first()).toHaveText('Kavya Menon');
    await expect(names.nth(1)).toHaveText(lowest.name);
    await expect(row).toHaveAccessibleName(new RegExp(`${lowest.name} .* ${count + 1} unread`));
    // Checked after the row has moved and its count has risen, so neither change can have come
    // from a list query.
    expect(await sandbox.requests('/getUsersChatRooms')).toEqual([]);
    await sandbox.release();
  });

  test('a room opened and then given 2 new messages shows its badge "2" again, live and after a refresh', async ({
    page,
    sandbox,
  }) => {
    const rahul = await ApiUser.signIn(sandbox, demo.rahul);
    await signInToHome(page, sandbox);
    await openInbox(page);
    await expect(loader(page)).toHaveCount(0);
    const rahulRow = rows(page, 'Chats').filter({ hasText: 'Rahul Mehta' });
    await expect(rahulRow).toHaveAccessibleName(/Rahul Mehta .* 2 unread/);
    await rahulRow.click();
    await expect(conversation(page).getByTestId('bubble').first()).toBeVisible();
    await conversation(page).getByRole('button', { name: 'Back' }).click();
    // The old "2 unread" must be gone before anything is sent, or the next check could match it.
    // It also shows that counting restarts: two new messages give 2, not 4.
    await expect(rahulRow).not.toHaveAccessibleName(/unread/);

    await rahul.send('3', 'Parents evening moved to Friday');
    await rahul.send('3', 'Same room as before');
    await expect(rahulRow).toHaveAccessibleName(/Rahul Mehta .* 2 unread/);

    // A fresh start: the list comes from the server, the read marks are those of the box.
    await sandbox.clearRequests();
    // The switched-off answer covers one notice query, and signInToHome set it up for the first
    // launch, so this second launch needs its own.
    await noticeOff(sandbox);
    await openApp(page);
    await passSplash(page);
    await expect(page.locator('[data-route="HomePage"]')).toBeVisible();
    await homeListLoaded(sandbox, 1);
    await showHomeChatTab(page);
    await expect(
      chatHome(page)
        .getByRole('list', { name: 'Chats' })
        .getByRole('button', { name: /Rahul Mehta/ }),
    ).toHaveAccessibleName(/Rahul Mehta .* 2 unread/);
  });
});
