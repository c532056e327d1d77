/*
 * Records a voice message from the browser's fake microphone and checks that a live region speaks
 * at the start and at the stop, but not at each tick of the timer. The page clock is held while
 * recording, so the length on screen and the length spoken can be compared exactly. It has to run
 * again before the second accessibility scan.
 */
import { expectNoAxeViolations } from '../support/axe';
import { chromiumPath } from '../support/chromium';
import { expect, holdClock, test } from '../support/fixtures';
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

test('the recorder says when it starts and, once, how long the recording is when it stops', async ({
  page,
  sandbox,
}) => {
  await signInToHome(page, sandbox);
  await openRoom(page, 'Music Club');
  const room = conversation(page);
  const said = room.getByTestId('recorder-announcement');
  await expect(said).toHaveAttribute('aria-live', 'polite');
  await expect(said).toHaveText('');

  await room.getByRole('button', { name: 'Record voice message' }).click();
  await waitForToast(page, 'Recording start');
  await expect(said).toHaveText('Recording started');
  await expect(room.getByRole('timer')).toBeVisible();
  await expectNoAxeViolations(page, 'the recorder running');

  // The timer ticks on screen; what is said stays until the recording stops.
  await holdClock(page);
  // With the clock held, time moves only when told to, so the timer cannot tick between being read
  // and the stop.
  await page.clock.runFor(3000);
  const timer = (await room.getByRole('timer').textContent())!;
  // A timer of "00:03:00" gives 3. Text of another shape gives NaN, which fails the comparison
  // below.
  const seconds = Number(/^00:(\d\d):00$/.exec(timer)?.[1]);
  // Some time may have passed before the clock was held, so more than 3 is accepted and the value
  // read is the one expected in the announcement.
  expect(seconds).toBeGreaterThanOrEqual(3);
  await expect(said).toHaveText('Recording started');
  await room.getByRole('button', { name: 'Stop recording' }).focus();
  await page.keyboard.press('Enter');
  await waitForToast(page, 'Recording stoped');
  await expect(said).toHaveText(`Recording stopped, ${seconds} seconds`);
  await expect(room.getByRole('button', { name: 'Play' })).toBeVisible();
  // axe waits on timers of its own.
  await page.clock.resume();
  await expectNoAxeViolations(page, 'a finished recording in the bar');

  await room.getByRole('button', { name: 'Cancel' }).click();
  await expect(messageField(page)).toBeVisible();
});
