/*
 * Checks how an open conversation takes in pushed messages and what a tap on its title does. The
 * push tests scroll to the newest message, read the room id from the page and wait for the
 * device's event stream before they send anything through the sandbox; the new row must then
 * appear without the test scrolling or reloading. The title test walks from a group to a
 * one-to-one chat, because the same tap must act differently in the two.
 */
import { test, expect } from '../support/fixtures';
import {
  chatList,
  connectedDeviceId,
  conversation,
  openRoom,
  scrollToNewest,
  signInToHome,
} from '../support/conversation';

test.describe('pushes and the title', () => {
  test('a push for this room shows at once at the bottom; one for another room adds nothing', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Staff Room');
    // The room has unread messages and opens at the first of them; pushes are looked at below.
    await scrollToNewest(page);
    // The id is taken from the open room, so the test does not depend on the number the sandbox
    // gives it.
    const roomId = (await conversation(page).locator('main').getAttribute('data-room-id'))!;
    // This returns once the sandbox lists the device among its streams, so the pushes below have a
    // connection to travel on.
    const device = await connectedDeviceId(page, sandbox);
    // The id comes from the length of the text: 22 characters give '90022' and 19 give '90019'.
    // Two texts of equal length would get the same id, so any added text needs a different length.
    const push = (room: string, body: string) =>
      sandbox.push(device, {
        notification: { title: 'Priya Nair @ Staff Room', body },
        data: {
          room_id: room,
          roomname: 'Staff Room',
          room_type: 'Group',
          id: String(90_000 + body.length),
          sendername: 'Priya Nair',
          senderavatar: '',
          file: 'nofile',
          sent_time: '2026-12-20 10:15:00',
        },
      });

    // The message for the other room goes first. Once the second one is on screen, the first has
    // had its chance to appear, and its absence means something.
    expect(await push(String(Number(roomId) + 1), 'Meant for another room')).toBe(1);
    expect(await push(roomId, 'Fresh from the push')).toBe(1);
    const rows = conversation(page).locator('[data-message-id]');
    await expect(rows.last()).toContainText('Fresh from the push');
    await expect(rows.last()).toContainText('2026-12-20 10:15:00');
    // The test does not scroll after the push, so the list itself has to bring the new row into
    // view.
    await expect(rows.last()).toBeInViewport();
    await expect(conversation(page).getByText('Meant for another room')).toHaveCount(0);
    // The list draws just the rows near the viewport, so absence at the bottom says nothing about
    // the top; the check is repeated there.
    await chatList(page).evaluate((e) => (e.scrollTop = 0));
    await expect(conversation(page).getByText('Meant for another room')).toHaveCount(0);
  });

  test('a pushed file is named by its file_name; without one it shows as a document row with its time', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Staff Room');
    // The room has unread messages and opens at the first of them; pushes are looked at below.
    await scrollToNewest(page);
    const roomId = (await conversation(page).locator('main').getAttribute('data-room-id'))!;
    const device = await connectedDeviceId(page, sandbox);
    // The same voice recording's address each time: only the name decides the kind.
    const cases = [
      { id: '91234', name: undefined, kind: 'document', label: 'Open File' },
      { id: '91235', name: 'minutes.pdf', kind: 'document', label: 'Open minutes.pdf' },
      { id: '91236', name: 'note.amr', kind: 'voice', label: 'Play voice message' },
    ];
    // The pushes go one at a time into the same open room, and each row is checked before the next
    // is sent. An undefined name leaves the `file_name` key out of the data instead of sending it
    // empty.
    for (const c of cases) {
      expect(
        await sandbox.push(device, {
          notification: { title: 'Rahul Mehta @ Staff Room', body: 'Sent a file' },
          data: {
            room_id: roomId,
            roomname: 'Staff Room',
            room_type: 'Group',
            id: c.id,
            sendername: 'Rahul Mehta',
            senderavatar: '',
            file: 'https://files.example/u/8f3a.amr',
            sent_time: '2026-12-20 10:20:00',
            ...(c.name ? { file_name: c.name } : {}),
          },
        }),
      ).toBe(1);
      const row = conversation(page).locator(`[data-message-id="${c.id}"]`);
      await expect(row, c.id).toBeInViewport();
      // The address ends in `.amr` in all the cases, yet without a name the row is a document; the
      // name 'note.amr' is what turns it into a voice note.
      await expect(row.locator('[data-file-kind]')).toHaveAttribute('data-file-kind', c.kind);
      await expect(row.getByRole('button', { name: c.label, exact: true })).toBeVisible();
      await expect(row.getByText('2026-12-20 10:20:00')).toBeVisible();
      await expect(row.getByText('Rahul Mehta', { exact: true })).toBeVisible();
      // The notification's own text must not be shown as if it were the message.
      await expect(row.getByText('Sent a file')).toHaveCount(0);
    }
    // The anchors cover the whole text of the file block: sender and time run together, with no
    // file name or address between them.
    await expect(
      conversation(page).locator('[data-message-id="91234"] [data-file-kind]'),
    ).toHaveText(/^Rahul Mehta2026-12-20 10:20:00$/);
  });

  test('a group title opens the members screen; a one-to-one title does nothing', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Science Department');
    // `exact` leaves out buttons whose longer label merely contains the group's name.
    await conversation(page)
      .getByRole('button', { name: 'Science Department', exact: true })
      .click();
    await expect(page.locator('[data-route="ShowGroupMembersPage"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="ShowGroupMembersPage"]')).toHaveCount(0);
    await expect(conversation(page)).toBeVisible();
    await conversation(page).getByRole('button', { name: 'Back' }).click();
    // The conversation must be gone before the chat list beneath it is used.
    await expect(conversation(page)).toHaveCount(0);

    // `openRoom` starts from the dashboard's Inbox button, but going back has led to the chat
    // home, so the tab and the row are tapped directly here.
    await page
      .locator('[data-route="ChatTabsPage"]')
      .getByRole('tab', { name: 'Chats', exact: true })
      .click();
    // The pattern allows for a row label that holds more than the name, and `first` settles on one
    // row if several match.
    await page
      .locator('[data-route="ChatTabsPage"]')
      .getByRole('button', { name: /Priya Nair/ })
      .first()
      .click();
    await expect(conversation(page)).toBeVisible();
    await conversation(page).getByRole('button', { name: 'Priya Nair', exact: true }).click();
    // A count of zero passes at once, so the pause gives a members screen time to open before its
    // absence is checked.
    await page.waitForTimeout(500);
    await expect(page.locator('[data-route="ShowGroupMembersPage"]')).toHaveCount(0);
    await expect(conversation(page)).toBeVisible();
  });
});
