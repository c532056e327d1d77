/*
 * Follows a text message from the input bar to the server and back into the list. The tests cover
 * the body of the request, the repeat after a server fault, delivery to a second user's open room,
 * replies, and acting on a message just sent. Each test signs in with the page and sandbox it is
 * given, and the sandbox's request log shows what left the app while the page shows what the user
 * sees. Toasts and rows are awaited before the log is read for a sent message, because reading it
 * does not wait.
 */
import { demo, expect, test } from '../support/fixtures';
import {
  connectedDeviceId,
  conversation,
  openRoom,
  scrollToNewest,
  signInToHome,
} from '../support/conversation';
import {
  messageField,
  newestRow,
  swipeToReply,
  typeAndSend,
  waitForToast,
} from '../support/sending';

test.describe('sending texts', () => {
  test('hello goes out as a plain text and shows at the bottom with the server\u2019s time', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    await expect(conversation(page).getByTestId('bubble').first()).toBeVisible();
    // Read from the page, so the expected body follows the room that is open instead of a fixed
    // id.
    const roomId = await conversation(page).locator('main').getAttribute('data-room-id');
    await typeAndSend(page, 'hello');
    await waitForToast(page, 'message sent');
    const sent = await sandbox.requests('/sendMessage');
    // The whole body is fixed, types included: `isforward` is the string "0", while the two reply
    // fields are null. The client id differs from send to send, so only its form is checked, that
    // of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    expect(sent.at(-1)!.body).toEqual({
      room_id: roomId,
      message: 'hello',
      message_id: null,
      isreply: null,
      isforward: '0',
      client_msg_id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
    });
    // The row's text is the message directly followed by its time, with nothing between. The
    // anchors at both ends make any other text in the row fail.
    await expect(newestRow(page)).toHaveText(/^hello\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await expect(newestRow(page)).toBeInViewport();
    await expect(messageField(page)).toHaveValue('');
  });

  test('a send that gets a server fault stays "sending" and goes out on the next try; spaces alone are not sent', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    await expect(conversation(page).getByTestId('bubble').first()).toBeVisible();
    await messageField(page).fill('   ');
    await conversation(page).getByRole('button', { name: 'Send', exact: true }).click();
    // The refused text stays in the field; it is neither sent nor cleared.
    await expect(messageField(page)).toHaveValue('   ');
    expect(await sandbox.requests('/sendMessage')).toHaveLength(0);

    // Set before typing so that the first try meets it. It applies once, which is why the statuses
    // below read 500, then 200.
    await sandbox.fault({ path: '/sendMessage', status: 500 });
    await typeAndSend(page, 'kept words');
    // Found by its text, so the same locator follows the message from "Sending" to "Seen" while
    // the rest of the row changes.
    const kept = conversation(page).locator('[data-message-id]').filter({ hasText: 'kept words' });
    await expect(kept.getByRole('button', { name: 'Sending' })).toBeVisible();
    // Send is not pressed again: the second try comes from the app itself.
    await waitForToast(page, 'message sent');
    await expect(kept.getByRole('button', { name: 'Seen' })).toBeVisible();
    const tries = await sandbox.requests('/sendMessage');
    expect(tries.map((r) => r.status)).toEqual([500, 200]);
    // Both tries carry the message's one client id.
    expect(
      new Set(tries.map((r) => (r.body as { client_msg_id: string }).client_msg_id)).size,
    ).toBe(1);
    await expect(conversation(page).getByRole('button', { name: 'Send media' })).toBeVisible();
  });

  // The field shows line ends as the browser keeps them (LF); the bar appends CR LF.
  test('Enter starts a new line instead of sending', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    await messageField(page).fill('one');
    await messageField(page).press('Enter');
    await messageField(page).press('Shift+Enter');
    // Enter and Shift+Enter add one line end each, so "one" is followed by two.
    await expect(messageField(page)).toHaveValue('one\n\n');
    expect(await sandbox.requests('/sendMessage')).toHaveLength(0);
  });

  test('a text sent by one user appears in the other user’s open room through the push, without a reload', async ({
    page,
    browser,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Staff Room');
    // The room has unread messages and opens at the first of them; the push is looked at below.
    await scrollToNewest(page);
    // Stands before the office user's send, so that the push finds the teacher's page already
    // connected.
    await connectedDeviceId(page, sandbox);

    // A context of its own keeps the office user's session apart from the teacher's. `baseURL`
    // comes after the spread so that it wins over one in the project's settings.
    const other = await browser.newContext({ ...test.info().project.use, baseURL: sandbox.url });
    const office = await other.newPage();
    await signInToHome(office, sandbox, demo.office);
    // The office user's dashboard names the chat area "Chat".
    await office.getByRole('button', { name: /^Chat/ }).first().click();
    const tabs = office.locator('[data-route="ChatTabsPage"]');
    await tabs.getByRole('tab', { name: 'Group Chats', exact: true }).click();
    await tabs
      .getByRole('button', { name: /Staff Room/ })
      .first()
      .click();
    await expect(conversation(office).getByTestId('bubble').first()).toBeVisible();

    // Listening starts only once the room is loaded, so the list holds what the page asks for
    // around the push and not the requests that opened the room.
    const teacherAsked: string[] = [];
    page.on('request', (request) => teacherAsked.push(new URL(request.url()).pathname));
    await typeAndSend(office, 'Assembly moved to 10');
    await waitForToast(office, 'message sent');
    await expect(newestRow(page)).toContainText('Assembly moved to 10');
    // Checked after the new row has appeared: the message got there without the page asking for
    // any path containing "conversations".
    expect(teacherAsked.filter((path) => path.includes('conversations'))).toEqual([]);
    await other.close();
  });

  test('a reply: the preview quotes the text, the server gets the id, the bubble quotes it', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const original = newestRow(page);
    await expect(original).toBeVisible();
    // The id and text are taken now because `original` is looked up anew on each use. Once the
    // reply is sent, the same locator would find the reply.
    const originalId = await original.getAttribute('data-message-id');
    const quoted = (await original.locator('[class*="body"]').first().innerText()).trim();

    // The helper drags the last row holding this text. The quoted message is the newest, so that
    // is the row it finds.
    await swipeToReply(page, quoted);
    const preview = conversation(page).getByTestId('reply-preview');
    await expect(preview).toContainText(`${quoted},`);
    await typeAndSend(page, 'Yes, room 12');
    // A reply is confirmed with "msg sent", where a plain text gets "message sent"; the match is
    // exact, so the two cannot be swapped.
    await waitForToast(page, 'msg sent');
    const sent = (await sandbox.requests('/sendMessage')).at(-1)!.body as Record<string, unknown>;
    // In a reply `isreply` is the string "1" and `message_id` names the quoted message. Both are
    // null in a plain text.
    expect(sent).toMatchObject({ message: 'Yes, room 12', isreply: '1', message_id: originalId });
    await expect(preview).toHaveCount(0);
    const bubble = newestRow(page);
    await expect(bubble).toContainText('Yes, room 12');
    await expect(bubble).toContainText(quoted);
    await expect(bubble).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  });

  test('a text just sent carries the server\u2019s id and time: it can be deleted and forwarded at once', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const room = conversation(page);
    await expect(room.getByTestId('bubble').first()).toBeVisible();
    await typeAndSend(page, 'pass it on');
    await waitForToast(page, 'message sent');
    await typeAndSend(page, 'then drop it');
    await waitForToast(page, 'message sent');
    const rows = room.locator('[data-message-id]');
    // Matching by text keeps each row findable even if its id changes when the server's answer
    // arrives.
    const forwarded = rows.filter({ hasText: 'pass it on' });
    const dropped = rows.filter({ hasText: 'then drop it' });
    // Waits for an id made of digits only, the form the server gives, before it is read and
    // compared with the delete request.
    await expect(dropped).toHaveAttribute('data-message-id', /^\d+$/);
    await expect(dropped).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await expect(dropped.getByRole('button', { name: 'Seen' })).toBeVisible();
    // The bubble keeps clear of the screen's right edge, as the loaded ones do.
    const width = page.viewportSize()!.width;
    const bubble = (await dropped.getByTestId('bubble').boundingBox())!;
    // With a viewport 400 pixels wide, the bubble may reach 380 at most.
    expect(bubble.x + bubble.width).toBeLessThanOrEqual(width - 20);

    // Has to be read before the delete, as the locator matches nothing afterwards.
    const dropId = await dropped.getAttribute('data-message-id');
    await dropped.locator('[data-selected]').click({ button: 'right' });
    await room.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('alert')).toHaveText('Message deleted successfully');
    await expect(dropped).toHaveCount(0);
    expect((await sandbox.requests('/deletemessage')).map((r) => r.body)).toEqual([
      { message_ids: dropId },
    ]);

    const passId = await forwarded.getAttribute('data-message-id');
    await forwarded.locator('[data-selected]').click({ button: 'right' });
    await room.getByRole('button', { name: 'Forward' }).click();
    const forward = page.locator('[data-route="AllContactsForwardMsgPage"]');
    await forward.getByRole('checkbox', { name: 'Staff Room' }).check();
    await forward.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('alert')).toHaveText('Message forwarded successfully');
    // One entry is expected: the forward carries the first text alone, with nothing left from the
    // deleted selection.
    expect((await sandbox.requests('/sendMessageForward')).map((r) => r.body)).toMatchObject([
      { message_ids: passId },
    ]);
  });
});
