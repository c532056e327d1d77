/*
 * Drives push messages into the app's service worker while the page is hidden, replaced by a plain
 * file or signed out, and checks the system notification shown and the screens a tap leads to. A
 * test first brings the app to its home or sign-in screen, starts a notification watch, takes hold
 * of the worker and hides or leaves the page, and only then delivers the payload. Delivery goes
 * straight to the worker, or through the event stream where a test asks for a stream device. One
 * test leaves the page visible to show that the same payload then takes the foreground path.
 */
import type { Page } from '@playwright/test';
import { demo, expect, openApp, passSplash, test } from '../support/fixtures';
import { readBox } from '../support/loginBox';
import type { SandboxControl } from '../support/sandboxControl';
import { signInToHome } from '../support/session';
import {
  allowNotifications,
  deliverToServiceWorker,
  hidePage,
  messagePush,
  pushToDevice,
  route,
  scienceRoom,
  serviceWorker,
  shownNotifications,
  streamDevice,
  tapNotification,
  watchNotifications,
  displayedNotifications,
} from './support';

/**
 * Returns no stream device, unlike the helper of the same name in foreground.spec.ts; tests here
 * that push through the stream call streamDevice themselves.
 */
async function signedInHome(page: Page, sandbox: SandboxControl): Promise<void> {
  // Every home page the handlers push asks for the notice again.
  await signInToHome(page, sandbox, demo.teacher, { noticeQueries: 10 });
}

