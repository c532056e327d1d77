/*
 * Checks that demo passwords are distinct, repeatable and replaceable by a seed, that each one
 * opens its own account, and that the documents and the end-to-end fixtures list the same ones.
 * The derivation is tested by passing environments as plain objects, so process.env is never
 * changed; the sign-in tests go through a running server.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoAccounts, demoAccountsFor } from '../src/db/demoAccounts.js';
import { useServer } from './helpers.js';

const s = useServer();
const passwords = (env: NodeJS.ProcessEnv) => demoAccountsFor(env).map((a) => a.password);

describe('demo passwords', () => {
  it.each([
    ['the published defaults', {}],
    ['an install seed', { DEMO_PASSWORD_SEED: 'our-school-2027' }],
  ])('are distinct per account with %s, and the same at every start', (_name, env) => {
    const list = passwords(env);
    expect(new Set(list).size).toBe(list.length);
    // The spread makes a new object, so equal results must come from the values in it and not from
    // its identity.
    expect(passwords({ ...env })).toEqual(list);
  });

  it('an install seed replaces every published password; two seeds share none', () => {
    const published = passwords({});
    const a = passwords({ DEMO_PASSWORD_SEED: 'seed-a' });
    const b = passwords({ DEMO_PASSWORD_SEED: 'seed-b' });
    expect(a.filter((p) => published.includes(p))).toEqual([]);
    expect(a.filter((p) => b.includes(p))).toEqual([]);
    // A password named outright still wins over the seed.
    expect(passwords({ DEMO_PASSWORD_SEED: 'seed-a', DEMO_TEACHER_PASSWORD: 'mine' })[0]).toBe(
      'mine',
    );
  });

  // Pairs each account with the next one in the list; the modulo wraps the last account round to
  // the first.
  it.each(demoAccounts.map((a, i) => [a.email, a, demoAccounts[(i + 1) % demoAccounts.length]!]))(
    '%s signs in with its own password only',
    async (_email, account, neighbour) => {
      const signIn = async (password: string) => {
        const res = await s.call('POST', '/api/vorn/chatlogin', {
          json: { email: account.email, password, device_id: '' },
        });
        return (res.body as { success: boolean }).success;
      };
      // The wrong password goes first, so this also shows that one failed attempt does not block
      // the right one.
      expect(await signIn(neighbour.password)).toBe(false);
      expect(await signIn(account.password)).toBe(true);
    },
  );

  it.each([
    ['README.md', /\| ([a-z]+@vorn\.test) \| ([^ |]+) \|/g],
    ['docs/api.md', /\| \d+ \| ([a-z]+@vorn\.test) \| ([^ |]+) \|/g],
    ['e2e/support/fixtures.ts', /email: '([a-z]+@vorn\.test)', password: '([^']+)'/g],
  ])('%s lists every demo account with its seeded password', (file, pattern) => {
    // Paths are relative to the working directory, so the tests must run from the one holding
    // README.md. Each pattern needs its g flag, as matchAll throws without it.
    const listed = Object.fromEntries(
      [...readFileSync(file, 'utf8').matchAll(pattern)].map((m) => [m[1], m[2]]),
    );
    // Comparing whole objects fails on a missing account, an extra one or a changed password.
    expect(listed).toEqual(Object.fromEntries(demoAccounts.map((a) => [a.email, a.password])));
  });
});
