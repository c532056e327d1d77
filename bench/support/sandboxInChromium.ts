// What the Chromium benches share: the built app, a sandbox in a scenario with Chromium beside
// it, and the teacher signed in on the Group Chats tab.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { chromiumPath } from '../../e2e/support/chromium.js';
import { SandboxControl } from '../../e2e/support/sandboxControl.js';
import { freePort, startSandbox } from '../../e2e/support/server.js';

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Whether the app is built; says the bench is skipped when it is not. */
export function appIsBuilt(bench: string): boolean {
  const appDir = process.env.E2E_APP_DIR ?? 'dist/app';
  if (existsSync(path.join(appDir, 'index.html'))) return true;
  console.log(`${bench}: ${appDir} is missing (npm run build); skipped`);
  return false;
}

export interface SandboxInChromium {
  url: string;
  browser: Browser;
  sandbox: SandboxControl;
}

/** Resets the sandbox to `scenario` with no company notice to dismiss. */
export async function resetWithoutNotice(sandbox: SandboxControl, scenario: string): Promise<void> {
  await sandbox.reset(scenario);
  await sandbox.fault({
    path: '/companynotification',
    status: 200,
    body: JSON.stringify({ success: true, message: 'off', data: null, setting: { value: '0' } }),
  });
}

/** A sandbox reset to `scenario`, with no company notice to dismiss, and Chromium; both closed after `use`. */
export async function withSandboxInChromium<T>(
  scenario: string,
  use: (run: SandboxInChromium) => Promise<T>,
): Promise<T> {
  const server = await startSandbox(await freePort());
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const sandbox = new SandboxControl(server.url);
    await resetWithoutNotice(sandbox, scenario);
    return await use({ url: server.url, browser, sandbox });
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** Signs the teacher in and opens the Group Chats tab of the chat home, which it returns. */
export async function signInToGroupChats(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByLabel('Email/ UserName').fill('teacher@vorn.test');
  await page.getByLabel('Password', { exact: true }).fill('teacher123');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText(/^Welcome .*!$/).waitFor();
  await page.getByRole('button', { name: 'Inbox' }).click();
  const home = page.locator('[data-route="ChatTabsPage"]');
  await home.getByRole('tab', { name: 'Group Chats', exact: true }).click();
  return home;
}
