import type { Locator, Page } from '@playwright/test';
import { demo, expect, openApp, passSplash, signIn } from '../support/fixtures';
import type { SandboxControl } from '../support/sandboxControl';

/** Signs the demo teacher in with the company notice switched off, and waits for the dashboard. */
export async function signInToHome(page: Page, sandbox: SandboxControl): Promise<void> {
  await sandbox.fault({
    path: '/companynotification',
    status: 200,
    body: JSON.stringify({ success: true, message: 'off', data: null, setting: { value: '0' } }),
  });
  await openApp(page);
  await passSplash(page);
  await signIn(page, demo.teacher);
  await expect(page.locator('[data-route="HomePage"]')).toBeVisible();
  await expect(page.getByText(/^Welcome .*!$/)).toBeVisible();
}

/** The dashboard's Inbox, then the room's row in the given tab of the chat home. */
export async function openRoom(
  page: Page,
  name: string,
  tab: 'Chats' | 'Group Chats' = 'Group Chats',
): Promise<void> {
  await page.getByRole('button', { name: 'Inbox' }).click();
  const home = page.locator('[data-route="ChatTabsPage"]');
  await expect(home).toBeVisible();
  await home.getByRole('tab', { name: tab, exact: true }).click();
  await home
    .getByRole('button', { name: new RegExp(name) })
    .first()
    .click();
  await expect(conversation(page)).toBeVisible();
}

export function conversation(page: Page) {
  return page.locator('[data-route="ChatPage"]');
}

export function chatList(page: Page) {
  return conversation(page).getByTestId('chat-list');
}

/** Scrolls the message list to its oldest row, as a finger would. */
export async function scrollToOldest(page: Page): Promise<void> {
  await chatList(page).evaluate((element) => {
    element.scrollTop = 0;
  });
}

/** The conversation paging requests the server has answered, as page numbers. */
export async function pagesAsked(sandbox: SandboxControl): Promise<string[]> {
  const requests = await sandbox.requests('/get_room_conversations_paging/*');
  return requests.map((r) => r.query.page ?? '');
}

/** The device id the app's event stream uses, once the stream is connected. */
export async function connectedDeviceId(page: Page, sandbox: SandboxControl): Promise<string> {
  const id = await page.evaluate(() => localStorage.getItem('vorn.deviceId') ?? '');
  await expect.poll(async () => (await sandbox.streams()).includes(id)).toBe(true);
  return id;
}

/** The message row holding `text`, scrolled into view: the list keeps only rows near the viewport. */
export async function reveal(page: Page, text: string | RegExp | { has: Locator }) {
  const rows = conversation(page).locator('[data-message-id]');
  const filter = typeof text === 'string' || text instanceof RegExp ? { hasText: text } : text;
  const row = rows.filter(filter).first();
  await chatList(page).evaluate((e) => (e.scrollTop = e.scrollHeight));
  const deadline = Date.now() + 20_000;
  // The list redraws its rows a moment after each scroll: look only once it has settled.
  await page.waitForTimeout(150);
  while ((await row.count()) === 0 && Date.now() < deadline) {
    await chatList(page).evaluate((e) => (e.scrollTop = Math.max(1, e.scrollTop - 300)));
    await page.waitForTimeout(150);
  }
  if ((await row.count()) === 0) throw new Error(`no message row holds ${String(text)}`);
  await row.scrollIntoViewIfNeeded();
  return row;
}
