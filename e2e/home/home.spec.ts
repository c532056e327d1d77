import { test, expect, demo, holdClock } from '../support/fixtures';
import { home, NOTICE_PATH, signInToHome } from './homeFlows';

test.describe('home page', () => {
  test('the company notice switched on shows its title and HTML; OK closes it and back does not', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher, { notice: true });
    const popup = page.getByRole('dialog', { name: 'Winter break timetable' });
    await expect(popup).toBeVisible();
    await expect(popup.getByText('24 December')).toHaveCSS('font-weight', '700');
    await expect(popup.getByRole('link', { name: 'holiday calendar' })).toHaveAttribute(
      'href',
      'https://vorn.test/calendar',
    );
    await expect(popup.getByRole('link', { name: 'holiday calendar' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );

    await page.goBack();
    await expect(popup).toBeVisible();
    await popup.getByRole('button', { name: 'OK' }).click();
    await expect(popup).toHaveCount(0);
    const [request] = await sandbox.requests(NOTICE_PATH);
    expect(request?.headers.authorization).toBeUndefined();
  });

  test('the company notice switched off ("0") or without a switch shows nothing', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await page.clock.runFor(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await sandbox.requests(NOTICE_PATH)).toHaveLength(1);

    await sandbox.fault({
      path: NOTICE_PATH,
      status: 200,
      body: JSON.stringify({ success: true, data: { title: 'x' } }),
    });
    await page.reload();
    await page.clock.runFor(3000);
    await expect(home(page)).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await sandbox.requests(NOTICE_PATH)).toHaveLength(2);
  });

  test('a hostile notice is drawn without scripts, handlers or javascript: links', async ({
    page,
    sandbox,
  }) => {
    const description =
      '<p style="color: red; background-image: url(https://evil.test/x.png)">Red text</p>' +
      '<img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>' +
      '<a href="javascript:window.__pwned = 3">bad link</a> <a href="mailto:office@vorn.test">mail us</a>';
    await sandbox.fault({
      path: NOTICE_PATH,
      status: 200,
      body: JSON.stringify({
        success: true,
        data: { title: 'Hostile', description },
        setting: { value: '1' },
      }),
    });
    await signInToHome(page, sandbox, demo.teacher, { notice: true });
    const popup = page.getByRole('dialog', { name: 'Hostile' });
    await expect(popup.getByText('Red text')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(popup.getByText('Red text')).toHaveCSS('background-image', 'none');
    await expect(popup.getByText('bad link')).not.toHaveAttribute('href', /.*/);
    await expect(popup.getByRole('link', { name: 'mail us' })).toHaveAttribute(
      'href',
      'mailto:office@vorn.test',
    );
    await expect(popup.locator('img, script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('back, then back within 2 seconds closes the app', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await holdClock(page);
    await page.goBack();
    await expect(page.getByText('press again to exit')).toBeVisible();
    await page.clock.runFor(1000);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('back, wait 3 seconds, back shows the toast twice and the app stays', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await page.goBack();
    await expect(page.getByText('press again to exit')).toBeVisible();
    await page.clock.runFor(3000);
    await expect(page.getByText('press again to exit')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('press again to exit')).toBeVisible();
    await expect(home(page)).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });

  test('the three tabs are created once and kept', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const bar = page.getByRole('navigation', { name: 'Main' });
    await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await bar.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText(' Asha Rao')).toBeVisible();
    await bar.getByRole('button', { name: 'Chat' }).click();
    await expect(page.getByRole('heading', { name: 'VORN Chats' })).toBeVisible();
    await bar.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByText('Welcome Asha!')).toBeVisible();
    // The profile was fetched once, when the home page was created.
    expect(await sandbox.requests('/details')).toHaveLength(1);
  });
});
