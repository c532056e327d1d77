/*
 * Checks who owns a device id when two users sign in with it in turn, and that ownership and
 * pushes end with the owner's sign-in. The server reads the time from a variable here, so expiry
 * is reached by moving that clock. It only moves forward and is shared by the tests, which works
 * because each test signs in afresh.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const DAY = 86_400_000;
let clock = Date.UTC(2026, 11, 1);
/**
 * Tokens lapse after 7 idle days, so the 8-day steps below are past the limit.
 */
const s = useServer({ now: () => clock, tokenIdleSeconds: 7 * 86_400 });

/**
 * Reads the table directly, as replies tell a user only about their own sign-in; undefined means
 * that no row exists.
 */
const ownerOf = (deviceId: string) =>
  (
    s.app.sandbox.db.prepare('SELECT user_id FROM devices WHERE device_id = ?').get(deviceId) as
      { user_id: number } | undefined
  )?.user_id;

/**
 * Knows two accounts only: any address but the teacher's is sent with the office password.
 */
async function signInReply(email: string, deviceId: string) {
  const res = await s.call('POST', '/api/vorn/chatlogin', {
    body: new URLSearchParams({
      email,
      password: email === 'teacher@vorn.test' ? 'teacher123' : 'office123',
      device_id: deviceId,
    }),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return res.body as { success: boolean; token: string; user: { device_id: string | null } };
}

describe('a device belongs to the sign-in that registered it', () => {
  it.each([
    { case: "the owner's token is live", end: async () => {}, moves: false },
    {
      case: 'the owner signed out',
      end: async (token: string, deviceId: string) => {
        await s.call('POST', '/api/chatlogout', { token, json: { device_id: deviceId } });
      },
      moves: true,
    },
    {
      case: "the owner's token expired",
      end: async () => {
        clock += 8 * DAY;
      },
      moves: true,
    },
  ])('another user signing in with it: moves $moves when $case', async ({ end, moves }) => {
    // The cases share one database, so a random id keeps a device row of one case out of the next.
    const deviceId = `phone-${Math.random().toString(36).slice(2)}`;
    const teacher = await signInReply('teacher@vorn.test', deviceId);
    expect(teacher.user.device_id).toBe(deviceId);
    await end(teacher.token, deviceId);
    const office = await signInReply('office@vorn.test', deviceId);
    // The sign-in itself always succeeds; only the device stays where it was.
    expect(office.success).toBe(true);
    // A null device_id tells the second user that the sign-in worked but the device was not bound
    // to it.
    expect(office.user.device_id).toBe(moves ? deviceId : null);
    // User 1 is the teacher and user 2 the office account.
    expect(ownerOf(deviceId)).toBe(moves ? 2 : 1);
    if (!moves) {
      // The intruder's sign-out does not forget the owner's device either.
      await s.call('POST', '/api/chatlogout', {
        token: office.token,
        json: { device_id: deviceId },
      });
      expect(ownerOf(deviceId)).toBe(1);
    }
  });

  it('pushes stop reaching a device whose sign-in expired', async () => {
    const deviceId = 'phone-expiring';
    await signInReply('teacher@vorn.test', deviceId);
    const devices = () =>
      s.app.sandbox.push.deliverableDevices([1]).map((d: { device_id: string }) => d.device_id);
    expect(devices()).toContain(deviceId);
    clock += 8 * DAY;
    // Nobody signed out here; the passing of time alone must take the device off the delivery
    // list.
    expect(devices()).not.toContain(deviceId);
  });
});
