/*
 * Holds back or aborts the request for the notes screen's script and checks what the app shows. In
 * the first test the intercepted route is kept in an array and continued only after the dashboard
 * has been seen still in place; in the second the request fails and the error page must appear.
 * The interception is set before sign-in, so a request made early is caught too.
 */
import type { Route } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import { home, signInToHome } from '../support/homeFlows';

// The page's code must come through the browser's routing, not from the service worker's cache.
test.use({ serviceWorkers: 'block' });

/**
 * The part between the dash and `.js` may be anything without a slash, so a changed suffix still
 * matches.
 */
const NOTES_CHUNK = /\/assets\/MyNotesPage-[^/]*\.js$/;

test.describe('a screen whose code is slow to come', () => {
  test('the current screen stays until the code is in; then the new screen shows', async ({
    page,
    sandbox,
  }) => {
    const held: Route[] = [];
    // The request stays pending until `continue()` is called on the kept route.
    await page.route(NOTES_CHUNK, (route) => void held.push(route));
    await signInToHome(page, sandbox, demo.teacher);
    await home(page)
      .getByRole('button', { name: /^Notes/ })
      .click();
    await expect.poll(() => held.length).toBe(1);
    // No blank page in between: the dashboard is still the screen, and nothing of the notes.
    await expect(page.getByText(/^Welcome .*!$/)).toBeVisible();
    await expect(page.locator('[data-route="MyNotesPage"]')).toHaveCount(0);
    await held[0]!.continue();
    const notes = page.locator('[data-route="MyNotesPage"]');
    await expect(notes.getByRole('listitem').first()).toBeVisible();
    await expect(home(page)).toBeHidden();
  });

  test('code that cannot be loaded shows the error page with its way out, not a stuck screen', async ({
    page,
    sandbox,
  }) => {
    await page.route(NOTES_CHUNK, (route) => route.abort('connectionfailed'));
    await signInToHome(page, sandbox, demo.teacher);
    await home(page)
      .getByRole('button', { name: /^Notes/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reload' })).toBeVisible();
  });
});
