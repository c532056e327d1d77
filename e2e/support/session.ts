import type { Locator, Page } from '@playwright/test';
import { demo, expect, openApp, passSplash, signIn } from './fixtures';
import type { SandboxControl } from './sandboxControl';

export const NOTICE_PATH = '/companynotification';

/** Answers the next `queries` company notice queries with the popup switched off. */
export async function noticeOff(sandbox: SandboxControl, queries = 1): Promise<void> {
  await sandbox.fault({
    path: NOTICE_PATH,
    status: 200,
    times: queries,
    body: JSON.stringify({ success: true, message: 'off', data: null, setting: { value: '0' } }),
  });
}

export function home(page: Page): Locator {
  return page.locator('[data-route="HomePage"]');
}

export function conversation(page: Page): Locator {
  return page.locator('[data-route="ChatPage"]');
}

/**
 * Launches, signs in and waits for the dashboard's greeting. The company notice is switched off
 * for `noticeQueries` queries (every home page pushed later asks again) unless `notice` is set.
 */
export async function signInToHome(
  page: Page,
  sandbox: SandboxControl,
  account: { email: string; password: string } = demo.teacher,
  { notice = false, noticeQueries = 1 }: { notice?: boolean; noticeQueries?: number } = {},
): Promise<void> {
  if (!notice) await noticeOff(sandbox, noticeQueries);
  await openApp(page);
  await passSplash(page);
  await signIn(page, account);
  await expect(home(page)).toBeVisible();
  await expect(page.getByText(/^Welcome .*!$/)).toBeVisible();
}

/** The dashboard's Inbox, then the room's row in the given tab of the chat home. */
export async function openRoom(
  page: Page,
  name: string,
  tab: 'Chats' | 'Group Chats' = 'Group Chats',
): Promise<void> {
  await page.getByRole('button', { name: 'Inbox' }).click();
  const chatHome = page.locator('[data-route="ChatTabsPage"]');
  await expect(chatHome).toBeVisible();
  await chatHome.getByRole('tab', { name: tab, exact: true }).click();
  await chatHome
    .getByRole('button', { name: new RegExp(name) })
    .first()
    .click();
  await expect(conversation(page)).toBeVisible();
}

/** A long press, as the context-menu gesture. */
export async function longPress(target: Locator): Promise<void> {
  await target.click({ button: 'right' });
}

/** A finger drawn down from the top of `target`. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 10; dy <= 200; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + dy }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the sandbox has answered at least one request on `path`. */
export async function answeredOnServer(sandbox: SandboxControl, path: string): Promise<void> {
  await expect
    .poll(async () => (await sandbox.requests(path)).some((r) => r.status !== undefined))
    .toBe(true);
}
