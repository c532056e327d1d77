import { test as base, expect, type Page } from '@playwright/test';
import { freePort, startSandbox, type SandboxServer } from './server';
import { SandboxControl } from './sandboxControl';

export const demo = {
  teacher: { email: 'teacher@vorn.test', password: 'teacher123' },
  office: { email: 'office@vorn.test', password: 'office123' },
};

interface TestFixtures {
  sandbox: SandboxControl;
}
interface WorkerFixtures {
  server: SandboxServer;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // A free port per worker, so several runs on one machine never collide.
      void workerInfo;
      const server = await startSandbox(await freePort());
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  sandbox: async ({ server }, use) => {
    const control = new SandboxControl(server.url);
    await control.reset();
    await use(control);
  },
});

export { expect };

/**
 * Opens the app with Playwright's clock installed, so the launch timer can be run at will.
 * `held` stops the page's time before the app starts, for checks just short of a limit; lazily
 * loaded screens then wait for runFor or resume, since React reveals them on a timer.
 */
export async function openApp(page: Page, { held = false } = {}): Promise<void> {
  const start = Date.now();
  await page.clock.install({ time: start });
  if (held) await page.clock.pauseAt(start + 1000);
  await page.goto('/');
  await expect(page.getByText('Version 1.0.0')).toBeVisible();
}

/**
 * Stops the page's time where it is, so a loaded machine cannot eat into a timed window;
 * only runFor moves it on afterwards.
 */
export async function holdClock(page: Page): Promise<void> {
  // pauseAt takes a time still ahead of the running clock; a slow round trip may overtake it.
  for (let ahead = 50; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (!String(error).includes('past') || ahead > 5000) throw error;
    }
  }
}

export async function passSplash(page: Page): Promise<void> {
  await page.clock.runFor(3000);
}

export async function signIn(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  await page.getByLabel('Email/ UserName').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}
