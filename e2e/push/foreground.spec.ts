/*
 * Sends push messages over the event stream to a page that stays visible and checks the
 * notifications the page raises, then what a tap on one does. A displayed message takes the next
 * id from 1 up and is followed by a summary with id 0, so one push is counted as two
 * notifications. The watch must be running before the first push, and tests wait for the expected
 * count before they tap. Taps are checked signed in, signed out, and with or without a room. The
 * last group runs without permission and checks that an open conversation still receives its
 * messages.
 */
import type { Page } from '@playwright/test';
import { demo, expect, openApp, passSplash, test } from '../support/fixtures';
import { readBox } from '../support/loginBox';
import type { SandboxControl } from '../support/sandboxControl';
import { signInToHome } from '../support/session';
import {
  allowNotifications,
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
 * Sorts by notification id, which puts the summary, id 0, first. An entry without an id counts as
 * -1 and would land ahead of it, shifting the indexes used below.
 */
const byId = (a: { id?: number }, b: { id?: number }) => (a.id ?? -1) - (b.id ?? -1);

/** Signs the teacher in with the company notice off and returns the stream's device id. */
async function signedInHome(page: Page, sandbox: SandboxControl): Promise<string> {
  // Every home page the handlers push asks for the notice again.
  await signInToHome(page, sandbox, demo.teacher, { noticeQueries: 10 });
  // Asked for only after sign-in; the returned id is what pushToDevice needs to address this page.
  return streamDevice(page, sandbox);
}

test.describe('push messages in the foreground', () => {
  // Belongs to this group only. The group for refused notifications has no such hook, so its
  // permission stays ungranted.
  test.beforeEach(async ({ context, baseURL }) => {
    await allowNotifications(context, baseURL!);
  });

  test('two messages raise notifications 1 and 2 and one summary "2 messages"', async ({
    page,
    sandbox,
  }) => {
    // No sign-in and no splash step: this test covers only the raising of notifications, which
    // needs neither.
    await openApp(page);
    const watch = await watchNotifications(page);
    await serviceWorker(page);
    const device = await streamDevice(page, sandbox);
    await pushToDevice(sandbox, device, messagePush(scienceRoom, 'First'));
    await pushToDevice(sandbox, device, messagePush(scienceRoom, 'Second'));

    // Raised in order: 1, the summary, 2, the summary again in place of the first.
    await expect
      .poll(() => watch.displayed.map((n) => n.tag))
      .toEqual([1, 0, 2, 0].map((id) => `VORN Official Group:${id}`));
    // The watch logged four raises, but only three notifications remain, because a notification
    // with the same tag replaces the earlier one. Sorting by id makes the indexes fixed: 0 is the
    // summary, 1 and 2 are the messages.
    const shown = (await shownNotifications(page)).sort(byId);
    expect(shown.map((n) => [n.id, n.summary, n.tag])).toEqual([
      [0, true, 'VORN Official Group:0'],
      [1, false, 'VORN Official Group:1'],
      [2, false, 'VORN Official Group:2'],
    ]);
    expect(shown[1]).toMatchObject({ title: 'Priya Nair', body: 'First' });
    expect(shown[2]).toMatchObject({ title: 'Priya Nair', body: 'Second' });
    // The summary is drawn in the inbox style: its content title over the summary text.
    expect(shown[0]).toMatchObject({ title: '2 messages', body: 'ZKT Official' });
  });

  test('a tap while signed in opens the room of the last push and writes the chat-storage box', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    const device = await signedInHome(page, sandbox);
    const watch = await watchNotifications(page);
    const worker = await serviceWorker(page);
    await pushToDevice(sandbox, device, messagePush(scienceRoom, 'Projector is fixed'));
    // Waits for both the message and its summary. Tapping earlier could let the summary appear
    // after the cancel-all, and the check for zero notifications would then not hold.
    expect(await displayedNotifications(page, watch, 2)).toHaveLength(2);

    await tapNotification(worker, { tag: 'VORN Official Group:1' });
    const chat = route(page, 'ChatPage');
    await expect(chat).toBeVisible();
    await expect(chat.getByRole('button', { name: scienceRoom.name })).toBeVisible();
    await expect(chat.locator(`[data-room-id="${scienceRoom.id}"]`)).toHaveAttribute(
      'data-room-type',
      scienceRoom.type,
    );
    // Every notification of the app is cancelled after the tap.
    await expect.poll(() => shownNotifications(page)).toHaveLength(0);
    // Polled, since the box may be written a little after the conversation appears. Only the room
    // id and type are compared; other keys in the box are ignored.
    await expect
      .poll(async () =>
        Object.fromEntries(await readBox(context, baseURL!, 'chat_storage_hive_data')),
      )
      .toMatchObject({ roomChatId: scienceRoom.id, roomChatType: scienceRoom.type });
    // The conversation was pushed over the home page, so back returns there.
    await page.goBack();
    await expect(route(page, 'HomePage')).toBeVisible();
  });

  test('a tap while signed out pushes the sign-in screen', async ({ page, sandbox }) => {
    await openApp(page);
    await passSplash(page);
    // Fixes the starting point at one sign-in page, so that the count of 2 after the tap proves a
    // second was pushed rather than the first still showing.
    await expect(route(page, 'LoginPage')).toHaveCount(1);
    const watch = await watchNotifications(page);
    const worker = await serviceWorker(page);
    const device = await streamDevice(page, sandbox);
    await pushToDevice(sandbox, device, messagePush(scienceRoom, 'Hello'));
    expect(await displayedNotifications(page, watch, 2)).toHaveLength(2);

    await tapNotification(worker, { tag: 'VORN Official Group:1' });
    await expect(route(page, 'LoginPage')).toHaveCount(2);
    // The push did carry a room, so this shows that being signed out outweighs it.
    await expect(route(page, 'ChatPage')).toHaveCount(0);
  });

  test('a tap on a notification without a room while signed in opens the home page again and clears every notification', async ({
    page,
    sandbox,
  }) => {
    const device = await signedInHome(page, sandbox);
    const watch = await watchNotifications(page);
    const worker = await serviceWorker(page);
    // The data map is present but empty: the message is still shown with its summary, and there is
    // no room for the tap to open.
    await pushToDevice(sandbox, device, {
      notification: { title: 'Office', body: 'Fire drill at noon' },
      data: {},
    });
    expect(await displayedNotifications(page, watch, 2)).toHaveLength(2);

    await tapNotification(worker, { tag: 'VORN Official Group:1' });
    // One home page comes from signing in and the other from the tap.
    await expect(route(page, 'HomePage')).toHaveCount(2);
    await expect(route(page, 'ChatPage')).toHaveCount(0);
    // The worker closes only the tapped one; the summary goes with the cancel-all.
    await expect.poll(() => shownNotifications(page)).toHaveLength(0);
  });

  test('a push without a notification part raises nothing, yet a later tap opens its room', async ({
    page,
    sandbox,
  }) => {
    const device = await signedInHome(page, sandbox);
    const watch = await watchNotifications(page);
    const worker = await serviceWorker(page);
    // A different room from the data-only push below, so the conversation that opens after the tap
    // tells which push decided it.
    const other = { id: '3', name: 'Rahul Mehta', type: 'Normal' };
    await pushToDevice(sandbox, device, messagePush(other, 'Are you free at ten?', 'Rahul Mehta'));
    const { data } = messagePush(scienceRoom, 'unused');
    await pushToDevice(sandbox, device, { data });
    // The stream keeps its order: a later message without a room shows the data-only one raised nothing.
    await pushToDevice(sandbox, device, {
      notification: { title: 'Office', body: 'Fire drill' },
      data: {},
    });
    // Three pushes give only two message ids. The data-only one used up neither an id nor a
    // summary, otherwise the last message would be 3 and the list longer.
    await expect
      .poll(() => watch.displayed.map((n) => n.tag))
      .toEqual([1, 0, 2, 0].map((id) => `VORN Official Group:${id}`));

    // The tapped notification came from the first push, for room 3, yet the room of the data-only
    // push must open. The latest push that names a room counts, and the final one with empty data
    // does not clear it.
    await tapNotification(worker, { tag: 'VORN Official Group:1' });
    const chat = route(page, 'ChatPage');
    await expect(chat).toBeVisible();
    await expect(chat.getByRole('button', { name: scienceRoom.name })).toBeVisible();
    await expect(chat.locator(`[data-room-id="${scienceRoom.id}"]`)).toHaveAttribute(
      'data-room-type',
      scienceRoom.type,
    );
  });
});

