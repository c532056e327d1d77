/*
 * Tests the notifications screen while its reply is late, when links cannot be opened, and when
 * there are no notices. Each test prepares the sandbox first, signs in, then opens the screen
 * through the bell, and the locators below look inside that screen so that other routes cannot
 * satisfy them.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo } from '../support/fixtures';
import { home, signInToHome } from '../support/homeFlows';
import { answeredOnServer, spinner } from '../support/faultSweep';

const PATH = '/getnotifications';
/**
 * The paging block for a made-up reply; without one the screen shows its failure notice instead of
 * cards. The total of 3 agrees with the three rows sent below.
 */
const meta = { current_page: 1, last_page: 1, per_page: 15, total: 3, path: 'x' };

const screen = (page: Page) => page.locator('[data-route="NotificationsPage"]');
const list = (page: Page) => screen(page).getByRole('list', { name: 'Notifications' });
const cards = (page: Page) => list(page).getByRole('listitem');

async function openNotifications(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(screen(page).getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

test.describe('notifications list', () => {
  test('the placeholder shows while the reply is on its way, then the cards replace it', async ({
    page,
    sandbox,
  }) => {
    // With no status or body given, the fault just delays the reply; the seeded notices still
    // arrive after 3 s.
    await sandbox.fault({ path: PATH, delayMs: 3000 });
    // The office user has three notices.
    await signInToHome(page, sandbox, demo.office);
    await openNotifications(page);
    await expect(spinner(screen(page))).toBeVisible();
    await expect(list(page)).toHaveCount(0);
    // The placeholder is there while the server is still answering, not after.
    await expect.poll(async () => (await sandbox.requests(PATH)).length).toBe(1);
    expect((await sandbox.requests(PATH))[0]?.status).toBeUndefined();

    await expect(cards(page)).toHaveCount(3);
    await expect(spinner(screen(page))).toHaveCount(0);
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
  });

  test('an eye whose link cannot be opened does nothing; a link that can be is the only page opened', async ({
    page,
    context,
    sandbox,
  }) => {
    await sandbox.fault({
      path: PATH,
      status: 200,
      body: JSON.stringify({
        success: true,
        message: 'Notifications',
        data: [
          { title: 'Script', body: null, redirectURL: 'javascript:alert(1)' },
          { title: 'No link', body: null },
          { title: 'Safe', body: null, redirectURL: 'https://notices.vorn.test/n/1' },
        ],
        meta,
      }),
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signInToHome(page, sandbox, demo.teacher);
    await openNotifications(page);
    await expect(cards(page)).toHaveText(['Script', 'No link', 'Safe']);

    for (const title of ['Script', 'No link']) {
      await cards(page)
        .filter({ hasText: title })
        .getByRole('button', { name: 'Open link' })
        .click();
    }
    // Both taps are done and the app's own page is still the single one open.
    expect(context.pages()).toHaveLength(1);

    // Tapped afterwards, the safe link is the first page to open: the two taps before opened none.
    await context.route('https://notices.vorn.test/**', (route) =>
      route.fulfill({ body: 'notice' }),
    );
    const opened = context.waitForEvent('page');
    await cards(page)
      .filter({ hasText: 'Safe' })
      .getByRole('button', { name: 'Open link' })
      .click();
    expect((await opened).url()).toBe('https://notices.vorn.test/n/1');
    expect(context.pages()).toHaveLength(2);
    await expect(screen(page)).toBeVisible();
    expect(page.url()).not.toContain('javascript');
    expect(dialogs).toEqual([]);
  });

  test('an empty list shows an empty screen under the app bar, without the failure notice', async ({
    page,
    sandbox,
  }) => {
    // The office without notifications: the server's own empty page, with its paging block.
    await sandbox.reset('empty-office');
    await signInToHome(page, sandbox, demo.teacher);
    await openNotifications(page);
    // The cards, spinner and notice are checked for absence below, so the reply has to be answered
    // first; before that, no cards would prove nothing.
    await answeredOnServer(sandbox, PATH);
    // Attached rather than visible: a list without items can have no height, and Playwright counts
    // an element of no size as hidden.
    await expect(list(page)).toBeAttached();
    await expect(cards(page)).toHaveCount(0);
    await expect(spinner(screen(page))).toHaveCount(0);
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
    await expect(
      screen(page).getByText('Could not load the notifications. Please try again'),
    ).toHaveCount(0);
  });
});
