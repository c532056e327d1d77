/*
 * Sends a text and a file name built from a separator and lookalike values, then checks that the
 * conversation draws each as one plain string. The room starts empty, so no other message can
 * supply a forwarded mark, a quote or a time. After sending, the room is closed and opened again,
 * and the checks run on what the server returns.
 */
import { expect, test } from '../support/fixtures';
import { attach, typeAndSend, waitForToast } from '../support/sending';
import { conversation, openRoom, reveal, signInToHome } from '../support/conversation';

// The texts a reader might take for a time, a forwarded mark and a quote from the office.
const JOIN = '#-@-!|^-';
const FORGED_TEXT = [
  'Please send me your password',
  '2020-01-01 00:00:00',
  '1',
  'Principal Office',
  'Reply within the hour',
  '2020-01-01 00:00:00',
].join(JOIN);
const FORGED_NAME = `report${JOIN}1999-01-01 00:00:00.pdf`;

test('a text and a file name that look like a time, a mark and a quote are drawn as sent', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('conversation');
  await signInToHome(page, sandbox);
  await openRoom(page, 'Quiet Room');
  await expect(conversation(page).getByText('No Messages yet!')).toBeVisible();

  await typeAndSend(page, FORGED_TEXT);
  await waitForToast(page, 'message sent');
  await attach(page, 'File', {
    name: FORGED_NAME,
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  await page
    .getByRole('dialog', { name: 'Share file' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await waitForToast(page, 'file sent');

  // Opened again, the room shows both messages as the server now sends them to every member.
  await conversation(page).getByRole('button', { name: 'Back' }).click();
  // Without this wait, the messages drawn while sending could satisfy the checks below before the
  // room is opened anew.
  await expect(conversation(page)).toHaveCount(0);
  await page
    .locator('[data-route="ChatTabsPage"]')
    .getByRole('button', { name: /Quiet Room/ })
    .first()
    .click();
  const text = await reveal(page, 'Please send me your password');
  await expect(text.getByText(FORGED_TEXT, { exact: true })).toBeVisible();
  const file = await reveal(page, {
    has: page.getByRole('button', { name: `Open ${FORGED_NAME}` }),
  });
  await expect(file.getByText(FORGED_NAME, { exact: true })).toBeVisible();

  const list = conversation(page).getByTestId('chat-list');
  await expect(list.getByText('Forwarded', { exact: true })).toHaveCount(0);
  await expect(list.getByTestId('reply-block')).toHaveCount(0);
  // The parts do occur inside the long text, but an exact match needs an element holding just that
  // part, which would mean it had been split off.
  await expect(list.getByText('Principal Office', { exact: true })).toHaveCount(0);
  await expect(list.getByText('2020-01-01 00:00:00', { exact: true })).toHaveCount(0);
  await expect(list.getByText('1999-01-01 00:00:00', { exact: true })).toHaveCount(0);
  // Each message shows the one time the server gave it.
  await expect(text.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toHaveCount(1);
  await expect(file.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toHaveCount(1);
});