test.describe('notifications refused', () => {
  test('the open conversation still shows a pushed message at once; nothing is raised', async ({
    page,
    sandbox,
  }) => {
    const device = await signedInHome(page, sandbox);
    const watch = await watchNotifications(page);
    // Checks the condition the test rests on. Both "default" and "denied" pass, as either keeps
    // notifications from being raised.
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    await page.getByRole('button', { name: 'Inbox' }).click();
    const home = route(page, 'ChatTabsPage');
    await home.getByRole('tab', { name: 'Group Chats', exact: true }).click();
    // The pattern matches any button whose name contains the room's name, so the first match is
    // taken to avoid a strict-mode error if there are several.
    await home
      .getByRole('button', { name: new RegExp(scienceRoom.name) })
      .first()
      .click();
    const chat = route(page, 'ChatPage');
    // The screen listens once it is drawn with its first page.
    await expect(chat.getByTestId('bubble').first()).toBeVisible();

    // Nothing is reloaded or reopened between this push and the check, so the text can only have
    // come in through the open screen.
    await pushToDevice(sandbox, device, messagePush(scienceRoom, 'Staff meeting moved to 4'));
    await expect(chat.getByText('Staff meeting moved to 4', { exact: true })).toBeVisible();
    // A push for another room adds nothing here; the stream keeps its order, so once the next
    // message for this room shows, the other one has been handled.
    await pushToDevice(
      sandbox,
      device,
      messagePush({ id: '3', name: 'Rahul Mehta', type: 'Normal' }, 'Not for this room'),
    );
    await pushToDevice(sandbox, device, messagePush(scienceRoom, 'Bring the report'));
    await expect(chat.getByText('Bring the report', { exact: true })).toBeVisible();
    // The earlier pushed message must still be there: a new one is added to the conversation and
    // does not replace it.
    await expect(chat.getByText('Staff meeting moved to 4', { exact: true })).toBeVisible();
    await expect(chat.getByText('Not for this room')).toHaveCount(0);
    // Covers the whole test, since the watch was started before the first of the three pushes.
    expect(watch.displayed).toEqual([]);
  });
});
