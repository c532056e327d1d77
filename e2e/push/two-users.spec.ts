/*
 * Signs two demo users in, each in a browser context of its own, and sends a message from one to
 * the other. The receiving page must display exactly two notifications, the message and then a
 * summary, while the sending page displays none. Both watchers are attached before the message is
 * sent, because they collect notifications into `displayed` as they happen.
 */
import type { Browser, Page } from '@playwright/test';
import { openRoom } from '../support/conversation';
import { noticeOff } from '../support/session';
import { typeAndSend } from '../support/sending';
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
  // A context has its own storage and service workers, so two accounts can be signed in side by
  // side.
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

test('two browsers, two users: a message from one raises a notification in the other', async ({
  browser,
  baseURL,
  sandbox,
}) => {
  await noticeOff(sandbox, 10);
  const office = await signedInPage(browser, baseURL!, demo.office);
  const officeSees = await watchNotifications(office);
  // Waits until the sandbox sees this device's stream, so the message sent later has a connection
  // to arrive on.
  await streamDevice(office, sandbox);
  const teacher = await signedInPage(browser, baseURL!, demo.teacher);
  const teacherSees = await watchNotifications(teacher);

  // The teacher's one-to-one room with the office user.
  await openRoom(teacher, 'Imran Shaikh', 'Chats');
  await typeAndSend(teacher, 'The projector in room 12 works again');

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
