/*
 * Runs axe over the lock's three faces: the dialog that sets an access code, the dialog that asks
 * for it, and the unlock screen. Each test brings the app into the state that shows its screen,
 * waits for a control on it to be visible, and then scans. The states differ in origin: a settings
 * switch, a seeded settings box plus elapsed time, and a relaunch with biometrics on.
 */
import { test, expect, demo } from '../support/fixtures';
import { expectNoAxeViolations } from '../support/axe';
import { writeBoxFile } from '../support/boxFiles';
import { encodeFrames } from '../../app/src/storage/frameCodec';
import { home, signInToHome } from '../support/session';
import { addAuthenticator, relaunch, switchBiometricsOn, unlockScreen } from '../lock/support';

// Axe judges colours as they are painted, so a dialog caught in mid-fade could give a false
// contrast result.
test.use({ reducedMotion: 'reduce' });

test.describe('accessibility scans of the lock', () => {
  test('the dialog that sets the access code', async ({ page, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await home(page).getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'Authentication' }).click();
    const create = page.getByRole('dialog', { name: 'Set Authentication Code' });
    await expect(create.getByLabel('Access code')).toBeVisible();
    await expectNoAxeViolations(page, 'set access code dialog');
  });

  test('the dialog that asks for the access code', async ({ page, context, baseURL, sandbox }) => {
    // The box is written before sign-in, so the app finds a code already set and the test need not
    // go through the settings dialog.
    await writeBoxFile(
      context,
      baseURL!,
      'hive_settings.box',
      encodeFrames([
        ['randomAuth', '24680'],
        ['isSetRandomAuthCode', 'true'],
      ]).bytes,
    );
    await signInToHome(page, sandbox, demo.teacher);
    // Moves the page's clock on by 600,000 ms, ten minutes, firing the timers due on the way; the
    // dialog is expected after that without a real wait.
    await page.clock.runFor(600_000);
    const entry = page.getByRole('dialog', { name: 'Authenticate Code' });
    await expect(entry.getByLabel('Access code')).toBeVisible();
    await expectNoAxeViolations(page, 'enter access code dialog');
    // 13579 differs from the seeded 24680. Filling the field is enough to bring up the error; no
    // button is pressed.
    await entry.getByLabel('Access code').fill('13579');
    await expect(entry.getByText('Invalid password')).toBeVisible();
    await expectNoAxeViolations(page, 'enter access code dialog with an error');
  });

  test('the unlock screen', async ({ page, context, sandbox }) => {
    await signInToHome(page, sandbox, demo.teacher);
    await addAuthenticator(context, page);
    await switchBiometricsOn(page);
    await relaunch(page);
    await expect(unlockScreen(page).getByRole('button', { name: 'Authenticate' })).toBeVisible();
    await expectNoAxeViolations(page, 'unlock screen');
  });
});
