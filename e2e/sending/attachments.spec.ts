/*
 * Pictures, documents and camera photos are attached in a room, the dialog is answered, and the
 * outcome is checked on the screen and in the requests the sandbox recorded. The helpers drive the
 * page, while the sandbox can refuse or hold the send request to expose states that normally pass
 * too quickly. A toast or row state is awaited before recorded requests are read, since the
 * request finishes some time after the click.
 */
import { expect, test } from '../support/fixtures';
import { conversation, openRoom, signInToHome } from '../support/conversation';
import {
  attach,
  newestRow,
  typeAndSend,
  uploads,
  waitForToast,
  type Upload,
} from '../support/sending';

test.describe('sending files and pictures', () => {
  test('a picture: "No" sends nothing and the next text goes out as text; "Yes" uploads it', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    await expect(conversation(page).getByTestId('bubble').first()).toBeVisible();

    await attach(page, 'Image', 'timetable.png');
    // A locator is looked up afresh at each use, so this one also serves the second dialog further
    // down.
    const dialog = page.getByRole('dialog', { name: 'Want to share image ?' });
    await expect(dialog.getByRole('img', { name: 'The picture to share' })).toBeVisible();
    await dialog.getByRole('button', { name: 'No' }).click();
    // The dialog must be gone before typing, as the message field lies behind it.
    await expect(dialog).toHaveCount(0);
    await typeAndSend(page, 'just words');
    await waitForToast(page, 'message sent');
    // Checked after the text has been sent, so an upload wrongly started by "No" has had time to
    // be recorded. The text also shows that the picture did not stay attached to the bar.
    expect(await uploads(sandbox)).toHaveLength(0);
    expect((await sandbox.requests('/sendMessage')).at(-1)!.body).toMatchObject({
      message: 'just words',
    });

    await attach(page, 'Image', 'timetable.png');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await waitForToast(page, 'file sent');
    // The list was empty a moment ago, so its first entry is the upload just made.
    const [upload] = await uploads(sandbox);
    expect(upload!.multipart!.files).toMatchObject([{ field: 'file', fileName: 'timetable.png' }]);
    expect(upload!.multipart!.fields).toContain('room_id');
    await expect(newestRow(page).locator('img')).toBeVisible();
  });

  test('a file: "Share file" names it, "Yes" uploads it; a cancelled picker changes nothing', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    // Null stands for a picker closed without a choice. Attaching a real file next shows that the
    // cancelled attempt left the bar usable.
    await attach(page, 'File', null);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await attach(page, 'File', 'term-plan.pdf');
    const dialog = page.getByRole('dialog', { name: 'Share file' });
    await expect(dialog).toContainText('term-plan.pdf');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await waitForToast(page, 'file sent');
    expect((await uploads(sandbox))[0]!.multipart!.files[0]!.fileName).toBe('term-plan.pdf');
    await expect(newestRow(page)).toContainText('term-plan.pdf');
  });

  test('a picture that cannot be decoded goes out as a file; a refused upload says why', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    // Name and type both claim a PNG but the bytes are plain text, so the content has to decide
    // that this goes out as a file. That is why the dialog awaited below is "Share file" and not
    // the picture one.
    const broken = {
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    };
    await attach(page, 'Image', broken);
    const dialog = page.getByRole('dialog', { name: 'Share file' });
    await expect(dialog).toContainText('broken.png');
    // The refusal must be in place before "Yes", which starts the upload. Status 413 is what the
    // app turns into the "too large" text.
    await sandbox.fault({ path: '/sendMessage', status: 413 });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await waitForToast(page, 'file not sent');
    await expect(page.getByRole('alert').getByText('The file is too large to send')).toBeVisible();
    // The button returning shows that the bar is no longer busy with the refused upload.
    await expect(conversation(page).getByRole('button', { name: 'Send media' })).toBeVisible();
    // The file waits in the list, refused, with the reason under it.
    const refused = conversation(page)
      .locator('[data-message-id]')
      .filter({ hasText: 'broken.png' });
    // The toast passes, but the row and the group below it must go on showing the failure and its
    // reason.
    await expect(refused.getByRole('button', { name: 'Not sent' })).toBeVisible();
    await expect(conversation(page).getByRole('group', { name: 'Message not sent' })).toContainText(
      'The file is too large to send',
    );
  });

  test('"Camera": Yes uploads the new photo; Back on the dialog sends nothing', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const dialog = page.getByRole('dialog', { name: 'Want to share image ?' });

    await attach(page, 'Camera', 'science-fair.jpg');
    await expect(dialog.getByRole('img', { name: 'The picture to share' })).toBeVisible();
    // Going back in history closes the dialog and must not leave the room: the text that follows
    // is typed in the same conversation.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // The photo is dropped with the dialog: the next text goes out as text.
    await typeAndSend(page, 'no photo after all');
    await waitForToast(page, 'message sent');
    // No upload may exist even after a later message went through, so the photo was dropped and
    // not merely delayed.
    expect(await uploads(sandbox)).toHaveLength(0);
    expect((await sandbox.requests('/sendMessage')).at(-1)!.body).toMatchObject({
      message: 'no photo after all',
    });

    await attach(page, 'Camera', 'science-fair.jpg');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await waitForToast(page, 'file sent');
    const [upload] = await uploads(sandbox);
    expect(upload!.multipart!.files).toMatchObject([
      { field: 'file', fileName: 'science-fair.jpg' },
    ]);
    await expect(newestRow(page).locator('img')).toBeVisible();
  });

  test('a text sent while a file uploads waits its turn behind it, and each goes out once', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    await expect(conversation(page).getByTestId('bubble').first()).toBeVisible();
    // The upload is held on the server while the text is typed and sent.
    await sandbox.fault({ path: '/sendMessage', method: 'POST', hold: true });
    await attach(page, 'File', 'term-plan.pdf');
    await page
      .getByRole('dialog', { name: 'Share file' })
      .getByRole('button', { name: 'Yes' })
      .click();
    // While an upload runs the bar hides this button; it is expected back once everything is
    // answered.
    await expect(conversation(page).getByRole('button', { name: 'Send media' })).toHaveCount(0);
    // Waiting for the held request proves that the upload reached the server first. Without it the
    // text could be typed before the upload had started and the order would prove nothing.
    await expect.poll(() => sandbox.held()).toBe(1);

    await typeAndSend(page, 'see the plan');
    // The text's row appears at once, before the server knows of it, and shows "Sending" while it
    // queues.
    await expect(newestRow(page)).toContainText('see the plan');
    await expect(newestRow(page).getByRole('button', { name: 'Sending' })).toBeVisible();
    // Until the upload is answered the text waits: one request at a time, in order.
    expect(await sandbox.requests('/sendMessage')).toHaveLength(1);
    await sandbox.release();
    // Both rows must settle before the requests are read below; otherwise the text's request could
    // still be missing.
    await expect(newestRow(page).getByRole('button', { name: 'Seen' })).toBeVisible();
    await expect(conversation(page).getByRole('button', { name: 'Sending' })).toHaveCount(0);
    await expect(conversation(page).getByRole('button', { name: 'Send media' })).toBeVisible();

    const sent = await sandbox.requests('/sendMessage');
    expect(sent.every((r) => r.status === 200)).toBe(true);
    // Comparing the whole list of names catches a second upload of the same file.
    expect((await uploads(sandbox)).map((u) => u.multipart!.files[0]!.fileName)).toEqual([
      'term-plan.pdf',
    ]);
    // Requests without a multipart part are the texts. Matching against an array also checks its
    // length, so a text sent twice fails here.
    expect(sent.filter((r) => !(r as Upload).multipart).map((r) => r.body)).toMatchObject([
      { message: 'see the plan' },
    ]);
    const room = conversation(page);
    // One row per message: the row drawn while sending must become the delivered one, not stay
    // beside it.
    await expect(room.locator('[data-message-id]').filter({ hasText: 'see the plan' })).toHaveCount(
      1,
    );
    await expect(
      room.locator('[data-message-id]').filter({ hasText: 'term-plan.pdf' }),
    ).toHaveCount(1);
  });
});
