import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import { SNACKBAR_MS } from '../../app/src/common_ui/feedbackDurations';
import { expect, passSplash } from './fixtures';
import { readBox } from './loginBox';
import type { SandboxControl } from './sandboxControl';
import { home, noticeOff } from './homeFlows';

export { answeredOnServer } from './session';

/**
 * The two faults the screens' own flows leave out, and how the browser sees the request end:
 * a body it reads but the app cannot, or no reply at all.
 */
export const FAULTS = [
  {
    name: 'a body that is not JSON',
    fault: { status: 200, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
    ends: 'finished',
  },
  {
    name: 'a dropped connection',
    // Chromium sends a request again when a pooled connection closes unanswered, and tries the
    // next pooled one; after sign-in the pool holds several, so one drop per try is not enough.
    fault: { drop: true, times: 10 },
    ends: 'failed',
  },
] as const;

export interface Run {
  page: Page;
  sandbox: SandboxControl;
  context: BrowserContext;
  baseURL: string;
}

/** Drops the planned faults but, unlike a reset, keeps the database and so the signed-in token. */
export async function clearFaults(sandbox: SandboxControl): Promise<void> {
  const reply = await fetch(`${sandbox.url}/__test/clear-faults`, { method: 'POST' });
  expect(reply.ok).toBe(true);
}

function matches(pattern: string, request: Request): boolean {
  const path = new URL(request.url()).pathname;
  const wanted = `/api${pattern}`;
  return wanted.endsWith('*') ? path.startsWith(wanted.slice(0, -1)) : path === wanted;
}

/** Follows the app's next request to an API path until the browser has read its body or lost it. */
export function watchRequest(
  page: Page,
  path: string,
): { readonly ended: 'finished' | 'failed' | undefined } {
  const state: { ended: 'finished' | 'failed' | undefined } = { ended: undefined };
  const finished = (request: Request): void => end(request, 'finished');
  const failed = (request: Request): void => end(request, 'failed');
  const end = (request: Request, how: 'finished' | 'failed'): void => {
    if (!matches(path, request)) return;
    state.ended = how;
    page.off('requestfinished', finished);
    page.off('requestfailed', failed);
  };
  page.on('requestfinished', finished);
  page.on('requestfailed', failed);
  return state;
}

export const loader = (page: Page) => page.getByRole('dialog', { name: 'Please wait' });
export const spinner = (scope: Locator | Page) =>
  scope.getByRole('progressbar', { name: 'Loading' });
export const toast = (page: Page) => page.getByRole('status');

/** A list screen says it could not load, with "Retry", where its spinner or placeholder was. */
export async function showsRetry(scope: Locator, text: string): Promise<void> {
  const notice = scope.getByRole('alert');
  await expect(notice.getByText(text, { exact: true })).toBeVisible();
  await expect(notice.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(spinner(scope)).toHaveCount(0);
}

export async function pressRetry(scope: Locator): Promise<void> {
  await scope.getByRole('alert').getByRole('button', { name: 'Retry' }).click();
  await expect(scope.getByRole('alert')).toHaveCount(0);
}

/** The snackbar says exactly `text`. */
export async function said(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('alert').filter({ hasText: text })).toHaveText(text);
}

/** Lets the failure's snackbar and toast run out, so the next words on screen are the retry's. */
export async function letFeedbackGo(page: Page): Promise<void> {
  await page.clock.runFor(SNACKBAR_MS + 100);
}

/** One value of a box as the app last wrote it; read beside the running app. */
export async function boxValue(
  run: Run,
  box: { name: string; key: string },
): Promise<string | undefined> {
  return (await readBox(run.context, run.baseURL, box.name)).get(box.key);
}

/** Starts the app again over the same boxes; the user is still signed in. */
export async function relaunch({ page, sandbox }: Run): Promise<void> {
  await noticeOff(sandbox);
  await page.reload();
  await passSplash(page);
  await expect(home(page)).toBeVisible();
}
