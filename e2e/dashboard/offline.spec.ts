import type { Page } from '@playwright/test';
import { test, expect, demo, holdClock } from '../support/fixtures';
import { home, signInToHome } from '../support/homeFlows';
import { homeListLoaded } from '../support/chatLists';
import { said, toast } from '../support/faultSweep';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const card = (page: Page, title: string) =>
  home(page).getByRole('button', { name: new RegExp(`^${title}`) });

/** The screens the dashboard's cards and the bell push; none may appear without network. */
const PUSHED = ['NotificationsPage', 'ChatTabsPage', 'MyTasksPage', 'MyNotesPage', 'SettingsPage'];

async function nothingPushed(page: Page): Promise<void> {
  for (const name of PUSHED) await expect(route(page, name)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
}

/** Without network the reachability probe fails at once (`navigator.onLine` is false). */
async function goOffline(page: Page): Promise<void> {
  // Every lazily loaded screen must come from the worker's cache once the network is gone.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

test.describe('dashboard without network', () => {
  test('the bell shows "Please Check your internet" and no notifications; online it opens them', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await goOffline(page);
    // The snackbar runs for 3 s of page time; held, it cannot run out before it is read.
    await holdClock(page);
    await home(page).getByRole('button', { name: 'Notifications' }).click();
    await said(page, 'Please Check your internet');
    await nothingPushed(page);
    expect(await sandbox.requests('/getnotifications')).toHaveLength(0);

    await page.clock.resume();
    await context.setOffline(false);
    await home(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(
      route(page, 'NotificationsPage').getByRole('list', { name: 'Notifications' }),
    ).toBeVisible();
  });

  test('an "other" user: "Chat " says "No Internet Connection"; Todo List, Notes and Settings do nothing', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.office);
    await goOffline(page);
    // The toast runs for 2 s of page time; held, it stays until it has been read.
    await holdClock(page);
    // Each tap's probe has answered before the next tap is handled: the toast of "Chat ", tapped
    // last, shows that the three cards' probes have answered too.
    for (const title of ['Todo List', 'Notes', 'Settings']) await card(page, title).click();
    await home(page).getByRole('button', { name: 'Chat Chat with others' }).click();
    await expect(toast(page)).toHaveText('No Internet Connection');
    await nothingPushed(page);

    // The same card with the network back opens its screen.
    await page.clock.resume();
    await context.setOffline(false);
    await card(page, 'Notes').click();
    await expect(route(page, 'MyNotesPage')).toBeVisible();
  });

  test('a teacher: "Inbox" opens the chat area without asking for the network', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    // The home page's own chat tab has cached the room list the chat area starts from.
    await homeListLoaded(sandbox);
    await goOffline(page);
    await home(page).getByRole('button', { name: 'Inbox' }).click();
    const chatArea = route(page, 'ChatTabsPage');
    await expect(chatArea).toBeVisible();
    await expect(chatArea.getByRole('region', { name: 'VORN Chats' })).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
  });
});
