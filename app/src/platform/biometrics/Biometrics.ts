/**
 * The device's biometric check, used as a local gate only: the app asks for a
 * yes or no and keeps no biometric data.
 */
export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/** An error of the biometric service; `toString()` is its text form, code then message. */
export class BiometricError extends Error {
  override name = 'BiometricError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `BiometricError(${this.code}, ${this.message})`;
  }
}

export const NOT_AVAILABLE = 'NotAvailable';
export const NOT_AVAILABLE_MESSAGE = 'Required security features not enabled';

export interface Biometrics {
  /** True when the device can verify the user (a platform authenticator with user verification). */
  canCheckBiometrics(): Promise<boolean>;
  /** The enrolled kinds, where the platform tells them; for diagnostics only. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * One verification: true when verified, false when not verified or cancelled.
   * Raises `BiometricError` when the service itself fails.
   */
  authenticate(reason: string): Promise<boolean>;
  /**
   * True after the device's own credential was refused: it may be gone from the
   * authenticator, so the user is offered another way in and the next attempt
   * registers anew.
   */
  credentialInDoubt(): boolean;
}
