/*
 * With a recording device present but permission denied, voice recording is tried from the chat
 * bar and from a new note. In both places no recording may begin, and the surrounding form must
 * stay usable for typed text. Requests recorded by the sandbox then confirm that no sound was sent
 * along.
 */
import { chromiumPath } from '../support/chromium';
import { demo, expect, test } from '../support/fixtures';
import { conversation, home, openRoom, signInToHome } from '../support/session';
import { messageField, typeAndSend, waitForToast } from '../support/sending';

// A microphone exists, but its prompt is refused: Chromium answers getUserMedia with
// NotAllowedError, as when the user taps "Block".
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream'],
  },
});

// The launch flags supply a device but leave out the one that answers permission prompts,
// "--use-fake-ui-for-media-stream". Adding it would grant the microphone and defeat both tests.
test.describe('with the microphone refused', () => {
  test('the record button starts nothing and the bar still sends texts', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    const room = conversation(page);
    await room.getByRole('button', { name: 'Record voice message' }).click();
    // Long enough for a recorder that did start to have said so.
    await page.waitForTimeout(1500);
    await expect(page.getByText('Recording start')).toHaveCount(0);
    await expect(room.getByRole('timer')).toHaveCount(0);
    // The bar must be back in its idle state, with neither timer nor recording controls in place
    // of the field.
    await expect(room.getByRole('button', { name: 'Record voice message' })).toBeVisible();
    await expect(messageField(page)).toBeVisible();

    await typeAndSend(page, 'typed instead');
    await waitForToast(page, 'message sent');
    // Exactly one request, the typed text; a voice upload would make it two.
    expect(await sandbox.requests('/sendMessage')).toHaveLength(1);
  });

  test('a note recording attaches nothing; the note saves without it', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    // Matched by its beginning, so further text in the button's name does no harm.
    await home(page)
      .getByRole('button', { name: /^Notes/ })
      .click();
    // Several copies of the page may be in the DOM; the last one is used.
    const notes = page.locator('[data-route="MyNotesPage"]').last();
    await notes.getByRole('button', { name: '+ Add Notes' }).click();
    const add = page.locator('[data-route="AddNotesPage"]');
    await add.getByRole('button', { name: 'Add attachment' }).click();
    await page
      .getByRole('dialog', { name: 'Attach' })
      .getByRole('button', { name: 'Voice' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Attach Recording' });
    await dialog.getByRole('button', { name: 'Start' }).click();
    // Long enough for a recorder that did start to have said so.
    await page.waitForTimeout(1500);
    await expect(page.getByText('Recording start')).toHaveCount(0);
    // Attaching with nothing recorded must simply close the dialog.
    await dialog.getByRole('button', { name: 'Attach' }).click();
    await expect(dialog).toHaveCount(0);
    // Looked for after the dialog has closed, when an attachment would have been added to the
    // note.
    await expect(add.getByLabel('voice attached')).toHaveCount(0);

    await add.getByLabel('Title').fill('Without a voice');
    await add.getByLabel('Notes').fill('Typed only');
    await add.getByRole('button', { name: 'Save Notes' }).click();
    // The confirmation shows that the request was answered, so it can be read from the record.
    await expect(page.getByText('Note created successfully')).toBeVisible();
    // The cast describes the multipart part that this test needs. A note is sent as multipart even
    // without an attachment, so the file list exists and must be empty.
    const [sent] = (await sandbox.requests('/mynotes/create')) as unknown as {
      multipart: { files: unknown[] };
    }[];
    expect(sent!.multipart.files).toEqual([]);
  });
});
