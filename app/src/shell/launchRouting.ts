export type LaunchDestination = 'FingerprintPage' | 'HomePage' | 'LoginPage';

/** Chooses where the splash screen leads; the comparison is exact and case-sensitive. */
export function chooseLaunchDestination(
  getIsLogin: () => string,
  getIsBiometric: () => string,
): LaunchDestination {
  if (getIsLogin() !== 'true') return 'LoginPage';
  return getIsBiometric() === 'true' ? 'FingerprintPage' : 'HomePage';
}

export const LAUNCH_DELAY_MS = 3000;
