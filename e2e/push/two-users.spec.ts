import type { Browser, Page } from '@playwright/test';
import { demo, expect, openApp, passSplash, signIn, test } from '../support/fixtures';
import {
  allowNotifications,
  route,
  serviceWorker,
  streamDevice,
  watchNotifications,
} from './support';

async function signedInPage(
  browser: Browser,
  baseURL: string,
  account: { email: string; password: string },
): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  await allowNotifications(context, baseURL);
  const page = await context.newPage();
  await openApp(page);
  await passSplash(page);
  await signIn(page, account);
  await expect(route(page, 'HomePage')).toBeVisible();
  await serviceWorker(page);
  return page;
}

/** Sends a text into a room as the account, the way the app's send request does. */
async function sendText(
  page: Page,
  account: { email: string; password: string },
  roomId: string,
  text: string,
): Promise<void> {
  const status = await page.evaluate(
    async ({ email, password, roomId, text }) => {
      const signIn = await fetch('/api/vorn/chatlogin', {
        method: 'POST',
        body: new URLSearchParams({
          email,
          password,
          device_id: localStorage.getItem('vorn.deviceId') ?? '',
        }),
      });
      const { token } = (await signIn.json()) as { token: string };
      const sent = await fetch('/api/sendMessage', {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
        },
        body: JSON.stringify({ room_id: roomId, message: text }),
      });
      return sent.status;
    },
    { ...account, roomId, text },
  );
  expect(status).toBe(200);
}

test('two browsers, two users: a message from one raises a notification in the other', async ({
  browser,
  baseURL,
  sandbox,
}) => {
  const office = await signedInPage(browser, baseURL!, demo.office);
  const officeSees = await watchNotifications(office);
  await streamDevice(office, sandbox);
  const teacher = await signedInPage(browser, baseURL!, demo.teacher);
  const teacherSees = await watchNotifications(teacher);

  // Room 1 is the teacher's one-to-one room with the office user.
  await sendText(teacher, demo.teacher, '1', 'The projector in room 12 works again');

  await expect
    .poll(() => officeSees.displayed)
    .toEqual([
      {
        tag: 'VORN Official Group:1',
        title: 'Asha Rao',
        body: 'The projector in room 12 works again',
      },
      expect.objectContaining({ tag: 'VORN Official Group:0', title: '1 messages' }),
    ]);
  // The sender's own browser raises nothing.
  expect(teacherSees.displayed).toEqual([]);
  await office.context().close();
  await teacher.context().close();
});
