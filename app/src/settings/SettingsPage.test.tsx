/*
 * Drives the settings page against the test bed's storage and fake device services, checking both
 * what the controls show and what ends up in the boxes. A test that needs kept values writes them
 * before it calls open, because the store reads the switches and the theme while it is being
 * constructed. NavigatorHost is rendered beside the page, so a dialog route pushed by the screen
 * is really drawn and can be typed into and saved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { isHashedAccessCode, verifyAccessCode } from '../access_code/accessCodeHash';
import { NavigatorHost } from '../core/NavigatorHost';
import { LoginStorage } from '../storage/LoginStorage';
import { SettingsStorage } from '../storage/SettingsStorage';
import { closeTestBed, openTestBed, routeNames, signedIn, snackbar } from '../test/testBed';
import { platform, setPlatform } from '../platform';
import { FakeBiometrics } from '../platform/biometrics/FakeBiometrics';
import { FakeDeviceSettings } from '../platform/device_settings/DeviceSettings';
import { SettingsPage } from './SettingsPage';

/**
 * A copy taken when the module loads, before a test swaps a service; afterEach hands these members
 * back to setPlatform.
 */
const saved = { ...platform };
let deviceSettings: FakeDeviceSettings;

/**
 * The fake biometrics go in before render, because the page asks the device from its mount effect.
 * The switches are returned as functions so that each call queries the current DOM, and hidden:
 * true keeps them findable even when they are outside the accessibility tree, as behind a modal
 * dialog.
 */
async function open(biometricsAvailable: boolean) {
  setPlatform({ biometrics: new FakeBiometrics(biometricsAvailable) });
  render(
    <>
      <SettingsPage />
      <NavigatorHost />
    </>,
  );
  // Lets the device's answer reach the store inside act. Until it does, biometricsAvailable is
  // false and a biometric flip would be refused even on a device that has biometrics.
  await act(() => Promise.resolve());
  return {
    biometric: () => screen.getByRole('switch', { name: 'Biometric Verification', hidden: true }),
    authentication: () => screen.getByRole('switch', { name: 'Authentication', hidden: true }),
  };
}

beforeEach(async () => {
  await openTestBed();
  await signedIn();
  // A new fake for each test, so the list of opened settings starts empty.
  deviceSettings = new FakeDeviceSettings();
  setPlatform({ deviceSettings });
});
afterEach(async () => {
  // The attribute sits on <html>, outside the rendered page, so unmounting does not remove it and
  // the next test would start with this theme.
  document.documentElement.removeAttribute('data-theme');
  setPlatform(saved);
  await closeTestBed();
});

describe('settings screen', () => {
  it('the Theme radios start on the kept choice, and a new one is applied to <html> and kept', async () => {
    new SettingsStorage().setTheme('light');
    await open(true);
    const theme = screen.getByRole('radiogroup', { name: 'Theme' });
    const radio = (name: string) => within(theme).getByRole('radio', { name }) as HTMLInputElement;
    expect(radio('Light').checked).toBe(true);
    fireEvent.click(radio('Dark'));
    expect([radio('Dark').checked, radio('Light').checked]).toEqual([true, false]);
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(new SettingsStorage().getTheme()).toBe('dark');
    fireEvent.click(radio('System'));
    // The system choice is shown by having no attribute at all, while the box still keeps the word
    // 'system'.
    expect(document.documentElement.hasAttribute('data-theme')).toBe(false);
    expect(new SettingsStorage().getTheme()).toBe('system');
  });

  it('without enrolled biometrics the switch stays off, the snackbar shows and the enrolment settings open', async () => {
    const { biometric } = await open(false);
    fireEvent.click(biometric());
    expect(biometric().getAttribute('aria-checked')).toBe('false');
    expect(snackbar()).toBe('Biometric not supported or not activated from settings');
    await waitFor(() => expect(deviceSettings.opened).toEqual(['biometricEnrolment']));
    // A refused flip returns before it writes, so the box still holds its earlier 'false'.
    expect(new LoginStorage().getIsBiometric()).toBe('false');
  });

  it('with biometrics each flip is stored in the login box', async () => {
    const { biometric } = await open(true);
    fireEvent.click(biometric());
    // The boxes hold the words 'true' and 'false', not booleans.
    expect(new LoginStorage().getIsBiometric()).toBe('true');
    fireEvent.click(biometric());
    expect(biometric().getAttribute('aria-checked')).toBe('false');
    expect(new LoginStorage().getIsBiometric()).toBe('false');
  });

  it('the first "Authentication" opens the creation dialog; Save needs five digits and keeps a hash', async () => {
    const { authentication } = await open(true);
    fireEvent.click(authentication());
    expect(routeNames()).toEqual(['CreateAuthCodeDialog']);
    // Asking for a code is only an effect; the state has not changed, so the switch still reads
    // off behind the dialog.
    expect(authentication().getAttribute('aria-checked')).toBe('false');
    const field = screen.getByLabelText('Access code');
    // Four digits are one short of the required five, so Save returns early and the dialog route
    // stays.
    fireEvent.change(field, { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(routeNames()).toEqual(['CreateAuthCodeDialog']);
    // The letter is dropped as it is typed: six characters go in and the five digits 12345 remain,
    // which is enough for Save.
    fireEvent.change(field, { target: { value: '12a345' } });
    expect((field as HTMLInputElement).value).toBe('12345');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Hashing is asynchronous and the route is removed only after the save has finished, so the
    // dialog does not close within the click.
    await waitFor(() => expect(routeNames()).toEqual([]));
    expect(authentication().getAttribute('aria-checked')).toBe('true');
    const stored = new SettingsStorage().getAccessCode();
    expect(isHashedAccessCode(stored)).toBe(true);
    // The hash is salted, so it is checked by verifying the code against it rather than by
    // comparing with a fixed string.
    expect(await verifyAccessCode('12345', stored)).toBe(true);
    expect(new SettingsStorage().getIsAccessCodeOn()).toBe('true');

    // Off keeps the code; on again reuses it without a dialog.
    fireEvent.click(authentication());
    expect(new SettingsStorage().getIsAccessCodeOn()).toBe('false');
    fireEvent.click(authentication());
    expect(routeNames()).toEqual([]);
    expect(new SettingsStorage().getIsAccessCodeOn()).toBe('true');
    // An identical string shows that the code was not hashed again, since a new salt would give a
    // different one.
    expect(new SettingsStorage().getAccessCode()).toBe(stored);
  });

  it('reads both switches from the boxes when it opens', async () => {
    new LoginStorage().setIsBiometric('true');
    new SettingsStorage().setIsAccessCodeOn('true');
    const { biometric, authentication } = await open(true);
    expect([
      biometric().getAttribute('aria-checked'),
      authentication().getAttribute('aria-checked'),
    ]).toEqual(['true', 'true']);
  });
});
