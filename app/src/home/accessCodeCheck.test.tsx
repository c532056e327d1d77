import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, fireEvent, waitFor } from '@testing-library/react';
import { hashAccessCode } from '../access_code/accessCodeHash';
import { lockState } from '../access_code/lockState';
import { TextStore } from '../access_code/TextStore';
import { NavigatorHost } from '../core/NavigatorHost';
import { navigator, makeRoute } from '../core/navigator';
import { SettingsStorage } from '../storage/SettingsStorage';
import { ACCESS_CODE_CHECK_MS, armAccessCodeCheck, type AccessCodeCheck } from './accessCodeCheck';
import { closeTestBed, openTestBed, routeNames } from '../test/testBed';
import { routeTo } from '../core/appRoutes';

let hashed: string;

beforeEach(async () => {
  await openTestBed();
  hashed ??= await hashAccessCode('24680');
  new SettingsStorage().setAccessCode(hashed);
  lockState.accessCodeDialogOpen = false;
  void navigator.push(makeRoute(() => <p>home</p>, { name: 'HomePage' }));
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(async () => {
  vi.useRealTimers();
  await closeTestBed();
});

function check(shown = true): AccessCodeCheck & { locks: boolean[] } {
  const locks: boolean[] = [];
  return {
    isShown: () => shown,
    code: new TextStore(),
    error: new TextStore(),
    onLockChange: (l) => locks.push(l),
    locks,
  };
}

describe('access-code check of the home page', () => {
  it('with the lock on, asks 600 s after the page opened, and not before', () => {
    new SettingsStorage().setIsAccessCodeOn('true');
    armAccessCodeCheck(check());
    vi.advanceTimersByTime(ACCESS_CODE_CHECK_MS - 1);
    expect(routeNames()).toEqual(['HomePage']);
    vi.advanceTimersByTime(1);
    expect(routeNames()).toEqual(['HomePage', 'AccessCodeDialog']);
    expect(lockState.accessCodeDialogOpen).toBe(true);
  });

  it.each([
    ['the lock off', 'false', true],
    ['the page gone', 'true', false],
  ])('with %s nothing is asked', (_, on, shown) => {
    new SettingsStorage().setIsAccessCodeOn(on);
    armAccessCodeCheck(check(shown));
    vi.advanceTimersByTime(ACCESS_CODE_CHECK_MS);
    expect(routeNames()).toEqual(['HomePage']);
  });

  it('a home page opened while a dialog is pending arms nothing', () => {
    new SettingsStorage().setIsAccessCodeOn('true');
    armAccessCodeCheck(check());
    vi.advanceTimersByTime(ACCESS_CODE_CHECK_MS);
    armAccessCodeCheck(check());
    vi.advanceTimersByTime(ACCESS_CODE_CHECK_MS * 2);
    expect(routeNames().filter((n) => n === 'AccessCodeDialog')).toHaveLength(1);
  });

  it('only the right code closes the dialog; a wrong one shows "Invalid password"', async () => {
    vi.useRealTimers();
    new SettingsStorage().setIsAccessCodeOn('true');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const armed = check();
    armAccessCodeCheck(armed);
    vi.advanceTimersByTime(ACCESS_CODE_CHECK_MS);
    vi.useRealTimers();
    render(<NavigatorHost />);
    const field = screen.getByLabelText('Access code');
    fireEvent.change(field, { target: { value: '24681' } });
    expect(await screen.findByText('Invalid password')).toBeTruthy();
    await act(() => navigator.maybePop());
    expect(routeNames()).toContain('AccessCodeDialog');
    fireEvent.change(field, { target: { value: '2468' } });
    fireEvent.change(field, { target: { value: '24680' } });
    await waitFor(() => expect(routeNames()).toEqual(['HomePage']));
    expect(lockState.accessCodeDialogOpen).toBe(false);
    expect(armed.locks).toEqual([true, false]);
  });

  it('a sign-out that removes every route ends the pending dialog', async () => {
    new SettingsStorage().setIsAccessCodeOn('true');
    armAccessCodeCheck(check());
    vi.advanceTimersByTime(ACCESS_CODE_CHECK_MS);
    void navigator.pushAndRemoveAll(routeTo('LoginPage'));
    await Promise.resolve();
    expect(lockState.accessCodeDialogOpen).toBe(false);
  });
});

describe('entry dialog focus', () => {
  it('keeps the focus inside the dialog', async () => {
    new SettingsStorage().setIsAccessCodeOn('true');
    armAccessCodeCheck(check());
    vi.advanceTimersByTime(ACCESS_CODE_CHECK_MS);
    vi.useRealTimers();
    render(
      <>
        <button type="button">Beneath</button>
        <NavigatorHost />
      </>,
    );
    screen.getByRole('button', { name: 'Beneath', hidden: true }).focus();
    expect(document.activeElement).toBe(screen.getByLabelText('Access code'));
  });
});
