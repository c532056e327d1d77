/*
 * Exercises the Archives tab of the chat home: opening an archived room, the empty state, and the
 * search. The first test archives a room through the app itself, while the other two replace the
 * archive reply with a fixed body. Each starts from the chat-lists data set and waits for the
 * lists to load and the loader to close before it touches the tab.
 */
import { expect, test } from '../support/fixtures';
import { answeredOnServer, conversation } from '../support/session';
import {
  chatActions,
  chatHome,
  homeListLoaded,
  loader,
  longPress,
  openInbox,
  roomListBody,
  rowNames,
  rows,
  showTab,
  signInToHome,
  snackbar,
} from '../support/chatLists';

test.describe('chat home: the Archives tab', () => {
  test('tapping an archived room opens its conversation', async ({ page, sandbox }) => {
    await sandbox.reset('chat-lists');
    await signInToHome(page);
    await openInbox(page);
    await homeListLoaded(sandbox, 2);
    // The loader lies over the page, so a long press before it closes might not reach the row.
    await expect(loader(page)).toHaveCount(0);
    await longPress(rows(page, 'Chats').filter({ hasText: 'Rahul Mehta' }));
    await chatActions(page).getByRole('button', { name: 'Add to Archive' }).click();
    // Waiting for this message also ensures that the archive request is in the log when its body
    // is read next.
    await expect(snackbar(page)).toHaveText('Chat room archived successful');
    // The id is taken from what the app sent, so the last check follows the same room without a
    // fixed number in the test.
    const roomId = ((await sandbox.requests('/archivechatroom'))[0]!.body as { room_id: string })
      .room_id;

    await showTab(page, 'Archives');
    await expect(rowNames(page, 'Archives')).toHaveText(['Rahul Mehta']);
    await rows(page, 'Archives').first().click();
    await expect(conversation(page).getByText('Rahul Mehta').first()).toBeVisible();
    // Confirms that the conversation asked for belongs to the archived room; the name on screen
    // alone would not prove that.
    await answeredOnServer(sandbox, `/get_room_conversations_paging/${roomId}`);
  });

  test('an archive reply without a list shows "No Archives Chat found!"', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('chat-lists');
    // The reply reports success but has no room list, which must be treated as an empty archive
    // and not as an error.
    await sandbox.fault({
      path: '/getUsersChatRoomsArchive',
      body: '{"success":true,"message":"Nothing archived"}',
    });
    await signInToHome(page);
    await openInbox(page);
    await homeListLoaded(sandbox, 2);
    await expect(loader(page)).toHaveCount(0);
    await showTab(page, 'Archives');
    await expect(chatHome(page).getByText('No Archives Chat found!')).toBeVisible();
    // With nothing to search, the search field is left out altogether.
    await expect(chatHome(page).getByRole('searchbox', { name: 'Search' })).toHaveCount(0);
  });

  test('searching the archive: a match narrows the rows, no match shows "No Match found"', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('chat-lists');
    const archived = ['Exam Board', 'Anil Rao', 'Sports Day'];
    // Builds three rooms with ids 401 to 403. The middle one, Anil Rao, is Normal and the others
    // are Group, so the tab is shown to list both types together. The fault is good for five
    // requests, so a repeated load gets the same rooms.
    await sandbox.fault({
      path: '/getUsersChatRoomsArchive',
      body: roomListBody(
        archived.map((roomname, i) => ({
          room_id: 401 + i,
          room_type: i === 1 ? 'Normal' : 'Group',
          roomname,
          totalMesg: 0,
          ispintotop: 0,
        })),
      ),
      times: 5,
    });
    await signInToHome(page);
    await openInbox(page);
    await homeListLoaded(sandbox, 2);
    await expect(loader(page)).toHaveCount(0);
    await showTab(page, 'Archives');
    await expect(rowNames(page, 'Archives')).toHaveText(archived);

    const search = chatHome(page).getByRole('searchbox', { name: 'Search' });
    // Upper case on purpose: "DAY" has to find "Sports Day", so case is ignored and the match may
    // lie inside the name.
    await search.fill('DAY');
    await expect(rowNames(page, 'Archives')).toHaveText(['Sports Day']);
    // Priya is not among the three archived names, so no row is left.
    await search.fill('Priya');
    await expect(chatHome(page).getByText('No Match found')).toBeVisible();
    await expect(rows(page, 'Archives')).toHaveCount(0);
    // Emptying the field must bring back all three rows in their first order.
    await search.fill('');
    await expect(rowNames(page, 'Archives')).toHaveText(archived);
  });
});
