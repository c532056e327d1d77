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

/** Opens the app with Playwright's clock installed, so the launch timer can be run at will. */
export async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Version 1.0.0')).toBeVisible();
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
