import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, demo, passSplash } from '../support/fixtures';
import { readBox } from '../support/loginBox';
import { home, NOTICE_PATH, signInToHome } from '../home/homeFlows';

/** A platform authenticator that can verify the user, as a phone with an enrolled fingerprint. */
async function addAuthenticator(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    verifies: (yes: boolean) =>
      cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: yes }),
  };
}

async function openSettings(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('[data-route="SettingsPage"]')).toBeVisible();
}

async function switchBiometricsOnAndRelaunch(page: Page): Promise<void> {
  await openSettings(page);
  const biometric = page.getByRole('switch', { name: 'Biometric Verification' });
  await expect(biometric).toHaveAttribute('aria-checked', 'false');
  await biometric.click();
  await expect(biometric).toHaveAttribute('aria-checked', 'true');
  await page.reload();
  await passSplash(page);
  await expect(page.locator('[data-route="FingerprintPage"]')).toBeVisible();
}

test.describe('biometric unlock', () => {
  test('switched on, a relaunch opens the unlock screen; a verified attempt opens the home page without the notice', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await addAuthenticator(context, page);
    await switchBiometricsOnAndRelaunch(page);
    const noticesBefore = (await sandbox.requests(NOTICE_PATH)).length;

    await page.getByRole('button', { name: 'Authenticate' }).click();
    await expect(page.getByText('Authorized User')).toBeVisible();
    await expect(home(page)).toBeVisible();
    await expect(page.locator('[data-route="FingerprintPage"]')).toHaveCount(0);
    await page.clock.runFor(1000);
    expect(await sandbox.requests(NOTICE_PATH)).toHaveLength(noticesBefore);

    // The next launch asks again, now with the credential made by the first one.
    await page.reload();
    await passSplash(page);
    await page.getByRole('button', { name: 'Scan fingerprint' }).click();
    await expect(page.getByText('Authorized User')).toBeVisible();
    await expect(home(page)).toBeVisible();
  });

  test('an attempt that is not verified shows "Not Autherized" and the screen stays', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const authenticator = await addAuthenticator(context, page);
    await switchBiometricsOnAndRelaunch(page);
    await authenticator.verifies(false);
    await page.getByRole('button', { name: 'Authenticate' }).click();
    await expect(page.getByText('Not Autherized')).toBeVisible();
    await expect(page.locator('[data-route="FingerprintPage"]')).toBeVisible();
    await expect(home(page)).toHaveCount(0);
  });
});

test.describe('access code', () => {
  test('created in the settings, asked for 600 s after the home page opened; only the right code closes it', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await openSettings(page);
    const authentication = page.getByRole('switch', { name: 'Authentication' });
    await authentication.click();
    const create = page.getByRole('dialog', { name: 'Set Authentication Code' });
    await expect(create).toBeVisible();
    // The switch stays off until the dialog saves (the screen beneath is hidden from the accessibility tree).
    await expect(
      page.getByRole('switch', { name: 'Authentication', includeHidden: true }),
    ).toHaveAttribute('aria-checked', 'false');
    const newCode = create.getByLabel('Access code');
    await newCode.fill('1357');
    await create.getByRole('button', { name: 'Save' }).click();
    await expect(create).toBeVisible();
    await newCode.press('9');
    await create.getByRole('button', { name: 'Save' }).click();
    await expect(create).toHaveCount(0);
    await expect(authentication).toHaveAttribute('aria-checked', 'true');

    // Off and on again reuses the code: no dialog.
    await authentication.click();
    await expect(authentication).toHaveAttribute('aria-checked', 'false');
    await authentication.click();
    await expect(authentication).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(home(page)).toBeVisible();

    // Well before the 600 s of the home page are up, nothing is asked.
    await page.clock.runFor(590_000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.clock.runFor(10_000);
    const entry = page.getByRole('dialog', { name: 'Authenticate Code' });
    await expect(entry).toBeVisible();

    // Neither back nor a tap outside closes it, and nothing beneath can be used.
    await page.goBack();
    await expect(entry).toBeVisible();
    await page.getByTestId('barrier').click({ position: { x: 5, y: 5 } });
    await expect(entry).toBeVisible();
    await expect(page.locator('[data-route="HomePage"] > div').first()).toHaveAttribute(
      'inert',
      '',
    );

    const code = entry.getByLabel('Access code');
    await code.fill('13578');
    await expect(entry.getByText('Invalid password')).toBeVisible();
    await code.press('Backspace');
    await code.press('9');
    await expect(entry).toHaveCount(0);
    await expect(home(page).getByText('Welcome Asha!')).toBeVisible();

    // The box keeps a salted hash, never the code.
    await page.goto('/config.json');
    const settings = await readBox(context, baseURL!, 'hive_settings');
    expect(settings.get('isSetRandomAuthCode')).toBe('true');
    expect(settings.get('randomAuth')).toMatch(/^pbkdf2-sha256\$\d+\$/);
    expect(settings.get('randomAuth')).not.toContain('13579');
  });

  test('with the lock off no dialog appears', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await page.clock.runFor(601_000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
