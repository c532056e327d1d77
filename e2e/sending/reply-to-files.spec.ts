import { expect, test } from '../support/fixtures';
import { conversation, openRoom, reveal, signInToHome } from '../conversation/support';
import { swipeToReply, typeAndSend, waitForToast } from './support';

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
    const picture = await reveal(page, {
      has: page.getByRole('button', { name: 'Picture Lab photo.JPG' }),
    });
    const pictureId = await picture.getAttribute('data-message-id');
    await swipeToReply(page, conversation(page).locator(`[data-message-id="${pictureId}"]`));
    const preview = conversation(page).getByTestId('reply-preview');
    await expect(preview).toContainText('Image message');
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
});
