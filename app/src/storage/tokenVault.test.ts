// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStorage } from '../platform/file_storage/MemoryFileStorage';
import { clearBox, closeAllBoxes, getBox, openBox } from './boxes';
import { LoginStorage } from './LoginStorage';
import { configureTokenVault, MemoryTokenKeyStore, unlockTokenVault } from './tokenVault';

/**
 * Has no "v1:" at its start, so the vault takes it for a token kept in clear when it finds it in
 * the box.
 */
const TOKEN = '42|Zs9yZ2l0aGVyZWFsdG9rZW4';
let storage: MemoryFileStorage;
let keyStore: MemoryTokenKeyStore;

/** A new page load: boxes reopened, memory gone, the device key still in its store. */
async function reload(store: MemoryTokenKeyStore = keyStore): Promise<void> {
  await closeAllBoxes();
  // Drops the cached device key and the plain tokens, so the next read depends on the key store.
  // The vault is left locked here, and tests unlock it themselves.
  configureTokenVault({ keyStore: store });
  await openBox(storage, 'login_hive', { log: () => {} });
}

beforeEach(async () => {
  storage = new MemoryFileStorage();
  keyStore = new MemoryTokenKeyStore();
  await reload();
});
afterEach(() => closeAllBoxes());

/**
 * The text as the box holds it, bypassing the vault.
 */
const stored = () => getBox('login_hive').getText('token');

describe('token vault', () => {
  it('reads the token at once, keeps only a ciphertext at rest and decrypts it after a reload', async () => {
    // Not awaited yet: the next line has to get the token from the pending write, before any
    // ciphertext exists.
    const write = new LoginStorage().setUserToken(TOKEN);
    expect(new LoginStorage().getUserToken()).toBe(TOKEN);
    await write;
    await getBox('login_hive').flush();

    expect(stored()).toMatch(/^v1:[A-Za-z0-9+/]+=*$/);
    // TextDecoder replaces invalid bytes instead of throwing, so the binary file can be searched
    // as text.
    const file = new TextDecoder().decode(storage.readFile('login_hive.box'));
    expect(file).not.toContain(TOKEN);
    const key = await keyStore.load();
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();

    await reload();
    // The box now holds a ciphertext with no plain text in memory for it, which is an error and
    // not a missing token.
    expect(() => new LoginStorage().getUserToken()).toThrow(/locked/);
    await unlockTokenVault();
    expect(new LoginStorage().getUserToken()).toBe(TOKEN);
  });

  it('stores the text "null" of a sign-in without token as it is', async () => {
    await new LoginStorage().setUserToken('null');
    expect(stored()).toBe('null');
    await reload();
    await unlockTokenVault();
    expect(new LoginStorage().getUserToken()).toBe('null');
  });

  it.each([
    ['the device key is lost', async () => reload(new MemoryTokenKeyStore())],
    [
      'the ciphertext was changed',
      async () => {
        const text = stored()!;
        // After the 3-character mark, the 12-byte IV fills 16 base64 characters, so index 20 lies
        // in the ciphertext. Choosing between A and B guarantees a real change that is still valid
        // base64, so it is the AES-GCM authentication that fails.
        const changed = text.slice(0, 20) + (text[20] === 'A' ? 'B' : 'A') + text.slice(21);
        await getBox('login_hive').put('token', changed);
        await reload();
      },
    ],
  ])('reads "null" when %s', async (_, breakIt) => {
    await new LoginStorage().setUserToken(TOKEN);
    await breakIt();
    await unlockTokenVault();
    expect(new LoginStorage().getUserToken()).toBe('null');
  });

  it('never replaces a stored key that the store failed to hand out', async () => {
    class FlakyKeyStore extends MemoryTokenKeyStore {
      failLoads = 0;
      override async load() {
        // The counter is lowered on each load, so setting it to 1 makes the next load fail and
        // later ones succeed.
        if (this.failLoads-- > 0) throw new Error('IndexedDB unavailable');
        return super.load();
      }
    }
    const flaky = new FlakyKeyStore();
    await reload(flaky);
    await new LoginStorage().setUserToken(TOKEN);
    flaky.failLoads = 1;
    await reload(flaky);
    // The failed load leads to a temporary key that is used but not saved. The token does not
    // decrypt under it and reads as "null".
    await unlockTokenVault();
    expect(new LoginStorage().getUserToken()).toBe('null');
    // Reloading drops the temporary key, and the store still has the first one.
    await reload(flaky);
    await unlockTokenVault();
    expect(new LoginStorage().getUserToken()).toBe(TOKEN);
  });

  it('encrypts a token found in clear when it unlocks', async () => {
    // Writes past the vault to leave a token in clear in the box.
    await getBox('login_hive').put('token', TOKEN);
    await unlockTokenVault();
    expect(new LoginStorage().getUserToken()).toBe(TOKEN);
    expect(stored()).toMatch(/^v1:/);
    await reload();
    await unlockTokenVault();
    expect(new LoginStorage().getUserToken()).toBe(TOKEN);
  });

  it('forgets the token when the login box is cleared, even one still being encrypted', async () => {
    await new LoginStorage().setUserToken(TOKEN);
    // Left running so that the clear overlaps it. Clearing raises the vault's generation, and a
    // write that finds it changed returns without a put.
    const late = new LoginStorage().setUserToken('second');
    await clearBox('login_hive');
    // A dropped write resolves instead of rejecting. Waiting for it gives a late put the chance to
    // show in the checks below.
    await late;
    await getBox('login_hive').flush();
    expect(new LoginStorage().getUserToken()).toBe('null');
    expect(stored()).toBeUndefined();
  });

  it('keeps the order of two writes', async () => {
    const login = new LoginStorage();
    // Both writes are in flight together. The vault chains them, since otherwise the first
    // encryption could finish last and its token would win.
    void login.setUserToken('first');
    await login.setUserToken('second');
    await reload();
    await unlockTokenVault();
    expect(new LoginStorage().getUserToken()).toBe('second');
  });
});
