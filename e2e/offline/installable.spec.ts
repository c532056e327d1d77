/*
 * Opens the app in a real browser profile, waits for its service worker and asks Chromium itself,
 * over the DevTools protocol, whether anything stands in the way of installing it and how it read
 * the manifest.
 */
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../support/chromium';
import { expect, test } from '../support/fixtures';

test('the app is installable: Chromium finds its manifest, icons and service worker complete', async ({
  baseURL,
  sandbox,
}) => {
  // Naming the fixture in the arguments makes Playwright set it up; void marks it as used.
  void sandbox;
  // Playwright's own contexts are off the record, where nothing installs: use a real profile.
  const profile = mkdtempSync(join(tmpdir(), 'vorn-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL!);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors, manifest } = (await session.send('Page.getAppManifest')) as unknown as {
      errors: unknown[];
      manifest: {
        name: string;
        display: string;
        themeColor: string;
        icons: { url: string; sizes: string }[];
      };
    };
    expect(errors).toEqual([]);
    expect(manifest).toMatchObject({
      name: 'VORN',
      display: 'kStandalone',
      themeColor: 'rgba(29,132,97,1)',
    });
    // Order counts here, and the 512 size must be listed twice.
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512', '512x512']);
  } finally {
    // Close comes first, as the running browser still uses files in the profile directory. Both
    // steps run even when an expectation fails.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
