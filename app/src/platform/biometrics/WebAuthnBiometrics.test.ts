import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricError } from './Biometrics';
import {
  authDataFromAttestation,
  userVerified,
  WebAuthnBiometrics,
  type CredentialIdStore,
} from './WebAuthnBiometrics';

function authData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

class MemoryStore implements CredentialIdStore {
  id: string | null = null;
  doubt = false;
  load = () => this.id;
  save = (id: string) => {
    this.id = id;
    this.doubt = false;
  };
  forget = () => {
    this.id = null;
    this.doubt = false;
  };
  inDoubt = () => this.doubt;
  markInDoubt = () => void (this.doubt = true);
}

function container(overrides: Partial<CredentialsContainer>): CredentialsContainer {
  return {
    create: vi.fn(),
    get: vi.fn(),
    preventSilentAccess: vi.fn(),
    store: vi.fn(),
    ...overrides,
  } as CredentialsContainer;
}

const created = (flags: number) => ({
  rawId: new Uint8Array([1, 2, 3, 250]).buffer,
  response: { getAuthenticatorData: () => authData(flags), attestationObject: new ArrayBuffer(0) },
});
const asserted = (flags: number) => ({
  rawId: new ArrayBuffer(1),
  response: { authenticatorData: authData(flags) },
});

let available: boolean;
beforeEach(() => {
  available = true;
  vi.stubGlobal('PublicKeyCredential', {
    isUserVerifyingPlatformAuthenticatorAvailable: async () => available,
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('WebAuthn biometrics', () => {
  it('the first check creates a platform credential with user verification and keeps its id', async () => {
    const store = new MemoryStore();
    const create = vi.fn().mockResolvedValue(created(0x05));
    const bio = new WebAuthnBiometrics(store, container({ create }));
    expect(await bio.authenticate('Please Scan your finger!')).toBe(true);
    const options = create.mock.calls[0]![0].publicKey as PublicKeyCredentialCreationOptions;
    expect(options.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(store.id).toBe('AQID-g');
  });

  it('later checks ask for that credential with user verification required', async () => {
    const store = new MemoryStore();
    store.id = 'AQID-g';
    const get = vi.fn().mockResolvedValue(asserted(0x05));
    expect(await new WebAuthnBiometrics(store, container({ get })).authenticate('r')).toBe(true);
    const options = get.mock.calls[0]![0].publicKey as PublicKeyCredentialRequestOptions;
    expect(options.userVerification).toBe('required');
    expect([...new Uint8Array(options.allowCredentials![0]!.id as ArrayBuffer)]).toEqual([
      1, 2, 3, 250,
    ]);
  });

  it.each([
    ['present but not verified', 0x01],
    ['verified without presence', 0x04],
  ])('an answer %s counts as not verified', async (_, flags) => {
    const store = new MemoryStore();
    store.id = 'AQ';
    const get = vi.fn().mockResolvedValue(asserted(flags));
    expect(await new WebAuthnBiometrics(store, container({ get })).authenticate('r')).toBe(false);
  });

  it.each([['NotAllowedError'], ['AbortError']])(
    '%s (cancelled or failed) is not verified, not an error',
    async (name) => {
      const create = vi.fn().mockRejectedValue(new DOMException('no', name));
      expect(
        await new WebAuthnBiometrics(new MemoryStore(), container({ create })).authenticate('r'),
      ).toBe(false);
    },
  );

  it('no platform authenticator is the "NotAvailable" error', async () => {
    available = false;
    const error = await new WebAuthnBiometrics(new MemoryStore(), container({}))
      .authenticate('r')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BiometricError);
    expect(String(error)).toContain('NotAvailable, Required security features not enabled');
  });

  it('another failure carries its name and message; a vanished credential is forgotten', async () => {
    const store = new MemoryStore();
    store.id = 'AQ';
    const get = vi.fn().mockRejectedValue(new DOMException('gone', 'InvalidStateError'));
    const error = await new WebAuthnBiometrics(store, container({ get }))
      .authenticate('r')
      .catch((e: unknown) => e);
    expect(String(error)).toBe('BiometricError(InvalidStateError, gone)');
    expect(store.id).toBeNull();
  });

  describe('a refused credential, which may be gone from the authenticator', () => {
    const refused = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));

    it('is not verified and is put in doubt; the next attempt registers a new one in its place', async () => {
      const store = new MemoryStore();
      store.id = 'AQID-g';
      const get = vi.fn(refused);
      const create = vi.fn().mockResolvedValue({
        ...created(0x05),
        rawId: new Uint8Array([9, 9]).buffer,
      });
      const bio = new WebAuthnBiometrics(store, container({ get, create }));
      expect(await bio.authenticate('r')).toBe(false);
      expect(bio.credentialInDoubt()).toBe(true);

      expect(await bio.authenticate('r')).toBe(true);
      expect(get).toHaveBeenCalledTimes(1);
      const options = create.mock.calls[0]![0].publicKey as PublicKeyCredentialCreationOptions;
      // The old one is excluded, so a still-present credential is never doubled.
      expect([...new Uint8Array(options.excludeCredentials![0]!.id as ArrayBuffer)]).toEqual([
        1, 2, 3, 250,
      ]);
      expect([store.id, bio.credentialInDoubt()]).toEqual(['CQk', false]);
    });

    it('still held by the authenticator: the old one is asked for and kept, out of doubt', async () => {
      const store = new MemoryStore();
      store.id = 'AQID-g';
      store.doubt = true;
      const create = vi.fn().mockRejectedValue(new DOMException('excluded', 'InvalidStateError'));
      const get = vi.fn().mockResolvedValue(asserted(0x05));
      const bio = new WebAuthnBiometrics(store, container({ get, create }));
      expect(await bio.authenticate('r')).toBe(true);
      expect(get).toHaveBeenCalledTimes(1);
      expect([store.id, bio.credentialInDoubt()]).toEqual(['AQID-g', false]);
    });

    it('a cancelled registration in its place changes nothing', async () => {
      const store = new MemoryStore();
      store.id = 'AQID-g';
      store.doubt = true;
      const get = vi.fn();
      const bio = new WebAuthnBiometrics(store, container({ get, create: vi.fn(refused) }));
      expect(await bio.authenticate('r')).toBe(false);
      expect(get).not.toHaveBeenCalled();
      expect([store.id, bio.credentialInDoubt()]).toEqual(['AQID-g', true]);
    });
  });

  it('reads the flags and the authenticator data of an attestation', () => {
    expect(userVerified(authData(0x45))).toBe(true);
    expect(userVerified(new ArrayBuffer(10))).toBe(false);
    // {"fmt": "none", "attStmt": {}, "authData": h'<37 bytes>'} in CBOR
    const data = new Uint8Array(authData(0x05));
    const cbor = new Uint8Array([
      0xa3,
      0x63,
      ...new TextEncoder().encode('fmt'),
      0x64,
      ...new TextEncoder().encode('none'),
      0x67,
      ...new TextEncoder().encode('attStmt'),
      0xa0,
      0x68,
      ...new TextEncoder().encode('authData'),
      0x58,
      37,
      ...data,
    ]);
    expect(new Uint8Array(authDataFromAttestation(cbor.buffer)!)).toEqual(data);
  });
});