test.describe('push messages in the background', () => {
  // Granted on the context before a test opens its page, so the permission is already there when
  // the worker has to show something.
  test.beforeEach(async ({ context, baseURL }) => {
    await allowNotifications(context, baseURL!);
  });

  test('with the page hidden, a Web Push message shows a system notification and a tap opens the room', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await signedInHome(page, sandbox);
    // The watch has to run before the payload is delivered, because the expectations below count
    // what it recorded.
    const watch = await watchNotifications(page);
    const worker = await serviceWorker(page);
    // Hiding comes before delivery, since visibility decides the path: with the page visible the
    // same kind of payload raises a message and a summary instead of one system notification.
    await hidePage(page);
    await deliverToServiceWorker(
      page,
      baseURL!,
      JSON.stringify(messagePush(scienceRoom, 'Projector is fixed')),
    );

    // Exactly one entry is expected, as the background path adds no summary. Its request names the
    // screen the worker chose for a tap, here the conversation.
    expect(await displayedNotifications(page, watch, 1)).toEqual([
      expect.objectContaining({
        title: 'Priya Nair',
        body: 'Projector is fixed',
        kind: 'system',
        // The worker read the login box file while the app held it.
        request: 'ChatPage',
      }),
    ]);
    await tapNotification(worker, { title: 'Priya Nair' });

    const chat = route(page, 'ChatPage');
    await expect(chat).toBeVisible();
    await expect(chat.getByRole('button', { name: scienceRoom.name })).toBeVisible();
    await expect(chat.locator(`[data-room-id="${scienceRoom.id}"]`)).toHaveAttribute(
      'data-room-type',
      scienceRoom.type,
    );
    // Polled because the conversation can be on screen before the box has reached storage. The
    // entries are turned into an object, and toMatchObject lets the box hold other keys too.
    await expect
      .poll(async () =>
        Object.fromEntries(await readBox(context, baseURL!, 'chat_storage_hive_data')),
      )
      .toMatchObject({ roomChatId: scienceRoom.id, roomChatType: scienceRoom.type });
    // The opened-app handler pushed the home page under it and cancelled every notification.
    await expect(route(page, 'HomePage')).toHaveCount(2);
    await expect.poll(() => shownNotifications(page)).toHaveLength(0);
  });

  test('a tapped system notification without a room adds only the home page and clears every notification', async ({
    page,
    baseURL,
    sandbox,
  }) => {
    await signedInHome(page, sandbox);
    const watch = await watchNotifications(page);
    const worker = await serviceWorker(page);
    // A local notification first, whose room the page keeps as its pending room.
    const device = await streamDevice(page, sandbox);
    // Delivered while the page is still visible, so this one push raises two notifications: the
    // message and its summary. That is why the next line waits for 2.
    await pushToDevice(sandbox, device, messagePush(scienceRoom, 'Projector is fixed'));
    expect(await displayedNotifications(page, watch, 2)).toHaveLength(2);

    await hidePage(page);
    await deliverToServiceWorker(
      page,
      baseURL!,
      JSON.stringify({ notification: { title: 'Office', body: 'Fire drill' }, data: {} }),
    );
    // The watch keeps counting from the start of the test: 2 from the local push plus 1 from the
    // worker makes 3.
    await expect.poll(() => watch.displayed.length).toBe(3);
    expect(await shownNotifications(page)).toContainEqual(
      expect.objectContaining({ title: 'Office', kind: 'system', request: 'HomePage' }),
    );
    await tapNotification(worker, { title: 'Office' });

    // The worker's decision counts, not the page's pending room.
    await expect(route(page, 'HomePage')).toHaveCount(2);
    // A conversation here would mean that the room of the earlier local push had decided the tap.
    await expect(route(page, 'ChatPage')).toHaveCount(0);
    await expect.poll(() => shownNotifications(page)).toHaveLength(0);
  });

  test('with the app closed, a tapped system notification opens the room when the app starts', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await signedInHome(page, sandbox);
    const watch = await watchNotifications(page);
    const worker = await serviceWorker(page);
    // The app's page is gone; a page of one of its files stays for the DevTools session.
    await page.goto('/config.json');
    await deliverToServiceWorker(
      page,
      baseURL!,
      JSON.stringify(messagePush(scienceRoom, 'Closed')),
    );
    expect(await displayedNotifications(page, watch, 1)).toEqual([
      expect.objectContaining({ body: 'Closed', kind: 'system', request: 'ChatPage' }),
    ]);
    // The worker cannot open a window for a tap the test dispatches, so the test opens it.
    await tapNotification(worker, { title: 'Priya Nair' });
    // A real tap opens the window only after the worker has kept the decision; wait for that.
    await expect
      .poll(() =>
        worker.evaluate(async () => Boolean(await caches.match('/__vorn/launch-notification'))),
      )
      .toBe(true);
    // The new page belongs to the same context, so it shares the stored sign-in and the cached
    // launch decision with the page that went away. That is why no sign-in step follows the
    // splash.
    const app = await context.newPage();
    await openApp(app);
    await passSplash(app);
    const chat = route(app, 'ChatPage');
    await expect(chat).toBeVisible();
    await expect(chat.getByRole('button', { name: scienceRoom.name })).toBeVisible();
    // Just one home page here, against two in the tests where the app was already running when the
    // tap came.
    await expect(route(app, 'HomePage')).toHaveCount(1);
    await expect
      .poll(async () =>
        Object.fromEntries(await readBox(context, baseURL!, 'chat_storage_hive_data')),
      )
      .toMatchObject({ roomChatId: scienceRoom.id, roomChatType: scienceRoom.type });
  });

  test('with the page visible, a Web Push message goes to the foreground handler', async ({
    page,
    baseURL,
    sandbox,
  }) => {
    await signedInHome(page, sandbox);
    const watch = await watchNotifications(page);
    await serviceWorker(page);
    await deliverToServiceWorker(page, baseURL!, JSON.stringify(messagePush(scienceRoom, 'Hi')));
    // Tags 1 and then 0 are the message and its summary, the pair the foreground handler raises.
    // The background path would have given a single system notification.
    await expect
      .poll(() => watch.displayed.map((n) => n.tag))
      .toEqual(['VORN Official Group:1', 'VORN Official Group:0']);
  });

  test('the event stream of a hidden page feeds the background handler', async ({
    page,
    sandbox,
  }) => {
    await signedInHome(page, sandbox);
    const watch = await watchNotifications(page);
    const worker = await serviceWorker(page);
    const device = await streamDevice(page, sandbox);
    // The stream is connected while the page is visible and the page is hidden before the push, so
    // only visibility on arrival separates this from the foreground tests.
    await hidePage(page);
    await pushToDevice(sandbox, device, messagePush(scienceRoom, 'From the stream'));
    expect(await displayedNotifications(page, watch, 1)).toEqual([
      expect.objectContaining({ body: 'From the stream', kind: 'system' }),
    ]);
    await tapNotification(worker, { title: 'Priya Nair' });
    await expect(route(page, 'ChatPage')).toBeVisible();
  });

  test('malformed pushes never stop the worker; one arriving while signed out leads to sign-in', async ({
    page,
    baseURL,
  }) => {
    await openApp(page);
    await passSplash(page);
    await expect(route(page, 'LoginPage')).toHaveCount(1);
    const watch = await watchNotifications(page);
    const worker = await serviceWorker(page);
    await hidePage(page);
    // Only the valid room data is kept, so a payload below that carries it can fail only because
    // of its notification part.
    const { data } = messagePush(scienceRoom, '');
    // Of these six only the fifth has both a notification object and a data map, so it alone shows
    // something. Its title 5 and body null both come out as "null", and its odd room fields must
    // not stop the worker.
    const bad = [
      'not json',
      '[]',
      JSON.stringify({ notification: { title: 'No data' } }),
      JSON.stringify({ notification: 'text', data }),
      JSON.stringify({
        notification: { title: 5, body: null },
        data: { room_id: 8, roomname: [] },
      }),
      JSON.stringify({ data }),
    ];
    // Awaited one by one, so the good message after the loop reaches a worker that has already
    // been given every bad one.
    for (const text of bad) await deliverToServiceWorker(page, baseURL!, text);
    await deliverToServiceWorker(
      page,
      baseURL!,
      JSON.stringify({ notification: { title: 'Rahul Mehta', body: 'Still there?' }, data: {} }),
    );

    // Only payloads with a notification part and a data map show one; absent texts read "null".
    const shown = await displayedNotifications(page, watch, 2);
    // Sorting makes the check independent of display order. The arrays compare as joined text,
    // where a capital R comes before a small n, so the "null" row is last.
    expect(shown.map((n) => [n.title, n.body, n.request]).sort()).toEqual([
      ['Rahul Mehta', 'Still there?', 'LoginPage'],
      ['null', 'null', 'LoginPage'],
    ]);
    // Signed out, the tap leads to sign-in over the home page that the opened-app handler pushes.
    await tapNotification(worker, { title: 'Rahul Mehta' });
    // One sign-in page was there before the push, as checked at the start, and the tap adds the
    // second.
    await expect(route(page, 'LoginPage')).toHaveCount(2);
    await expect(route(page, 'ChatPage')).toHaveCount(0);
  });
});
