import type { Page } from '@playwright/test';
import { test, expect, demo, holdClock } from '../support/fixtures';
import { writeBoxFile } from '../support/boxFiles';
import { encodeFrames } from '../../app/src/storage/frameCodec';
import { readBox, readLoginBox } from '../support/loginBox';
import { home, NOTICE_PATH, signInToHome } from '../support/session';
import {
  addAuthenticator,
  biometricSwitch,
  GUIDANCE,
  noteHomeShown,
  openSettings,
  platformCanVerify,
  relaunch,
  runUntilVisible,
  sinceHomeShown,
  switchBiometricsOn,
  unlockScreen,
} from './support';

/** Taps the unlock screen's button and sees the check pass and the home page open. */
async function unlockWith(page: Page, button: 'Authenticate' | 'Scan fingerprint'): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByText('Authorized User')).toBeVisible();
  await expect(home(page)).toBeVisible();
}

async function switchBiometricsOnAndRelaunch(page: Page): Promise<void> {
  await switchBiometricsOn(page);
  await relaunch(page);
  await expect(unlockScreen(page)).toBeVisible();
}

/** Paths of the API requests the page sends from now on, as the browser issues them. */
function recordApiRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) paths.push(pathname.slice('/api'.length));
  });
  return paths;
}

/** The home page still takes taps: another tab opens and the first comes back. */
async function expectHomeUsable(page: Page): Promise<void> {
  const bar = page.getByRole('navigation', { name: 'Main' });
  for (const tab of ['Profile', 'Home']) {
    await bar.getByRole('button', { name: tab }).click();
    await expect(bar.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
  }
}

test.describe('biometric unlock', () => {
  test('switched on, a relaunch opens the unlock screen; a verified attempt opens the home page without the notice', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await addAuthenticator(context, page);
    await switchBiometricsOn(page);
    const sent = recordApiRequests(page);
    await relaunch(page);
    await expect(unlockScreen(page)).toBeVisible();

    await unlockWith(page, 'Authenticate');
    await expect(unlockScreen(page)).toHaveCount(0);
    // The dashboard has started its queries, so the page's start-up work has run.
    await expect.poll(() => sent.includes('/checkuserstatus')).toBe(true);
    await page.clock.runFor(1000);
    expect(sent).not.toContain(NOTICE_PATH);

    // The next launch asks again, now with the credential made by the first one.
    await relaunch(page);
    await unlockWith(page, 'Scan fingerprint');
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
    await expect(unlockScreen(page)).toBeVisible();
    await expect(home(page)).toHaveCount(0);
  });

  test('a passkey deleted from the authenticator: "Login manually" is offered, and the next attempt registers a new one', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const authenticator = await addAuthenticator(context, page);
    await switchBiometricsOnAndRelaunch(page);
    await page.getByRole('button', { name: 'Authenticate' }).click();
    await expect(home(page)).toBeVisible();
    expect(await authenticator.credentialCount()).toBe(1);

    // The user deletes the app's passkey; the authenticator itself stays.
    await authenticator.deleteCredentials();
    await relaunch(page);
    await expect(unlockScreen(page)).toBeVisible();
    const manual = page.getByRole('button', { name: 'Login manually' });
    await page.getByRole('button', { name: 'Authenticate' }).click();
    await expect(page.getByRole('status')).toHaveText('Not Autherized');
    await expect(manual).toBeVisible();

    // A relaunch keeps the way out, and the next attempt makes a new passkey instead of asking
    // for the lost one.
    await relaunch(page);
    await expect(manual).toBeVisible();
    await unlockWith(page, 'Scan fingerprint');
    expect(await authenticator.credentialCount()).toBe(1);

    // The new passkey is the one asked for from now on, with no way out needed.
    await relaunch(page);
    await expect(unlockScreen(page)).toBeVisible();
    await unlockWith(page, 'Authenticate');
    expect(await authenticator.credentialCount()).toBe(1);
  });

  test('a refused attempt with a passkey the authenticator still holds makes no second one', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const authenticator = await addAuthenticator(context, page);
    await switchBiometricsOnAndRelaunch(page);
    await page.getByRole('button', { name: 'Authenticate' }).click();
    await expect(home(page)).toBeVisible();

    await relaunch(page);
    await authenticator.verifies(false);
    await page.getByRole('button', { name: 'Authenticate' }).click();
    await expect(page.getByRole('status')).toHaveText('Not Autherized');
    await expect(page.getByRole('button', { name: 'Login manually' })).toBeVisible();

    await page.clock.runFor(3000);
    await expect(page.getByRole('status')).toHaveCount(0);
    await authenticator.verifies(true);
    await unlockWith(page, 'Authenticate');
    expect(await authenticator.credentialCount()).toBe(1);
  });

  test('on a device that can no longer check biometrics, taps do nothing and "Login manually" opens the sign-in screen', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const authenticator = await addAuthenticator(context, page);
    await switchBiometricsOn(page);
    // The fingerprints are deleted before the next launch.
    await authenticator.remove();
    await relaunch(page);
    await expect(unlockScreen(page)).toBeVisible();

    // The way out is offered at once, so the screen already knows it cannot check.
    const manual = page.getByRole('button', { name: 'Login manually' });
    await expect(manual).toBeVisible();
    await expect(unlockScreen(page).getByText('Biometric not working ?')).toBeVisible();
    await page.getByRole('button', { name: 'Scan fingerprint' }).click();
    await page.getByRole('button', { name: 'Authenticate' }).click();
    expect(await platformCanVerify(page)).toBe(false);

    await manual.click();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The screen leaves the stored sign-in alone: the next launch asks again.
    await relaunch(page);
    await expect(unlockScreen(page)).toBeVisible();
  });

  test('an authenticator gone while the screen shows: the error toast, the snackbar, the guidance and "Login manually"; a later refusal repeats the error', async ({
    page,
    context,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher);
    const authenticator = await addAuthenticator(context, page);
    // Counts the answers to "can this device verify?": the screen asks once when it opens, and
    // the authenticator may only go once the screen has its answer.
    await page.addInitScript(() => {
      const ask =
        PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable.bind(PublicKeyCredential);
      const counted = window as unknown as { answers: number };
      counted.answers = 0;
      PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable = () =>
        ask().finally(() => {
          counted.answers += 1;
        });
    });
    await switchBiometricsOnAndRelaunch(page);
    const manual = page.getByRole('button', { name: 'Login manually' });
    expect(await platformCanVerify(page)).toBe(true);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { answers: number }).answers))
      .toBeGreaterThanOrEqual(2);
    await expect(manual).toHaveCount(0);
    await authenticator.remove();

    await page.getByRole('button', { name: 'Authenticate' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'NotAvailable, Required security features not enabled',
    );
    await expect(page.getByRole('alert')).toContainText(
      'Please Turn On Biometric from Phone Settings',
    );
    const guidance = page.getByRole('dialog', { name: 'Information' });
    await expect(guidance).toHaveAccessibleDescription(GUIDANCE);
    await guidance.getByRole('button', { name: 'Ok' }).click();
    await expect(guidance).toHaveCount(0);
    await expect(manual).toBeVisible();
    await expect(unlockScreen(page)).toBeVisible();

    // Back, but refusing: the toast repeats the last error instead of "Not Autherized".
    await page.clock.runFor(3000);
    await expect(page.getByRole('status')).toHaveCount(0);
    const again = await addAuthenticator(context, page);
    await again.verifies(false);
    await page.getByRole('button', { name: 'Scan fingerprint' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'NotAvailable, Required security features not enabled',
    );
    await expect(unlockScreen(page)).toBeVisible();

    await manual.click();
    await expect(page.getByText('Welcome Back')).toBeVisible();
  });
});

