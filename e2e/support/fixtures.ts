import { test as base, expect, type Page } from '@playwright/test';
import { freePort, startSandbox, type SandboxServer } from './server';
import { SandboxControl } from './sandboxControl';

/** The seeded accounts with their published passwords (the server's demoAccounts.ts, the README). */
export const demo = {
  teacher: { email: 'teacher@vorn.test', password: 'teacher123' },
  office: { email: 'office@vorn.test', password: 'office123' },
  priya: { email: 'priya@vorn.test', password: 'priya-8d5e34b6' },
  rahul: { email: 'rahul@vorn.test', password: 'rahul-4d71c618' },
  meera: { email: 'meera@vorn.test', password: 'meera-b300d7ff' },
  arjun: { email: 'arjun@vorn.test', password: 'arjun-1e94c1c0' },
  kavya: { email: 'kavya@vorn.test', password: 'kavya-2f39b490' },
  vikram: { email: 'vikram@vorn.test', password: 'vikram-70087ac6' },
  neha: { email: 'neha@vorn.test', password: 'neha-22b9cef3' },
  sanjay: { email: 'sanjay@vorn.test', password: 'sanjay-998b6e38' },
  farah: { email: 'farah@vorn.test', password: 'farah-5d73e46d' },
  deepak: { email: 'deepak@vorn.test', password: 'deepak-a24079b8' },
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
