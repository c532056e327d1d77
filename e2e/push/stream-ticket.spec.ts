/*
 * Checks that an app reloaded with a signed-in session posts its device id for a ticket and then
 * opens the event stream with one, reading both steps from the sandbox's request log.
 */
import { expect, passSplash, test } from '../support/fixtures';
import { signInToHome } from '../support/session';

test('a signed-in app opens its event stream with a ticket from a signed-in call', async ({
  page,
  sandbox,
}) => {
  await signInToHome(page, sandbox);
  // The sign-in made requests of its own; with the log emptied, the first ticket call found below
  // belongs to the reload.
  await sandbox.clearRequests();
  // Started again while signed in, the app asks for a ticket before it opens the stream.
  await page.reload();
  await passSplash(page);
  const device = await page.evaluate(() => localStorage.getItem('vorn.deviceId') ?? '');
  await expect
    .poll(async () => (await sandbox.requests('/events')).some((r) => r.query.ticket))
    .toBe(true);
  const [ticket] = await sandbox.requests('/events/ticket');
  expect(ticket).toMatchObject({ method: 'POST', status: 200, body: { device_id: device } });
  const streams = (await sandbox.requests('/events')).filter((r) => r.query.ticket);
  expect(streams[0]?.query.device_id).toBe(device);
  await expect.poll(async () => (await sandbox.streams()).includes(device)).toBe(true);
});
