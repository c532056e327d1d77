import { expect, test } from '../support/fixtures';
import { conversation, openRoom, reveal, signInToHome } from '../conversation/support';
import { attach, swipeToReply, typeAndSend, uploads, waitForToast } from './support';

type Page = Parameters<typeof conversation>[0];

/** Swipes the lab photo and returns its message id, with the reply preview showing it. */
async function replyToPicture(page: Page): Promise<string> {
  const picture = await reveal(page, {
    has: page.getByRole('button', { name: 'Picture Lab photo.JPG' }),
  });
  const pictureId = (await picture.getAttribute('data-message-id'))!;
  // The thumbnail sits at the left edge: the finger lands on the name beside it.
  await swipeToReply(page, conversation(page).locator(`[data-message-id="${pictureId}"]`), {
    from: 0.4,
  });
  await expect(conversation(page).getByTestId('reply-preview')).toContainText('Image message');
  return pictureId;
}

test.describe('replying to pictures and files', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await sandbox.reset('conversation');
    await signInToHome(page, sandbox);
    await openRoom(page, 'Every Kind');
  });

  test('a swiped picture is quoted as "Image message" and the reply names it', async ({
    page,
    sandbox,
  }) => {
    const pictureId = await replyToPicture(page);
    const preview = conversation(page).getByTestId('reply-preview');
    await typeAndSend(page, 'Seen the photo');
    await waitForToast(page, 'msg sent');
    const sent = (await sandbox.requests('/sendMessage')).at(-1)!.body;
    expect(sent).toMatchObject({ message: 'Seen the photo', isreply: '1', message_id: pictureId });
    await expect(preview).toHaveCount(0);
    // The list stays where it was scrolled; the reply is found at the bottom, quoting the picture.
    const reply = await reveal(page, 'Seen the photo');
    await expect(reply.getByRole('img', { name: 'Replied picture' })).toBeVisible();
  });

  test('a swiped document is quoted as "File message"; closing the preview sends a plain text', async ({
    page,
    sandbox,
  }) => {
    const document = await reveal(page, {
      has: page.getByRole('button', { name: 'Open Term plan.pdf' }),
    });
    const documentId = await document.getAttribute('data-message-id');
    await swipeToReply(page, conversation(page).locator(`[data-message-id="${documentId}"]`));
    const preview = conversation(page).getByTestId('reply-preview');
    await expect(preview).toContainText('File message');
    await preview.getByRole('button', { name: 'Close' }).click();
    await expect(preview).toHaveCount(0);
    await typeAndSend(page, 'Not a reply');
    await waitForToast(page, 'message sent');
    const sent = (await sandbox.requests('/sendMessage')).at(-1)!.body;
    expect(sent).toMatchObject({ message: 'Not a reply', message_id: null });
  });

  const refusals = [
    { name: 'an answer without the message', fault: { status: 200, body: '{"success":true}' } },
    { name: 'a failed request', fault: { status: 500 } },
  ];
  for (const { name, fault } of refusals) {
    test(`a reply refused with ${name} says "Not sent"; the preview stays and the next text is the reply`, async ({
      page,
      sandbox,
    }) => {
      const pictureId = await replyToPicture(page);
      await sandbox.fault({ path: '/sendMessage', times: 1, ...fault });
      await typeAndSend(page, 'First try');
      await waitForToast(page, 'Not sent');
      const preview = conversation(page).getByTestId('reply-preview');
      await expect(preview).toContainText('Image message');
      await expect(conversation(page).getByText('First try')).toHaveCount(0);

      await typeAndSend(page, 'Second try');
      await waitForToast(page, 'msg sent');
      const sent = (await sandbox.requests('/sendMessage')).map((r) => r.body);
      expect(sent).toMatchObject([
        { message: 'First try', isreply: '1', message_id: pictureId },
        { message: 'Second try', isreply: '1', message_id: pictureId },
      ]);
      await expect(preview).toHaveCount(0);
    });
  }

  test('a file sent while a reply waits goes out as a plain file; the next text is the reply', async ({
    page,
    sandbox,
  }) => {
    const pictureId = await replyToPicture(page);
    await attach(page, 'File', 'term-plan.pdf');
    await page
      .getByRole('dialog', { name: 'Share file' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await waitForToast(page, 'file sent');
    const [upload, ...more] = await uploads(sandbox);
    expect(more).toEqual([]);
    expect(upload!.multipart!.files).toMatchObject([{ field: 'file', fileName: 'term-plan.pdf' }]);
    expect(upload!.multipart!.fields).toEqual(['room_id']);
    const preview = conversation(page).getByTestId('reply-preview');
    await expect(preview).toContainText('Image message');

    await typeAndSend(page, 'And the plan');
    await waitForToast(page, 'msg sent');
    expect((await sandbox.requests('/sendMessage')).at(-1)!.body).toMatchObject({
      message: 'And the plan',
      isreply: '1',
      message_id: pictureId,
    });
    await expect(preview).toHaveCount(0);
  });
});
