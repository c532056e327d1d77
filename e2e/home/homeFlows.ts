import type { Page } from '@playwright/test';
import { expect, openApp, passSplash, signIn } from '../support/fixtures';
import type { SandboxControl } from '../support/sandboxControl';

export const colleague = {
  arjun: { email: 'arjun@vorn.test', password: 'colleague123' },
  sanjay: { email: 'sanjay@vorn.test', password: 'colleague123' },
  farah: { email: 'farah@vorn.test', password: 'colleague123' },
};

export const NOTICE_PATH = '/companynotification';

/** Answers the next company notice query with the popup switched off. */
export async function noticeOff(sandbox: SandboxControl): Promise<void> {
  await sandbox.fault({
    path: NOTICE_PATH,
    status: 200,
    body: JSON.stringify({ success: true, message: 'off', data: null, setting: { value: '0' } }),
  });
}

export function home(page: Page) {
  return page.locator('[data-route="HomePage"]');
}

/** Launches, signs in and waits for the home page; the company notice is switched off unless asked for. */
export async function signInToHome(
  page: Page,
  sandbox: SandboxControl,
  account: { email: string; password: string },
  { notice = false }: { notice?: boolean } = {},
): Promise<void> {
  if (!notice) await noticeOff(sandbox);
  await openApp(page);
  await passSplash(page);
  await signIn(page, account);
  await expect(home(page)).toBeVisible();
  await expect(page.getByText(/^Welcome .*!$/)).toBeVisible();
}
