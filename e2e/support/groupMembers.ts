import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { conversation } from './session';

export { conversation, longPress, openRoom, signInToHome } from './session';

export const loader = (page: Page) => page.getByRole('dialog', { name: 'Please wait' });
export const snackbar = (page: Page) => page.getByRole('alert');
export const toast = (page: Page) => page.getByRole('status');

/** The members screen of the open group conversation, reached through its title. */
export async function openMembers(page: Page, roomName: string): Promise<Locator> {
  await conversation(page).getByRole('button', { name: roomName, exact: true }).click();
  const screen = page.locator('[data-route="ShowGroupMembersPage"]');
  await expect(screen.getByRole('heading', { name: 'Group Members' })).toBeVisible();
  return screen;
}

/** The member rows, without the admin's "Member options" button beside each. */
export function memberRows(screen: Locator): Locator {
  return screen
    .getByRole('list', { name: 'Members' })
    .getByRole('button', { name: /^(?!Member options$)/ });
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
