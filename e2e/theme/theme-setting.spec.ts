/*
 * Exercises the Theme choice in the settings: what it does to the page, what is stored and how it
 * behaves on the next launch. A choice is followed through three places, namely the data-theme
 * attribute on the html element, the colours drawn and the "theme" entry in the hive_settings box.
 * The tests set the system's scheme themselves before signing in, because the outcome depends on
 * the system and the choice together.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo, openApp, passSplash } from '../support/fixtures';
import { readBox } from '../support/loginBox';
import { home, noticeOff, signInToHome } from '../support/session';
import { DARK_GROUND, groundOf, luminance } from './support';

test.use({ reducedMotion: 'reduce' });

const themeRow = (page: Page) => page.getByRole('radiogroup', { name: 'Theme' });
const choice = (page: Page, name: 'System' | 'Light' | 'Dark') =>
  themeRow(page).getByRole('radio', { name });

/** The luminance of what the settings screen is drawn on. */
async function settingsGround(page: Page): Promise<number> {
  return luminance(await groundOf(themeRow(page)));
}

/**
 * Polls because the background may change slightly after the click. The two limits lie far apart,
 * so a ground between 0.05 and 0.9 counts as neither light nor dark.
 */
async function expectDrawn(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await expect(page.locator('html')).toHaveCSS('color-scheme', scheme);
  if (scheme === 'dark') await expect.poll(() => settingsGround(page)).toBeLessThan(DARK_GROUND);
  else await expect.poll(() => settingsGround(page)).toBeGreaterThan(0.9);
}

async function openSettings(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Settings' }).click();
  await expect(themeRow(page)).toBeVisible();
}

test.describe('the Theme row', () => {
  test('Dark under a light system is kept and applied from the start of the next launch', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await signInToHome(page, sandbox, demo.teacher);
    await openSettings(page);
    await expect(choice(page, 'System')).toBeChecked();
    await expectDrawn(page, 'light');

    await choice(page, 'Dark').check();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expectDrawn(page, 'dark');
    // The write may finish later than the redraw. Launching again before it is stored could bring
    // up the old theme.
    await expect
      .poll(async () => (await readBox(context, baseURL!, 'hive_settings')).get('theme'))
      .toBe('dark');

    // Launched again and held on the splash: the forced theme is there before any screen.
    await noticeOff(sandbox);
    await openApp(page, { held: true });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // The shade is painted by a pseudo-element, which no locator can reach, so its style is read
    // inside the page through the parent of the version text.
    const shade = await page
      .getByText('Version 1.0.0')
      .evaluate((version) => getComputedStyle(version.parentElement!, '::after').backgroundColor);
    expect(shade).toBe('rgba(0, 0, 0, 0.55)');
    // Time has to run again before passSplash, otherwise the splash would stay held.
    await page.clock.resume();
    await passSplash(page);
    await expect(page.getByText(/^Welcome .*!$/)).toBeVisible();
    expect(luminance(await groundOf(page.getByText(/^Welcome .*!$/)))).toBeLessThan(DARK_GROUND);
    await openSettings(page);
    await expect(choice(page, 'Dark')).toBeChecked();
  });

  test('Light under a dark system; System then follows the system as it changes', async ({
    page,
    context,
    baseURL,
    sandbox,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await signInToHome(page, sandbox, demo.teacher);
    await openSettings(page);
    await expectDrawn(page, 'dark');

    await choice(page, 'Light').check();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expectDrawn(page, 'light');
    // Which theme-color tag a browser uses can depend on the system's scheme, so the first and the
    // last must both carry the colour of the forced theme.
    await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute(
      'content',
      '#1D8461',
    );
    await expect(page.locator('meta[name="theme-color"]').last()).toHaveAttribute(
      'content',
      '#1D8461',
    );

    await choice(page, 'System').check();
    // The pattern matches every value, even an empty one, so the negated check passes only when
    // the attribute is gone. That leaves the system's scheme in charge.
    await expect(page.locator('html')).not.toHaveAttribute('data-theme', /.*/);
    await expectDrawn(page, 'dark');
    // Nothing in the app is touched between the two checks; the page has to follow the system
    // while it is open.
    await page.emulateMedia({ colorScheme: 'light' });
    await expectDrawn(page, 'light');
    await expect
      .poll(async () => (await readBox(context, baseURL!, 'hive_settings')).get('theme'))
      .toBe('system');
  });

  test('the choices are reached and changed with the keyboard alone', async ({ page, sandbox }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await signInToHome(page, sandbox, demo.teacher);
    await openSettings(page);
    // Focus starts on the checked radio. Each right arrow moves focus and choice together, so two
    // presses lead from System through Light to Dark.
    await choice(page, 'System').focus();
    await page.keyboard.press('ArrowRight');
    await expect(choice(page, 'Light')).toBeChecked();
    await expect(choice(page, 'Light')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(choice(page, 'Dark')).toBeChecked();
    await expectDrawn(page, 'dark');
  });
});
