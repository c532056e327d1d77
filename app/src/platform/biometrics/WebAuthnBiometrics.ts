import {
  BiometricError,
  NOT_AVAILABLE,
  NOT_AVAILABLE_MESSAGE,
  type BiometricKind,
  type Biometrics,
} from './Biometrics';
import { fromBase64Url, toBase64Url } from '../../core/base64';

/**
 * Where the id of this device's credential is kept between runs, with a mark
 * for a credential whose last request was refused: the web cannot tell a
 * cancelled prompt from a credential the authenticator no longer holds.
 */
export interface CredentialIdStore {
  load(): string | null;
  /** Keeps `id` as the device's credential, no longer in doubt. */
  save(id: string): void;
  forget(): void;
  inDoubt(): boolean;
  markInDoubt(): void;
}

const CREDENTIAL_KEY = 'vorn.biometric.credentialId';
const IN_DOUBT_KEY = 'vorn.biometric.credentialRefused';

export class LocalStorageCredentialIdStore implements CredentialIdStore {
  constructor(private readonly storage?: Storage) {}
  private get items(): Storage {
    return this.storage ?? localStorage;
  }
  load(): string | null {
    return this.items.getItem(CREDENTIAL_KEY);
  }
  save(id: string): void {
    this.items.setItem(CREDENTIAL_KEY, id);
    this.items.removeItem(IN_DOUBT_KEY);
  }
  forget(): void {
    this.items.removeItem(CREDENTIAL_KEY);
    this.items.removeItem(IN_DOUBT_KEY);
  }
  inDoubt(): boolean {
    return this.load() !== null && this.items.getItem(IN_DOUBT_KEY) === 'true';
  }
  markInDoubt(): void {
    this.items.setItem(IN_DOUBT_KEY, 'true');
  }
}

// Authenticator data: 32 bytes of relying-party hash, then the flags byte.
const FLAGS_OFFSET = 32;
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

/** Reads the user-verified flag from authenticator data. */
export function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  if (bytes.length <= FLAGS_OFFSET) return false;
  const flags = bytes[FLAGS_OFFSET]!;
  return (flags & USER_PRESENT) !== 0 && (flags & USER_VERIFIED) !== 0;
}

/** The authenticator data inside an attestation object (CBOR map with "authData" as a byte string). */
export function authDataFromAttestation(attestationObject: ArrayBuffer): ArrayBuffer | null {
  const bytes = new Uint8Array(attestationObject);
  const marker = new TextEncoder().encode('authData');
  for (let i = 0; i + marker.length < bytes.length; i++) {
    let match = true;
    for (let j = 0; j < marker.length; j++) {
      if (bytes[i + j] !== marker[j]) {
        match = false;
        break;
      }
    }
    if (!match) continue;
    let at = i + marker.length;
    const head = bytes[at]!;
    if (head >> 5 !== 2) return null; // not a byte string
    let length = head & 0x1f;
    at += 1;
    if (length === 24) length = bytes[at++]!;
    else if (length === 25) {
      length = (bytes[at]! << 8) | bytes[at + 1]!;
      at += 2;
    } else if (length > 25) return null;
    return bytes.slice(at, at + length).buffer;
  }
  return null;
}

/** Errors that mean "not verified": the user cancelled, the check failed, or it timed out. */
function isRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotAllowedError' || error.name === 'AbortError')
  );
}

function serviceError(error: unknown): BiometricError {
  if (error instanceof BiometricError) return error;
  if (error instanceof DOMException) {
    if (error.name === 'NotSupportedError' || error.name === 'SecurityError') {
      return new BiometricError(NOT_AVAILABLE, NOT_AVAILABLE_MESSAGE);
    }
    return new BiometricError(error.name, error.message);
  }
  return new BiometricError('Unknown', error instanceof Error ? error.message : String(error));
}

/**
 * The platform authenticator of WebAuthn with user verification required.
 * The first verification on a device creates this app's credential (the
 * creation itself verifies the user, so there is one prompt, not two); later
 * ones sign in with it. No server sees either: the answer only opens the app.
 */
export class WebAuthnBiometrics implements Biometrics {
  constructor(
    private readonly store: CredentialIdStore = new LocalStorageCredentialIdStore(),
    private readonly container?: CredentialsContainer,
  ) {}

  private get credentials(): CredentialsContainer | undefined {
    return this.container ?? globalThis.navigator?.credentials;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined' || !this.credentials) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    // The web does not tell which kind the authenticator uses.
    return [];
  }

  credentialInDoubt(): boolean {
    return this.store.inDoubt();
  }

  async authenticate(_reason: string): Promise<boolean> {
    if (!(await this.canCheckBiometrics().catch(() => false))) {
      throw new BiometricError(NOT_AVAILABLE, NOT_AVAILABLE_MESSAGE);
    }
    const stored = this.store.load();
    try {
      if (!stored) return await this.register();
      if (this.store.inDoubt()) {
        const renewed = await this.registerUnlessHeld(stored);
        if (renewed !== undefined) return renewed;
      }
      return await this.verifyStored(stored);
    } catch (error) {
      if (isRefusal(error)) return false;
      throw serviceError(error);
    }
  }

  /**
   * Registers a new credential in place of one refused last time. The authenticator refuses
   * (InvalidStateError) while it still holds the old one; then the answer is undefined and
   * the old one is asked for as usual, so no second credential is ever made.
   */
  private async registerUnlessHeld(stored: string): Promise<boolean | undefined> {
    try {
      return await this.register(stored);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
      this.store.save(stored);
      return undefined;
    }
  }

  private async verifyStored(stored: string): Promise<boolean> {
    try {
      return await this.verify(stored);
    } catch (error) {
      if (isRefusal(error)) {
        // Also what Chromium answers for a credential deleted from the authenticator.
        this.store.markInDoubt();
      } else if (error instanceof DOMException && error.name === 'InvalidStateError') {
        // The credential is gone from the authenticator: start over with a new one next time.
        this.store.forget();
      }
      throw error;
    }
  }

  private async register(replacing?: string): Promise<boolean> {
    const credential = (await this.credentials!.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'VORN' },
        user: { id: randomBytes(16), name: 'VORN app lock', displayName: 'VORN app lock' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        excludeCredentials: replacing
          ? [{ type: 'public-key', id: fromBase64Url(replacing), transports: ['internal'] }]
          : [],
        attestation: 'none',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    const authData =
      typeof response.getAuthenticatorData === 'function'
        ? response.getAuthenticatorData()
        : authDataFromAttestation(response.attestationObject);
    if (!authData || !userVerified(authData)) return false;
    this.store.save(toBase64Url(credential.rawId));
    return true;
  }

  private async verify(id: string): Promise<boolean> {
    const credential = (await this.credentials!.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    return userVerified(response.authenticatorData);
  }
}
