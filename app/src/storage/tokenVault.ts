import { getBox, LOGIN_BOX } from './boxes';
import type { KeyValueBox } from './KeyValueBox';
import { fromBase64, toBase64 } from '../core/base64';

/**
 * The bearer token is kept encrypted at rest: the login box holds
 * "v1:" + base64(iv | AES-GCM ciphertext) under a device key that cannot be
 * exported. Readers get the plain token synchronously from memory, which
 * `unlockTokenVault` fills at start-up.
 */
const TOKEN_KEY = 'token';
const PREFIX = 'v1:';
const IV_BYTES = 12;
// Binds the ciphertext to its place, so it cannot be moved to another key unnoticed.
const ADDITIONAL_DATA = new TextEncoder().encode('login_hive/token');

/** Where the device key lives between runs. */
export interface TokenKeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

export class MemoryTokenKeyStore implements TokenKeyStore {
  private key: CryptoKey | undefined;

  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async save(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}

/** Keeps the key in IndexedDB, which stores a CryptoKey by structured clone without exposing its bytes. */
export class IndexedDbTokenKeyStore implements TokenKeyStore {
  constructor(
    private readonly databaseName = 'vorn-device-keys',
    private readonly storeName = 'keys',
  ) {}

  private async database(): Promise<IDBDatabase> {
    const request = indexedDB.open(this.databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
    return settle(request);
  }

  async load(): Promise<CryptoKey | undefined> {
    const db = await this.database();
    try {
      const value: unknown = await settle(
        db.transaction(this.storeName).objectStore(this.storeName).get(TOKEN_KEY),
      );
      return value instanceof CryptoKey ? value : undefined;
    } finally {
      db.close();
    }
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.database();
    try {
      await settle(
        db.transaction(this.storeName, 'readwrite').objectStore(this.storeName).put(key, TOKEN_KEY),
      );
    } finally {
      db.close();
    }
  }
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

export interface TokenVaultOptions {
  keyStore?: TokenKeyStore;
  subtle?: SubtleCrypto;
}

// One vault per page, like the login box it guards: the key store and crypto are wiring chosen
// at start-up (tests pass their own), the device key a cache of the stored key, and the rest the
// bookkeeping of encryptions in flight, so a token read during a write is never stale.
let keyStore: TokenKeyStore | undefined;
let subtle: SubtleCrypto | undefined;
let deviceKey: Promise<CryptoKey> | undefined;
/** Stored text → plain token, for the texts this process has read or written. */
const plainTexts = new Map<string, string>();
/** A token being encrypted: readers already get it. */
let pending: { plain: string } | undefined;
let generation = 0;
let writes: Promise<void> = Promise.resolve();
const watched = new WeakSet<KeyValueBox>();

/** Chooses the key store and crypto (tests pass an in-memory store). Also forgets the cached key. */
export function configureTokenVault(options: TokenVaultOptions): void {
  keyStore = options.keyStore;
  subtle = options.subtle;
  deviceKey = undefined;
  forgetToken();
}

/** Drops the plain token from memory; clearing the login box does this. */
export function forgetToken(): void {
  plainTexts.clear();
  pending = undefined;
  generation++;
}

function crypto(): SubtleCrypto {
  return subtle ?? globalThis.crypto.subtle;
}

function store(): TokenKeyStore {
  keyStore ??=
    typeof indexedDB === 'undefined' ? new MemoryTokenKeyStore() : new IndexedDbTokenKeyStore();
  return keyStore;
}

function getDeviceKey(): Promise<CryptoKey> {
  deviceKey ??= (async () => {
    let loaded: CryptoKey | undefined;
    let unreadable = false;
    try {
      loaded = await store().load();
    } catch {
      unreadable = true;
    }
    if (loaded) return loaded;
    const key = await crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // A store that failed to answer may still hold the real key: never overwrite it.
    // Either way a key that cannot be kept still serves until the page reloads.
    if (!unreadable)
      await store()
        .save(key)
        .catch(() => {});
    return key;
  })();
  deviceKey.catch(() => (deviceKey = undefined));
  return deviceKey;
}

async function encrypt(plain: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await crypto().encrypt(
    { name: 'AES-GCM', iv, additionalData: ADDITIONAL_DATA },
    await getDeviceKey(),
    new TextEncoder().encode(plain),
  );
  const packed = new Uint8Array(IV_BYTES + cipher.byteLength);
  packed.set(iv);
  packed.set(new Uint8Array(cipher), IV_BYTES);
  return PREFIX + toBase64(packed);
}

async function decrypt(stored: string): Promise<string> {
  const packed = fromBase64(stored.slice(PREFIX.length));
  const plain = await crypto().decrypt(
    { name: 'AES-GCM', iv: packed.subarray(0, IV_BYTES), additionalData: ADDITIONAL_DATA },
    await getDeviceKey(),
    packed.subarray(IV_BYTES),
  );
  return new TextDecoder().decode(plain);
}

function watch(box: KeyValueBox): void {
  if (watched.has(box)) return;
  watched.add(box);
  box.onClear(forgetToken);
}

/**
 * The plain token. An absent token and the text "null" read as "null"; a
 * text without the "v1:" mark is a token kept in clear and is returned as it is.
 */
export function readToken(box: KeyValueBox): string {
  if (pending) return pending.plain;
  const stored = box.getText(TOKEN_KEY);
  if (stored === undefined) return 'null';
  if (!stored.startsWith(PREFIX)) return stored;
  const plain = plainTexts.get(stored);
  if (plain === undefined)
    throw new Error('The token vault is locked: unlockTokenVault() runs after the boxes open');
  return plain;
}

/**
 * Readers see the token at once; the box gets its ciphertext once encrypted.
 * Writes keep their call order, and one overtaken by a clear of the box is dropped.
 * The text "null" (no token) is stored as it is: it is no secret.
 */
export function writeToken(box: KeyValueBox, plain: string): Promise<void> {
  watch(box);
  const mine = { plain };
  const at = generation;
  pending = mine;
  const done = writes.then(async () => {
    try {
      if (at !== generation) return;
      const stored = plain === 'null' ? plain : await encrypt(plain);
      if (at !== generation) return;
      plainTexts.set(stored, plain);
      const put = box.put(TOKEN_KEY, stored);
      if (pending === mine) pending = undefined;
      await put;
    } finally {
      if (pending === mine) pending = undefined;
    }
  });
  writes = done.catch(() => {});
  return done;
}

/**
 * Decrypts the stored token into memory; start-up runs it after the boxes open.
 * A ciphertext that no longer decrypts (the device key is gone or the text was
 * changed) reads as "null", as if the sign-in had sent no token. A token found
 * in clear is encrypted in place.
 */
export async function unlockTokenVault(box: KeyValueBox = getBox(LOGIN_BOX)): Promise<void> {
  watch(box);
  const stored = box.getText(TOKEN_KEY);
  if (stored === undefined || stored === 'null') return;
  if (!stored.startsWith(PREFIX)) {
    await writeToken(box, stored);
    return;
  }
  if (plainTexts.has(stored)) return;
  const at = generation;
  let plain: string;
  try {
    plain = await decrypt(stored);
  } catch {
    plain = 'null';
  }
  if (at === generation) plainTexts.set(stored, plain);
}
