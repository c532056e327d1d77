/*
 * Records voice notes from the browser's fake microphone and checks what becomes of them: thrown
 * away, uploaded as AMR and played in the room, or played from the bar before sending. Both tests
 * let real time pass and also move the page's clock on, because the sound and the page's timers
 * run separately. The sandbox's log shows whether anything was uploaded.
 */
import { expect, test } from '../support/fixtures';
import { chromiumPath } from '../support/chromium';
import { conversation, openRoom, signInToHome } from '../support/conversation';
import { messageField, waitForToast } from '../support/sending';

// A fake microphone (a beep) that needs no prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
});

test('a voice note: "Cancel" sends nothing; sending uploads an AMR file', async ({
  page,
  sandbox,
}) => {
  await signInToHome(page, sandbox);
  await openRoom(page, 'Music Club');
  const room = conversation(page);

  // Takes the bar from its idle state to a finished recording that is not yet sent. It needs the
  // record button on show, so a caller must cancel or send before running it again.
  const record = async () => {
    await room.getByRole('button', { name: 'Record voice message' }).click();
    await waitForToast(page, 'Recording start');
    await expect(room.getByRole('button', { name: 'Send media' })).toHaveCount(0);
    await expect(messageField(page)).toHaveCount(0);
    // The fake device delivers sound in real time, which this wait provides; `runFor` then moves
    // the page's own timers by the same three seconds.
    await page.waitForTimeout(3000);
    await page.clock.runFor(3000);
    await expect(room.getByRole('timer')).toHaveText(/^\d\d:\d\d:\d\d$/);
    await room.getByRole('button', { name: 'Stop recording' }).click();
    await waitForToast(page, 'Recording stoped');
    await expect(room.getByText('Play Audio')).toBeVisible();
  };

  await record();
  await room.getByRole('button', { name: 'Cancel' }).click();
  await expect(messageField(page)).toBeVisible();
  // Checked before the second recording, while an upload could only have come from the cancelled
  // one.
  expect(await sandbox.requests('/sendMessage')).toHaveLength(0);

  await record();
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // answer. Asking for POST skips other requests to the same path, such as a preflight.
  const reply = page.waitForResponse(
    (r) => r.url().endsWith('/sendMessage') && r.request().method() === 'POST',
  );
  await room.getByRole('button', { name: 'Send', exact: true }).click();
  const body = (await (await reply).json()) as { path: string; file: string };
  await waitForToast(page, 'file sent');
  expect(body.file).toMatch(/\.amr$/);
  const stored = await page.request.get(body.path);
  // An AMR file opens with these five characters, so the content is checked and not just the file
  // name. Reading as latin1 turns each byte into one character.
  expect((await stored.body()).subarray(0, 5).toString('latin1')).toBe('#!AMR');
  await expect(messageField(page)).toBeVisible();

  // Reopened from the server, the recording is a voice note that plays.
  await page.goBack();
  // The room must be closed before it is opened again from the tabs, or the old view could be
  // taken for the reloaded one.
  await expect(room).toHaveCount(0);
  await page
    .locator('[data-route="ChatTabsPage"]')
    .getByRole('button', { name: /Music Club/ })
    .first()
    .click();
  const voice = conversation(page).locator('[data-file-kind="voice"]').last();
  await expect(voice).toBeVisible();
  const player = voice.locator('[data-status]');
  await player.getByRole('button', { name: 'Play voice message' }).click();
  await expect(player).toHaveAttribute('data-status', /playing|paused/);
  await expect(player.getByRole('button', { name: 'Pause voice message' })).toBeVisible();
});

test('the recording plays back from the bar and says "player finished" at its end', async ({
  page,
  sandbox,
}) => {
  await signInToHome(page, sandbox);
  await openRoom(page, 'Music Club');
  const room = conversation(page);
  await room.getByRole('button', { name: 'Record voice message' }).click();
  await waitForToast(page, 'Recording start');
  await page.waitForTimeout(2000);
  await page.clock.runFor(2000);
  await room.getByRole('button', { name: 'Stop recording' }).click();
  await waitForToast(page, 'Recording stoped');

  // The exact match matters, as a name otherwise matches in part: "Play" would also fit "Play
  // voice message", and "Stop" would fit "Stop recording".
  await room.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(room.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  await waitForToast(page, 'player finished');
  // At the end of playback the button turns back to "Play" and the recording stays in the bar,
  // still unsent.
  await expect(room.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(room.getByText('Play Audio')).toBeVisible();
  expect(await sandbox.requests('/sendMessage')).toHaveLength(0);
});
