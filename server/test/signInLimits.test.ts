/*
 * Checks that wrong passwords are counted per account and per client address, and that reaching
 * either limit blocks further sign-ins. The server runs with low limits, and the address is chosen
 * by each request through a forwarding header. The counts live in the server across requests, so
 * each case uses its own accounts and address range to keep clear of the others.
 */
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../src/db/demoAccounts.js';
import { useServer } from './helpers.js';

const passwordOf = (email: string) =>
  demoAccounts.find((a) => a.email === email.toLowerCase())?.password ?? '';

/**
 * With trustProxy on, the server takes the client address from x-forwarded-for, which lets one
 * machine act as many clients.
 */
const server = useServer({
  trustProxy: true,
  signInLimits: { perAccount: 3, perAddress: 5, windowSeconds: 60 },
});

/**
 * A wrong password is answered with status 200 and success false, so callers must check the body
 * as well as the status.
 */
async function signIn(email: string, password: string, address: string) {
  const res = await fetch(`${server.base}/api/vorn/chatlogin`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'x-forwarded-for': address,
    },
    body: new URLSearchParams({ email, password, device_id: `d-${address}` }),
  });
  return {
    status: res.status,
    retryAfter: res.headers.get('retry-after'),
    body: (await res.json()) as { success: boolean; message?: string; token?: string },
  };
}

describe('sign-in limits', () => {
  it.each([
    {
      limit: 'per account',
      // Each wrong password from another address: only the account ties them together.
      wrong: (i: number) => ['priya@vorn.test', `10.0.1.${i}`] as const,
      next: ['PRIYA@vorn.test', '10.0.1.99'] as const,
      other: ['rahul@vorn.test', '10.0.1.98'] as const,
      allowed: 3,
    },
    {
      limit: 'per address',
      // Five different accounts get one wrong try each, which stays below the account limit of 3,
      // so only the shared address reaches its limit of 5.
      wrong: (i: number) => [`nobody${i}@vorn.test`, '10.0.2.1'] as const,
      next: ['meera@vorn.test', '10.0.2.1'] as const,
      other: ['meera@vorn.test', '10.0.2.2'] as const,
      allowed: 5,
    },
  ])('$limit: wrong passwords past the limit answer 429 with Retry-After', async (c) => {
    for (let i = 0; i < c.allowed; i++) {
      const [email, address] = c.wrong(i);
      const res = await signIn(email, 'wrong password', address);
      expect(res).toMatchObject({ status: 200, body: { success: false } });
    }
    // Refused before the password is looked at: the right one is refused too.
    const [email, address] = c.next;
    // For the account case the address is new and the name is in capitals, so the count must
    // belong to the account whatever its spelling.
    const refused = await signIn(email, passwordOf(email), address);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ success: false, message: expect.stringMatching(/^Too many/) });
    // The header gives seconds and cannot exceed the 60-second window configured above.
    expect(Number(refused.retryAfter)).toBeGreaterThan(0);
    expect(Number(refused.retryAfter)).toBeLessThanOrEqual(60);
    const [otherEmail, otherAddress] = c.other;
    // Shows that the block is narrow. In the address case it is the same account, meera, that gets
    // in from another address.
    const other = await signIn(otherEmail, passwordOf(otherEmail), otherAddress);
    expect(other).toMatchObject({ status: 200, body: { success: true } });
  });

  it('only wrong passwords count: the limit is reached after three of them, not before', async () => {
    const kavya = passwordOf('kavya@vorn.test');
    // Eight successes exceed both limits, 3 and 5, so this would fail if correct sign-ins were
    // counted.
    for (let i = 0; i < 8; i++) {
      const res = await signIn('kavya@vorn.test', kavya, '10.0.3.1');
      expect(res).toMatchObject({ status: 200, body: { success: true } });
    }
    // Three failures stay below the address limit of 5, so the 429 that follows comes from the
    // account limit.
    for (let i = 0; i < 3; i++) await signIn('kavya@vorn.test', 'wrong', '10.0.3.1');
    expect((await signIn('kavya@vorn.test', kavya, '10.0.3.1')).status).toBe(429);
  });

  it('test mode can lower the limits, and a reset forgets the attempts', async () => {
    const set = await server.call('POST', '/__test/signin-limits', { json: { perAccount: 1 } });
    expect(set.status).toBe(200);
    // One failure is enough now; the next try uses another address, so the account is what gets
    // refused.
    await signIn('neha@vorn.test', 'wrong', '10.0.4.1');
    expect((await signIn('neha@vorn.test', passwordOf('neha@vorn.test'), '10.0.4.2')).status).toBe(
      429,
    );
    await server.call('POST', '/__test/reset');
    // Back to the configured limits, with no attempts remembered.
    await signIn('neha@vorn.test', 'wrong', '10.0.4.1');
    // One failure since the reset is below the restored limit of 3. Had the limit stayed at 1,
    // this would answer 429.
    const after = await signIn('neha@vorn.test', passwordOf('neha@vorn.test'), '10.0.4.2');
    expect(after).toMatchObject({ status: 200, body: { success: true } });
  });
});
