/*
 * Checks when a token stops working: at the end of its lifetime, after too long without use, or
 * when its account is closed. The server reads the time from a variable in this file, so days pass
 * by adding to it. That clock is shared by the tests and only moves forward; each test signs in
 * afresh, so its token starts at the current value.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const DAY = 86_400_000;
let clock = Date.UTC(2026, 11, 1);
const s = useServer({
  now: () => clock,
  tokenLifetimeSeconds: 30 * 86_400,
  tokenIdleSeconds: 7 * 86_400,
});

/**
 * This call both tests a token and counts as a use of it, which restarts the idle time.
 */
const rooms = (token: string) => s.call('GET', '/api/getUsersChatRooms', { token });
const status = (token: string) => s.call('GET', '/api/checkuserstatus', { token });

describe('token lifetime and idle expiry', () => {
  // Each case makes `uses` calls `stepDays` apart, then waits `last` days. Daily use gives 29 +
  // 0.9 = 29.9 days, still live, and 29 + 1 = 30, expired, so a limit is over at the exact moment
  // it is reached. The last case lives for 12 days because the use on day 6 restarts the idle
  // count.
  it.each([
    { case: 'used daily, just short of 30 days', uses: 29, stepDays: 1, last: 0.9, live: true },
    { case: 'used daily, at 30 days', uses: 29, stepDays: 1, last: 1, live: false },
    { case: 'idle just short of 7 days', uses: 0, stepDays: 0, last: 6.9, live: true },
    { case: 'idle for 7 days', uses: 0, stepDays: 0, last: 7, live: false },
    { case: 'idle 6 days, used, idle 6 days again', uses: 1, stepDays: 6, last: 6, live: true },
  ])('$case: live $live', async ({ uses, stepDays, last, live }) => {
    const token = await s.signIn('teacher@vorn.test');
    for (let i = 0; i < uses; i++) {
      clock += stepDays * DAY;
      expect((await rooms(token)).status).toBe(200);
    }
    clock += last * DAY;
    expect((await rooms(token)).status).toBe(live ? 200 : 401);
    if (!live) {
      // Gone for good: time does not come back to it, and sign-out answers as signed out.
      const out = await s.call('POST', '/api/chatlogout', { token, json: { device_id: 'x' } });
      expect(out.body).toMatchObject({ success: true, message: 'Already signed out' });
    }
  });

  it('an expired token is told status 2 by the status check, so the app signs out', async () => {
    const token = await s.signIn('teacher@vorn.test');
    // Eight days exceeds the idle limit of seven, though the lifetime of 30 is far off.
    clock += 8 * DAY;
    const res = await status(token);
    expect(res.body).toEqual({ success: true, message: 'User status', data: { id: 1, status: 2 } });
  });
});

describe('closing an account', () => {
  it('revokes every token and forgets the devices of the account', async () => {
    const tokens = [
      await s.signIn('meera@vorn.test', undefined, 'meera-phone-1'),
      await s.signIn('meera@vorn.test', undefined, 'meera-phone-2'),
    ];
    for (const token of tokens) expect((await rooms(token)).status).toBe(200);
    await s.call('POST', '/__test/user', { json: { email: 'meera@vorn.test', status: 2 } });
    for (const token of tokens) {
      expect((await rooms(token)).status).toBe(401);
      // The status check still names the account behind a revoked token.
      expect((await status(token)).body).toMatchObject({ data: { id: 5, status: 2 } });
    }
    const devices = s.app.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM devices WHERE user_id = 5')
      .get() as { n: number };
    expect(devices.n).toBe(0);
    // Opening the account again does not bring the old tokens back.
    await s.call('POST', '/__test/user', { json: { email: 'meera@vorn.test', status: 1 } });
    for (const token of tokens) expect((await rooms(token)).status).toBe(401);
    // A fresh sign-in works, so the 401 above comes from the old tokens and not from the account.
    expect((await rooms(await s.signIn('meera@vorn.test'))).status).toBe(200);
  });
});
