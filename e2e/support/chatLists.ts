import type { BrowserContext, Page } from '@playwright/test';
import { readBox } from './loginBox';
import { demo, expect, openApp, passSplash, signIn } from './fixtures';
import type { ReceivedRequest, SandboxControl } from './sandboxControl';

export { longPress } from './session';

/** The home page shows the company notice when the office has one; it is closed with "OK". */
async function closeCompanyNotice(page: Page): Promise<void> {
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  if (
    await ok.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  )
    await ok.click();
}

/** Signs the demo teacher in and waits for the dashboard. */
export async function signInToHome(page: Page): Promise<void> {
  await openApp(page);
  await passSplash(page);
  await signIn(page, demo.teacher);
  await expect(page.locator('[data-route="HomePage"]')).toBeVisible();
  await closeCompanyNotice(page);
}

/** Starts the app again with the boxes as they are; the teacher is still signed in. */
export async function reopenApp(page: Page): Promise<void> {
  await openApp(page);
  await passSplash(page);
  await expect(page.locator('[data-route="HomePage"]')).toBeVisible();
  await closeCompanyNotice(page);
}

/** The chat home pushed by the dashboard's "Inbox" (read marks cleared). */
export async function openInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Inbox' }).click();
  await expect(page.locator('[data-route="ChatTabsPage"]')).toBeVisible();
}

/** The chat home on screen, pushed or shown as the home page's "Chat" tab. */
export function chatHome(page: Page) {
  return page.getByRole('region', { name: 'VORN Chats' });
}

export async function showHomeChatTab(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Chat', exact: true })
    .click();
}

export function loader(page: Page) {
  return page.getByRole('dialog', { name: 'Please wait' });
}

export function snackbar(page: Page) {
  return page.getByRole('alert');
}

/** The status the sandbox answered with; absent while the reply is still on its way. */
export function statusOf(request: ReceivedRequest): number | undefined {
  return (request as ReceivedRequest & { status?: number }).status;
}

/**
 * Waits until the home page's own chat tab has had its list from the server: once per start where
 * the app icon can show a count (as in the test browser), else only once that tab is shown.
 */
export async function homeListLoaded(sandbox: SandboxControl, count = 1): Promise<void> {
  await expect
    .poll(
      async () =>
        (await sandbox.requests('/getUsersChatRooms')).filter((r) => statusOf(r) !== undefined)
          .length,
    )
    .toBeGreaterThanOrEqual(count);
}

/** A browser whose app icon cannot carry a number (no Badging API), as on many phones. */
export async function withoutIconCount(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const proto = Navigator.prototype as unknown as Record<string, unknown>;
    delete proto.setAppBadge;
    delete proto.clearAppBadge;
  });
}

export type CachedList = { success: boolean; chatrooms: Record<string, unknown>[] | null };

/** The rows of a tab's list, without the "More options" button beside each. */
export function rows(page: Page, listName: string) {
  return chatHome(page)
    .getByRole('list', { name: listName })
    .getByRole('button', { name: /^(?!More options$)/ });
}

export async function showTab(
  page: Page,
  name: 'Chats' | 'Group Chats' | 'Archives',
): Promise<void> {
  await chatHome(page).getByRole('tab', { name, exact: true }).click();
  await expect(chatHome(page).getByRole('tab', { name, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** The cached active list, read after the app page has let go of its box files. */
export async function cachedRooms(page: Page, context: BrowserContext, baseURL: string) {
  await page.goto('/config.json');
  const box = await readBox(context, baseURL, 'user_chat_list_hive');
  const text = box.get('userChatListData');
  return text === undefined ? undefined : (JSON.parse(text) as CachedList);
}

/** The "Chat Actions" dialog opened by a long press on a row. */
export function chatActions(page: Page) {
  return page.getByRole('alertdialog', { name: 'Chat Actions' });
}

/** The first line of each row shown in a tab: the room's name. */
export function rowNames(page: Page, listName: string) {
  return rows(page, listName).locator('img + span > span:first-child');
}

/** A room list reply body as the server sends it. */
export function roomListBody(chatrooms: Record<string, unknown>[]): string {
  return JSON.stringify({ success: true, message: 'Chat rooms', chatrooms });
}
