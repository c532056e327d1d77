/*
 * Typing "@" in the message field is tested in a group, where it offers members to pick, and in a
 * one-to-one room, where it must do nothing. Both tests read the last recorded request, because
 * the field shows plain text while the sent message may carry mark-up.
 */
import { expect, test } from '../support/fixtures';
import { conversation, openRoom, signInToHome } from '../support/conversation';
import { messageField, newestRow, waitForToast } from '../support/sending';

test.describe('mentions', () => {
  test('in a group "@" lists the members; a picked name is sent in pink bold', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Music Club');
    await messageField(page).fill('hi @');
    const list = conversation(page).getByRole('list', { name: 'Group members' });
    // Waits for at least one member before the first is read.
    await expect(list.getByRole('button')).not.toHaveCount(0);
    const first = list.getByRole('button').first();
    // Read before the click, because picking a member closes the list.
    const name = (await first.innerText()).trim();
    await first.click();
    await expect(list).toHaveCount(0);
    await expect(messageField(page)).toHaveValue(`hi @${name} `);
    await conversation(page).getByRole('button', { name: 'Send', exact: true }).click();
    await waitForToast(page, 'message sent');
    const sent = (await sandbox.requests('/sendMessage')).at(-1)!.body as { message: string };
    // The "@" stays outside the span, and the space that followed the name in the field is gone
    // from the end of the sent text.
    expect(sent.message).toBe(`hi @<span style='color:pink;font-weight:bold'>${name}</span>`);
    const mark = newestRow(page).getByText(name, { exact: true });
    await expect(mark).toHaveCSS('font-weight', '700');
    // The drawn colour differs from the CSS keyword "pink" in the sent mark-up, which would be
    // rgb(255, 192, 203).
    await expect(mark).toHaveCSS('color', 'rgb(255, 232, 236)');
  });

  test('in a one-to-one room "@" shows nothing and the text goes out unchanged', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    await openRoom(page, 'Priya Nair', 'Chats');
    await messageField(page).fill('thanks Priya Nair @');
    // A check for absence passes at once, so the pause gives a list time to appear wrongly.
    await page.waitForTimeout(500);
    await expect(conversation(page).getByRole('list', { name: 'Group members' })).toHaveCount(0);
    await conversation(page).getByRole('button', { name: 'Send', exact: true }).click();
    await waitForToast(page, 'message sent');
    const sent = (await sandbox.requests('/sendMessage')).at(-1)!.body as { message: string };
    // The text holds both a name and an "@", yet no mark-up may be added.
    expect(sent.message).toBe('thanks Priya Nair @');
  });
});