test.describe('biometric switch in the settings', () => {
  test('without a platform authenticator the switch stays off, with the snackbar and the guidance; the next launch opens the home page', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher, { noticeQueries: 2 });
    expect(await platformCanVerify(page)).toBe(false);
    await openSettings(page);
    const biometric = biometricSwitch(page);
    await biometric.click();
    await expect(page.getByRole('alert')).toContainText(
      'Biometric not supported or not activated from settings',
    );
    const guidance = page.getByRole('dialog', { name: 'Information' });
    await expect(guidance).toHaveAccessibleDescription(GUIDANCE);
    await guidance.getByRole('button', { name: 'Ok' }).click();
    await expect(guidance).toHaveCount(0);
    await expect(biometric).toHaveAttribute('aria-checked', 'false');

    await relaunch(page);
    await expect(home(page)).toBeVisible();
    await expect(unlockScreen(page)).toHaveCount(0);
    await page.goto('/config.json');
    expect((await readLoginBox(context, baseURL!)).get('biometric') ?? 'false').toBe('false');
  });

  test('switched off after a verified unlock, the next launch goes straight to the home page', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await signInToHome(page, sandbox, demo.teacher, { noticeQueries: 2 });
    await addAuthenticator(context, page);
    await switchBiometricsOnAndRelaunch(page);
    await page.getByRole('button', { name: 'Authenticate' }).click();
    await expect(home(page)).toBeVisible();

    await openSettings(page);
    const biometric = biometricSwitch(page);
    await expect(biometric).toHaveAttribute('aria-checked', 'true');
    await biometric.click();
    await expect(biometric).toHaveAttribute('aria-checked', 'false');

    await relaunch(page);
    await expect(home(page).getByText('Welcome Asha!')).toBeVisible();
    await expect(unlockScreen(page)).toHaveCount(0);
    await page.goto('/config.json');
    expect((await readLoginBox(context, baseURL!)).get('biometric')).toBe('false');
  });
});

test.describe('access code', () => {
  test('created in the settings, asked for 600 s after the home page opened; only the right code closes it', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await noteHomeShown(page);
    await signInToHome(page, sandbox, demo.teacher);
    // From here only runFor moves the page's time, so the 600 s are counted exactly.
    await holdClock(page);
    await home(page).getByRole('button', { name: 'Settings' }).click();
    const authentication = page.getByRole('switch', { name: 'Authentication' });
    await runUntilVisible(page, authentication);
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

    // A second before the 600 s of the home page are up, nothing is asked: its tabs still answer.
    // (The check is armed just after the bar is drawn; a loaded machine may put up to a second
    // of page time between the two before the clock is held.)
    await page.clock.runFor(599_000 - (await sinceHomeShown(page)));
    await expectHomeUsable(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.clock.runFor(2_000);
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

  const lockOff: { name: string; settings: ReadonlyArray<readonly [string, string]> }[] = [
    { name: 'no code was ever made', settings: [] },
    {
      name: 'a code is kept with the switch off',
      settings: [
        ['randomAuth', '24680'],
        ['isSetRandomAuthCode', 'false'],
      ],
    },
  ];
  for (const { name, settings } of lockOff) {
    test(`with the lock off no dialog appears: ${name}`, async ({
      page,
      context,
      baseURL,
      sandbox,
    }) => {
      await writeBoxFile(context, baseURL!, 'hive_settings.box', encodeFrames(settings).bytes);
      await signInToHome(page, sandbox, demo.teacher);
      await page.clock.runFor(601_000);
      // The check has run inside runFor; the page still taking taps shows it opened nothing.
      await expectHomeUsable(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }
});
