import type { Page } from '@playwright/test';
import { test, expect, demo, openApp } from '../support/fixtures';
import { conversation, openRoom, signInToHome } from '../support/conversation';

// The code must come through the browser's network, not from the service worker's cache.
test.use({ serviceWorkers: 'block' });

const CONVERSATION_CODE = /\/assets\/ChatPage-[^/]*\.js$/;
const SANITISER_CODE = /\/assets\/HtmlView-[^/]*\.js$/;

/** The page's script requests, as they are made. */
function scriptRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') urls.push(new URL(r.url()).pathname);
  });
  return urls;
}

test.describe('screens made ready ahead', () => {
  test('during the splash the sign-in screen is out of reach: no field to find or tab to, and the splash keeps the title', async ({
    page,
    sandbox,
  }) => {
    void sandbox;
    await openApp(page, { held: true });
    const splashTitle = await page.title();
    // Its code is in by now and the form is rendered hidden under the splash.
    await expect.poll(() => page.locator('[data-route="LoginPage"]').count()).toBe(1);
    await page.clock.runFor(2900);
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-route]') ?? null)).toBe(
      null,
    );
    await expect(page).toHaveTitle(splashTitle);

    await page.clock.runFor(100);
    await page.clock.resume();
    await expect(page.getByLabel('Email/ UserName')).toBeVisible();
    await expect(page).toHaveTitle(/Sign In/);
    await expect(page.getByText('Version 1.0.0')).toHaveCount(0);
  });

  test('once the home page is idle the conversation code and the sanitiser are in, before any room is opened', async ({
    page,
    sandbox,
  }) => {
    const scripts = scriptRequests(page);
    await signInToHome(page, sandbox, demo.teacher);
    await expect.poll(() => scripts.filter((url) => CONVERSATION_CODE.test(url)).length).toBe(1);
    await expect.poll(() => scripts.filter((url) => SANITISER_CODE.test(url)).length).toBe(1);
    // The warmed code is the code the room then runs.
    await openRoom(page, 'Staff Room');
    await expect(conversation(page).locator('[data-message-id]').first()).toBeVisible();
  });
});
