// One room of many messages, answered by the browser's request routing, and the way into it:
// shared by the conversation figures that run in Chromium.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { devices } from '@playwright/test';
import { SandboxControl } from '../../e2e/support/sandboxControl.js';
import { freePort, startSandbox } from '../../e2e/support/server.js';

export interface BigRoom {
  sandbox: SandboxControl;
  context: BrowserContext;
  page: Page;
  /** The reply every room's page request gets: one page of all the messages. */
  body: string;
  url: string;
  stop(): Promise<void>;
}

export function bigConversationReply(count: number, forwardEvery = 0): string {
  const rows = Array.from({ length: count }, (_, i) => ({
    id: 1_000_000 - i,
    room_id: 9,
    sender_id: 2 + (i % 5),
    sender_avatar: '',
    sender_name: `Colleague ${i % 5}`,
    message: `Message number ${count - i} of a very long conversation`,
    file: 'nofile',
    path: 'nofile',
    isreply: 0,
    reply: [],
    isforward: forwardEvery && i % forwardEvery === 0 ? 1 : 0,
    created_at: '2026-12-20 09:05:33',
  }));
  return JSON.stringify({
    success: true,
    message: 'Room conversations',
    data: rows,
    meta: { current_page: 1, last_page: 1, per_page: count, total: count },
  });
}

/** A sandbox with the company notice off and a phone-sized page whose rooms all answer `body`. */
export async function bigRoomPage(browser: Browser, body: string): Promise<BigRoom> {
  const server = await startSandbox(await freePort());
  const sandbox = new SandboxControl(server.url);
  await sandbox.reset('default');
  await sandbox.fault({
    path: '/companynotification',
    status: 200,
    body: JSON.stringify({ success: true, message: 'off', data: null, setting: { value: '0' } }),
  });
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.url });
  const page = await context.newPage();
  await page.route('**/api/get_room_conversations_paging/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  return {
    sandbox,
    context,
    page,
    body,
    url: server.url,
    stop: async () => {
      await context.close();
      await server.stop();
    },
  };
}

/** Signs the teacher in on the real clock (the splash takes its 3 seconds) and shows the group rooms. */
export async function signInToGroupRooms(page: Page): Promise<Locator> {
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
