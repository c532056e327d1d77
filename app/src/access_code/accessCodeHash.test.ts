/*
 * Checks how an access code is hashed and compared, using real key derivation. Codes hashed here
 * must verify only against themselves, and stored values in other forms must give a plain true or
 * false, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { hashAccessCode, isHashedAccessCode, verifyAccessCode } from './accessCodeHash';

describe('access code hash', () => {
  it('keeps no trace of the code and salts every hash', async () => {
    const first = await hashAccessCode('13579');
    const second = await hashAccessCode('13579');
    expect(isHashedAccessCode(first)).toBe(true);
    expect(first).not.toContain('13579');
    // The same code gives two texts because each call draws a new random salt.
    expect(first).not.toBe(second);
  });

  it.each([
    ['13579', true],
    ['13578', false],
    ['1357', false],
    ['', false],
  ])('compares %s by hash → %s', async (typed, expected) => {
    const stored = await hashAccessCode('13579');
    expect(await verifyAccessCode(typed, stored)).toBe(expected);
  });

  // "x" is not a number, so the damaged hash is refused before any derivation. The last row passes
  // those checks with 10 iterations, so its refusal comes from the guarded decoding and
  // comparison.
  it.each([
    ['no code yet', 'null', '13579', false],
    ['a code kept in clear by an older box', '24680', '24680', true],
    ['a different clear code', '24680', '24681', false],
    ['a damaged hash', 'pbkdf2-sha256$x$$', '13579', false],
    ['a hash with bad base64', 'pbkdf2-sha256$10$!!$!!', '13579', false],
  ])('%s', async (_, stored, typed, expected) => {
    expect(await verifyAccessCode(typed, stored)).toBe(expected);
  });
});
