/*
 * Tests the unlock screen against scripted biometrics: each attempt takes the next outcome from a
 * list, which may be success, failure, a refused credential or an error. Results are read from the
 * toast, the snackbar, the route names and the opened device settings. Much of it concerns when
 * the "Login manually" button is offered, as that is the way on when biometrics cannot be used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { navigator, makeRoute } from '../core/navigator';
import { closeTestBed, openTestBed, routeNames, snackbar, toast } from '../test/testBed';
import { platform, setPlatform } from '../platform';
import {
  BiometricError,
  NOT_AVAILABLE,
  NOT_AVAILABLE_MESSAGE,
} from '../platform/biometrics/Biometrics';
import { FakeBiometrics } from '../platform/biometrics/FakeBiometrics';
import { FakeDeviceSettings } from '../platform/device_settings/DeviceSettings';
import { FingerprintPage } from './FingerprintPage';

const saved = { ...platform };
let deviceSettings: FakeDeviceSettings;

/**
 * The fake goes in before rendering so that the screen finds it from its first render. The pushed
 * route draws nothing; it only gives the stack an entry for the screen, which is rendered
 * directly.
 */
async function open(bio: FakeBiometrics) {
  setPlatform({ biometrics: bio });
  void navigator.push(makeRoute(() => null, { name: 'FingerprintPage' }));
  render(<FingerprintPage />);
  // Lets promise work started by mounting update the screen inside act before the test goes on.
  await act(() => Promise.resolve());
}

const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  // A timer turn inside act lets the whole attempt, with its toasts and state changes, finish.
  await act(() => new Promise((r) => setTimeout(r, 0)));
};

beforeEach(async () => {
  await openTestBed();
  deviceSettings = new FakeDeviceSettings();
  setPlatform({ deviceSettings });
});
afterEach(async () => {
  setPlatform(saved);
  await closeTestBed();
});

describe('biometric unlock screen', () => {
  it('without enrolled biometrics a tap does nothing and shows nothing', async () => {
    const bio = new FakeBiometrics(false);
    await open(bio);
    await tap('Authenticate');
    await tap('Scan fingerprint');
    // Neither button reached the sensor, so the screen checks for enrolment before it asks for a
    // scan.
    expect(bio.attempts).toEqual([]);
    expect(toast()).toBeUndefined();
    // The way out is the manual sign-in.
    fireEvent.click(screen.getByRole('button', { name: 'Login manually' }));
    expect(routeNames()).toEqual(['FingerprintPage', 'LoginPage']);
  });

  it('a verified attempt: "Authorized User", then the home page', async () => {
    const bio = new FakeBiometrics(true, [true]);
    await open(bio);
    await tap('Authenticate');
    expect(bio.attempts).toEqual(['Please Scan your finger!']);
    expect(toast()).toBe('Authorized User');
    // The home page replaces the stack, so going back cannot return to the unlock screen. The
    // change may come later than the toast, hence the wait.
    await waitFor(() => expect(routeNames()).toEqual(['HomePage']));
  });

  it('a cancelled attempt: "Not Autherized", the screen stays, no manual link', async () => {
    await open(new FakeBiometrics(true, [false]));
    await tap('Scan fingerprint');
    expect(toast()).toBe('Not Autherized');
    expect(routeNames()).toEqual(['FingerprintPage']);
    // A cancelled scan alone does not bring the manual button; the next test shows that a refused
    // credential does, under the same toast.
    expect(screen.queryByRole('button', { name: 'Login manually' })).toBeNull();
  });

  it('a refused credential of the device: "Not Autherized" and the manual link', async () => {
    await open(new FakeBiometrics(true, ['credentialRefused']));
    await tap('Authenticate');
    expect(toast()).toBe('Not Autherized');
    fireEvent.click(screen.getByRole('button', { name: 'Login manually' }));
    expect(routeNames()).toEqual(['FingerprintPage', 'LoginPage']);
  });

  it('a credential still in doubt from an earlier run offers the manual link at once', async () => {
    // The last argument marks the credential as in doubt, so the button must be there before any
    // attempt.
    await open(new FakeBiometrics(true, [true], ['fingerprint'], true));
    expect(screen.getByRole('button', { name: 'Login manually' })).toBeTruthy();
  });

  it('security features off: the settings open, the snackbar asks, the manual link appears', async () => {
    await open(
      new FakeBiometrics(true, [new BiometricError(NOT_AVAILABLE, NOT_AVAILABLE_MESSAGE)]),
    );
    await tap('Authenticate');
    expect(toast()).toBe('NotAvailable, Required security features not enabled');
    expect(snackbar()).toBe('Please Turn On Biometric from Phone Settings');
    // This error code also opens the device settings; the lockout in the next test does not.
    expect(deviceSettings.opened).toEqual(['main']);
    fireEvent.click(screen.getByRole('button', { name: 'Login manually' }));
    expect(routeNames()).toEqual(['FingerprintPage', 'LoginPage']);
  });

  it('after an error, a merely failed attempt shows that error again', async () => {
    // Two outcomes in order: the lockout error for the first tap, a plain failure for the second.
    await open(
      new FakeBiometrics(true, [new BiometricError('LockedOut', 'Too many attempts'), false]),
    );
    await tap('Authenticate');
    expect(toast()).toBe('BiometricError(LockedOut, Too many attempts)');
    expect(screen.getByText(/Biometric not working \?/)).toBeTruthy();
    await tap('Authenticate');
    // The second attempt would give "Not Autherized" on a fresh screen; here the remembered error
    // takes its place.
    expect(toast()).toBe('BiometricError(LockedOut, Too many attempts)');
    expect(deviceSettings.opened).toEqual([]);
  });
});
