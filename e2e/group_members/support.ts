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

export const conversation = (page: Page) => page.locator('[data-route="ChatPage"]');
export const loader = (page: Page) => page.getByRole('dialog', { name: 'Please wait' });
export const snackbar = (page: Page) => page.getByRole('alert');
export const toast = (page: Page) => page.getByRole('status');

/** A long press, as the context-menu gesture. */
export async function longPress(target: Locator): Promise<void> {
  await target.click({ button: 'right' });
}

/** The members screen of the open group conversation, reached through its title. */
export async function openMembers(page: Page, roomName: string): Promise<Locator> {
  await conversation(page).getByRole('button', { name: roomName, exact: true }).click();
  const screen = page.locator('[data-route="ShowGroupMembersPage"]');
  await expect(screen.getByRole('heading', { name: 'Group Members' })).toBeVisible();
  return screen;
}

export function memberRows(screen: Locator): Locator {
  return screen.getByRole('list', { name: 'Members' }).getByRole('button');
}

/** Reads the API as an account, beside the app: room ids by name, for checking requests. */
export async function roomIdsByName(
  baseUrl: string,
  account: { email: string; password: string },
): Promise<Map<string, string>> {
  const login = await fetch(`${baseUrl}/api/vorn/chatlogin`, {
    method: 'POST',
    body: new URLSearchParams({ email: account.email, password: account.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(`${baseUrl}/api/getUsersChatRooms`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const { chatrooms } = (await reply.json()) as {
    chatrooms: { room_id: number; roomname: string }[];
  };
  return new Map(chatrooms.map((r) => [r.roomname, String(r.room_id)]));
}
