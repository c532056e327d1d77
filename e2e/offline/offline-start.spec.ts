/*
 * Visits the app once online to fill its caches, then starts it again in a new page of the same
 * context with the network cut, and checks that the app and both room lists come up from the
 * device alone.
 */
import { expect, openApp, passSplash, test } from '../support/fixtures';
import {
  chatHome,
  homeListLoaded,
  rows,
  showHomeChatTab,
  showTab,
  signInToHome,
} from '../support/chatLists';

test('a start without network after one visit: the splash, the home page and the cached room lists', async ({
  page,
  context,
  sandbox,
}) => {
  await sandbox.reset('chat-lists');
  await signInToHome(page);
  await showHomeChatTab(page);
  await expect(rows(page, 'Chats')).toHaveCount(2);
  await homeListLoaded(sandbox);
  // The worker has kept the app shell once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The second page shares storage and service worker with this one because both belong to the
  // same context; closing this one leaves no live page to lean on.
  await page.close();

  await context.setOffline(true);
  // Wipes the requests of the first visit, so the zero at the end speaks for the offline start
  // alone.
  await sandbox.clearRequests();
  const offline = await context.newPage();
  await openApp(offline);
  await expect(offline.getByText('Version 1.0.0')).toBeVisible();
  await passSplash(offline);
  await expect(offline.locator('[data-route="HomePage"]')).toBeVisible();

  await showHomeChatTab(offline);
  await expect(rows(offline, 'Chats')).toHaveCount(2);
  await expect(rows(offline, 'Chats').filter({ hasText: 'Priya Nair' })).toHaveCount(1);
  await expect(rows(offline, 'Chats').filter({ hasText: 'Rahul Mehta' })).toHaveCount(1);
  await showTab(offline, 'Group Chats');
  await expect(rows(offline, 'Group Chats').first()).toContainText('Science Department');
  await expect(chatHome(offline)).toBeVisible();
  // Nothing reached the server: every request of the offline start failed on the device.
  expect(await sandbox.requests('/getUsersChatRooms')).toHaveLength(0);
});
