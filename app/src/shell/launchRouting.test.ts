/*
 * Checks the splash screen's choice of next screen from two stored texts, passed as getters so the
 * second can be left unread. Only the exact text 'true' counts: 'True' is signed out, and a
 * biometric of 'yes' leads home.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseLaunchDestination } from './launchRouting';

describe('launch routing', () => {
  it.each([
    ['true', 'true', 'FingerprintPage'],
    ['true', 'false', 'HomePage'],
    ['true', 'yes', 'HomePage'],
    ['false', 'true', 'LoginPage'],
    ['True', 'false', 'LoginPage'],
    ['TRUE', 'true', 'LoginPage'],
  ] as const)('login %s, biometric %s leads to %s', (login, biometric, expected) => {
    expect(
      chooseLaunchDestination(
        () => login,
        () => biometric,
      ),
    ).toBe(expected);
  });

  it('reads biometric only when signed in', () => {
    const biometric = vi.fn(() => 'true');
    chooseLaunchDestination(() => 'false', biometric);
    expect(biometric).not.toHaveBeenCalled();
  });
});
