import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, passSplash } from '../support/fixtures';
import { home } from '../support/session';

export const GUIDANCE =
  "Open your phone's Settings, set up a screen lock with a fingerprint or face unlock, then come back to VORN.";

export function unlockScreen(page: Page) {
  return page.locator('[data-route="FingerprintPage"]');
}

/**
 * A platform authenticator that can verify the user, as a phone with an enrolled fingerprint.
 * `remove` takes it away again, as a phone whose fingerprints were deleted.
 */
export async function addAuthenticator(context: BrowserContext, page: Page) {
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
    remove: () => cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId }),
    /** Deletes every passkey it holds and keeps the authenticator, as a user removing the app's passkey. */
    deleteCredentials: () => cdp.send('WebAuthn.clearCredentials', { authenticatorId }),
    credentialCount: async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length,
  };
}

/** What the browser itself answers when asked whether it can verify the user. */
export function platformCanVerify(page: Page): Promise<boolean> {
  return page.evaluate(() => PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable());
}

export async function openSettings(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page.locator('[data-route="SettingsPage"]')).toBeVisible();
}

export function biometricSwitch(page: Page) {
  return page.getByRole('switch', { name: 'Biometric Verification' });
}

export async function switchBiometricsOn(page: Page): Promise<void> {
  await openSettings(page);
  const biometric = biometricSwitch(page);
  await expect(biometric).toHaveAttribute('aria-checked', 'false');
  await biometric.click();
  await expect(biometric).toHaveAttribute('aria-checked', 'true');
}

export async function relaunch(page: Page): Promise<void> {
  await page.reload();
  await passSplash(page);
}

/**
 * Notes, in page time, when a home page's bottom bar is first drawn; the page arms its
 * access-code check right after that.
 */
export async function noteHomeShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-route="HomePage"] nav')) return;
      (window as { homeShownAt?: number }).homeShownAt = Date.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Page time since the home page noted by `noteHomeShown` was drawn. */
export function sinceHomeShown(page: Page): Promise<number> {
  return page.evaluate(() => Date.now() - (window as { homeShownAt?: number }).homeShownAt!);
}

/** While the clock is held, moves it on in small steps until `target` shows. */
export async function runUntilVisible(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(target).toBeVisible({ timeout: 200 });
  }).toPass();
}
