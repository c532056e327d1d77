/*
 * Exercises SettingsStore on its own, with stubs in place of storage, device, hashing and theme.
 * The settings helper builds the store and records the kinds of its effects in order. The setters
 * are mocks, so a test can check what was written, how often and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingsStore, type SettingsEffect } from './SettingsStore';

/**
 * A zero timer fires after the promise callbacks already queued, which lets a test wait for
 * checkBiometrics although that method returns nothing to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function settings(canCheckBiometrics: () => Promise<boolean>, keptTheme?: string) {
  const applyTheme = vi.fn();
  const login = { getIsBiometric: () => 'false', setIsBiometric: vi.fn() };
  const box = {
    getIsAccessCodeOn: () => 'false',
    setIsAccessCodeOn: vi.fn(),
    // The store recognises a missing code by the word 'null', not by the value null, so this stub
    // puts it in the no-code case.
    getAccessCode: () => 'null',
    setAccessCode: vi.fn(),
    getTheme: () => keptTheme,
    setTheme: vi.fn(),
  };
  const store = new SettingsStore({
    login,
    settings: box,
    canCheckBiometrics,
    hash: async () => 'h',
    applyTheme,
  });
  const effects: SettingsEffect['kind'][] = [];
  store.effects.listen((e) => effects.push(e.kind));
  return { store, login, box, effects, applyTheme };
}

describe('SettingsStore', () => {
  it.each([
    ['answers no', () => Promise.resolve(false)],
    ['cannot answer', () => Promise.reject(new Error('no authenticator'))],
  ])('a device that %s: the biometric switch stays off and nothing is stored', async (_, can) => {
    // A rejection is caught in the store and becomes false, so both rows follow the same path from
    // here.
    const { store, login, effects } = settings(can);
    store.checkBiometrics();
    await settle();
    store.flipBiometric(true);
    expect(effects).toEqual(['biometricsUnavailable']);
    expect(store.state.biometric).toBe(false);
    expect(login.setIsBiometric).not.toHaveBeenCalled();
  });

  it('the lock without a kept code asks for one; saving keeps the hash before the flag', async () => {
    const { store, box, effects } = settings(async () => true);
    store.flipAccessCodeLock(true);
    expect([effects, store.state.accessCodeLock]).toEqual([['createAccessCode'], false]);
    await store.saveAccessCode('12345');
    expect(store.state.accessCodeLock).toBe(true);
    expect(box.setAccessCode).toHaveBeenCalledWith('h');
    expect(box.setIsAccessCodeOn).toHaveBeenCalledWith('true');
    // Call order numbers are shared by all mocks, so a smaller one means an earlier call. Writing
    // the hash first means the lock flag is not stored ahead of the code it depends on.
    expect(box.setAccessCode.mock.invocationCallOrder[0]).toBeLessThan(
      box.setIsAccessCodeOn.mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    [undefined, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['sepia', 'system'],
  ])('a kept theme %j opens the screen with %s chosen', (kept, shown) => {
    const { store } = settings(async () => true, kept);
    expect(store.state.theme).toBe(shown);
  });

  it('a theme chosen is applied at once and kept; the same choice again does neither', () => {
    const { store, box, applyTheme } = settings(async () => true, 'light');
    store.chooseTheme('dark');
    expect(store.state.theme).toBe('dark');
    expect(applyTheme.mock.calls).toEqual([['dark']]);
    expect(box.setTheme.mock.calls).toEqual([['dark']]);
    // The state is already dark, so chooseTheme returns early; three calls leave two entries, dark
    // and system.
    store.chooseTheme('dark');
    store.chooseTheme('system');
    expect(applyTheme.mock.calls).toEqual([['dark'], ['system']]);
    expect(box.setTheme.mock.calls).toEqual([['dark'], ['system']]);
  });
});
