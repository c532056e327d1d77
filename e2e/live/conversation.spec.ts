/*
 * Checks that a room on screen keeps up with what other users do: replies, deletions and the
 * notifications that belong to it. Other users act through the API while the browser page is
 * watched. The sandbox's request log tells where a row came from: no new page 1 query means the
 * push was enough, one query means the room asked the server. Hiding the page sends pushes to its
 * service worker instead, which is how the tests make the room miss an event.
 */
import { demo, expect, test } from '../support/fixtures';
import { connectedDeviceId } from '../support/conversation';
import { conversation, openRoom, signInToHome } from '../support/session';
import {
  allowNotifications,
  displayedNotifications,
  serviceWorker,
  shownNotifications,
  watchNotifications,
} from '../push/support';
import { ApiUser, hidePage, messageRow, showPage } from './support';

const PRIYA_ROOM = '2';

/**
 * Counts the page 1 queries still in the sandbox's log, so a result means something only against
 * an earlier count or after clearRequests.
 */
async function pageOneAsked(sandbox: {
  requests(p: string): Promise<{ query: Record<string, string> }[]>;
}) {
  const asked = await sandbox.requests(`/get_room_conversations_paging/${PRIYA_ROOM}`);
  return asked.filter((r) => r.query.page === '1').length;
}

test.describe('an open room stays true', () => {
  test('a reply pushed to the open room shows its quote, carried by the push', async ({
    page,
    sandbox,
  }) => {
    const priya = await ApiUser.signIn(sandbox, demo.priya);
    await signInToHome(page, sandbox);
    await openRoom(page, 'Priya Nair', 'Chats');
    await expect(conversation(page).getByTestId('bubble').first()).toBeVisible();
    // Opening the room may already have asked for page 1, so the count is taken here and must be
    // the same once the reply and its quote are on screen.
    const asked = await pageOneAsked(sandbox);

    const question = await priya.send(PRIYA_ROOM, 'Is the lab free at 2?');
    await expect(messageRow(page, question)).toContainText('Is the lab free at 2?');
    const reply = await priya.send(PRIYA_ROOM, 'Never mind, I booked it', question);
    const row = messageRow(page, reply);
    await expect(row).toContainText('Never mind, I booked it');
    await expect(row.getByTestId('reply-block')).toContainText('Is the lab free at 2?');
    await expect(row.getByTestId('reply-block')).toContainText('Priya Nair');
    expect(await pageOneAsked(sandbox)).toBe(asked);
  });

  test('a pushed reply without its quote, as from a server without it, takes its row from page 1', async ({
    page,
    sandbox,
  }) => {
    const priya = await ApiUser.signIn(sandbox, demo.priya);
    await signInToHome(page, sandbox);
    await openRoom(page, 'Priya Nair', 'Chats');
    await expect(conversation(page).getByTestId('bubble').first()).toBeVisible();
    const device = await connectedDeviceId(page, sandbox);
    const question = await priya.send(PRIYA_ROOM, 'Who has the projector?');
    // Waiting for the question keeps its push ahead of the hiding below, so the reply is the one
    // message the room misses.
    await expect(messageRow(page, question)).toBeVisible();

    // The real push of the reply goes to the hidden page's worker, so the room never draws it.
    await hidePage(page);
    const reply = await priya.send(PRIYA_ROOM, 'Found it, thanks', question);
    // Coming back without a visibilitychange event leaves the app unaware that it was hidden. An
    // announced return makes the room ask for page 1, as the deletion test below relies on, and
    // the row could then appear without the handmade push.
    await showPage(page, { announce: false });
    // Cleared just before the push, so the single page 1 query expected at the end can be put down
    // to it.
    await sandbox.clearRequests();
    expect(
      await sandbox.push(device, {
        notification: { title: 'Priya Nair', body: 'Found it, thanks' },
        data: {
          room_id: PRIYA_ROOM,
          roomname: 'Priya Nair',
          room_type: 'Normal',
          id: String(reply),
          sendername: 'Priya Nair',
          senderavatar: '',
          file: 'nofile',
          sent_time: '2026-12-20 10:00:00',
          isreply: '1',
        },
      }),
    ).toBe(1);
    const row = messageRow(page, reply);
    await expect(row).toContainText('Found it, thanks');
    await expect(row.getByTestId('reply-block')).toContainText('Who has the projector?');
    expect(await pageOneAsked(sandbox)).toBe(1);
  });

  test('a message deleted by its sender leaves the open room: by the event, and when the event is missed, on return', async ({
    page,
    sandbox,
  }) => {
    const priya = await ApiUser.signIn(sandbox, demo.priya);
    await signInToHome(page, sandbox);
    await openRoom(page, 'Priya Nair', 'Chats');
    await expect(conversation(page).getByTestId('bubble').first()).toBeVisible();

    const kept = await priya.send(PRIYA_ROOM, 'This one stays');
    const first = await priya.send(PRIYA_ROOM, 'Sent to the wrong room');
    await expect(messageRow(page, first)).toBeVisible();
    await priya.delete([first]);
    await expect(messageRow(page, first)).toHaveCount(0);
    await expect(messageRow(page, kept)).toBeVisible();

    const second = await priya.send(PRIYA_ROOM, 'Also the wrong room');
    // The row must be seen before the page hides; otherwise the check for zero rows at the end
    // would also pass for a message that was never drawn.
    await expect(messageRow(page, second)).toBeVisible();
    // Hidden, the page hands the event to its worker, which shows nothing and drops it.
    await hidePage(page);
    await priya.delete([second]);
    // Cleared while the page is still hidden, so the one query counted below is the one made on
    // return.
    await sandbox.clearRequests();
    await showPage(page);
    await expect.poll(() => pageOneAsked(sandbox)).toBe(1);
    await expect(messageRow(page, second)).toHaveCount(0);
    await expect(messageRow(page, kept)).toBeVisible();
  });

  test("opening a room closes its notifications and leaves other rooms' alone", async ({
    page,
    sandbox,
    baseURL,
  }) => {
    await allowNotifications(page.context(), baseURL!);
    const priya = await ApiUser.signIn(sandbox, demo.priya);
    const meera = await ApiUser.signIn(sandbox, demo.meera);
    await signInToHome(page, sandbox);
    await serviceWorker(page);
    const watch = await watchNotifications(page);
    await connectedDeviceId(page, sandbox);
    await priya.send(PRIYA_ROOM, 'Lunch at 1?');
    await displayedNotifications(page, watch, 2);
    await meera.send('4', 'Marks are in');
    const before = await displayedNotifications(page, watch, 4);
    // Both lists are sorted because the order in which notifications come back is not part of the
    // check.
    expect(before.map((n) => n.body).sort()).toEqual(
      ['Lunch at 1?', 'Marks are in', 'ZKT Official'].sort(),
    );

    await openRoom(page, 'Priya Nair', 'Chats');
    // The API lists page 1 newest first, so entry 0 is the lunch message; seeing its row proves
    // the room has loaded before notifications are read again.
    await expect(messageRow(page, (await priya.newest(PRIYA_ROOM))[0]!.id)).toBeVisible();
    // Polled, since closing may finish after the row is drawn. Only the lunch notification goes:
    // the marks were sent to room 4, which stays unopened.
    await expect
      .poll(async () => (await shownNotifications(page)).map((n) => n.body).sort())
      .toEqual(['Marks are in', 'ZKT Official']);
  });
});
