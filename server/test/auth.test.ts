/*
 * Checks sign-in, sign-out and the status check against a test server. The login helper posts the
 * sign-in form with chosen fields, for tests that look at the reply itself; the others take a
 * token from s.signIn and pass it on. Together the tests follow a token from its issue through its
 * use to its end at sign-out, and pin down the replies for bad credentials, missing fields and
 * faulty Authorization headers.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const s = useServer();

/**
 * Sends the fields form-encoded instead of through the json option, and leaves out whatever a test
 * does not name.
 */
const login = (fields: Record<string, string>) =>
  s.call('POST', '/api/vorn/chatlogin', {
    body: new URLSearchParams(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

describe('sign-in', () => {
  it('answers the reply record the app reads', async () => {
    const res = await login({
      email: 'teacher@vorn.test',
      password: 'teacher123',
      device_id: 'push-token-abc123',
    });
    expect(res.status).toBe(200);
    const body = res.body as Record<string, unknown>;
    expect(body).toMatchObject({ success: true, user_type: 'teacher' });
    expect(typeof body.message).toBe('string');
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes come to without padding.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const user = body.user as Record<string, unknown>;
    // The full list of keys is compared, so a column that slips into the reply, such as one about
    // the password, fails the test as surely as a missing one.
    expect(Object.keys(user).sort()).toEqual(
      ['avatar', 'created_at', 'device_id', 'email', 'fname', 'id', 'lname', 'updated_at'].sort(),
    );
    expect(user).toMatchObject({
      id: 1,
      fname: 'Asha',
      lname: 'Rao',
      email: 'teacher@vorn.test',
      device_id: 'push-token-abc123',
    });
    expect(Number.isInteger(user.id)).toBe(true);
    expect(user.avatar).toMatch(/^http:\/\/localhost:\d+\/uploads\/[\w-]+\.png$/);
    for (const key of ['created_at', 'updated_at']) {
      // The pattern demands whole seconds and a closing Z; Date.parse then rules out texts of the
      // right shape that are no date, such as month 13.
      expect(user[key]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      expect(Number.isNaN(Date.parse(user[key] as string))).toBe(false);
    }
  });

  // Both cases expect the very same reply, so that it does not give away whether an e-mail address
  // has an account. The refusal comes with status 200, and success: false is what marks it.
  it.each([
    [
      'wrong password',
      { email: 'teacher@vorn.test', password: 'teacher124', device_id: 'd-1234567' },
    ],
    [
      'unknown e-mail',
      { email: 'nobody@vorn.test', password: 'teacher123', device_id: 'd-1234567' },
    ],
  ])('refuses a %s with status 200 and "Invalid Credentials"', async (_name, fields) => {
    const res = await login(fields);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: false, message: 'Invalid Credentials' });
  });

  // Incomplete requests get 400, unlike wrong credentials. The wording is left open; message just
  // has to be a string.
  it.each([
    ['no password', { email: 'teacher@vorn.test', device_id: 'd-1234567' }],
    ['no e-mail', { password: 'teacher123', device_id: 'd-1234567' }],
    ['empty fields', { email: '', password: '' }],
  ])('answers 400 JSON for %s', async (_name, fields) => {
    const res = await login(fields);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false });
    expect(typeof (res.body as { message: unknown }).message).toBe('string');
  });

  it('matches the e-mail without regard to letter case', async () => {
    const res = await login({
      email: 'Teacher@VORN.test',
      password: 'teacher123',
      device_id: 'x-12345678',
    });
    expect(res.body).toMatchObject({ success: true });
  });

  it('gives each sign-in its own token, and a token works for the status check', async () => {
    const a = await s.signIn('teacher@vorn.test');
    const b = await s.signIn('teacher@vorn.test');
    expect(a).not.toBe(b);
    // The older of the two tokens is tried, which shows that a second sign-in leaves the first one
    // working.
    const res = await s.call('GET', '/api/checkuserstatus', { token: a });
    expect(res.body).toEqual({ success: true, message: 'User status', data: { id: 1, status: 1 } });
  });
});

describe('sign-out and status', () => {
  it('revokes the token at sign-out', async () => {
    const token = await s.signIn('priya@vorn.test');
    const out = await s.call('POST', '/api/chatlogout', {
      token,
      json: { device_id: 'device-priya@vorn.test' },
    });
    expect(out.status).toBe(200);
    expect(out.body).toMatchObject({ success: true });
    // Sign-out answering with success is not enough: the same token has to be refused on its next
    // use.
    const after = await s.call('GET', '/api/checkuserstatus', { token });
    expect(after.status).toBe(401);
    expect(after.body).toMatchObject({ success: false });
  });

  // Signing out twice, or with a token the server does not know, must not end in an error. The
  // made-up token has the length of a real one.
  it('answers a sign-out with a token that is already gone as signed out', async () => {
    const res = await s.call('POST', '/api/chatlogout', {
      token: 'x'.repeat(43),
      json: { device_id: 'd' },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true });
  });

  // Contrast with access.test.ts, where the chat operations answer 403 to this same account: the
  // status check and sign-out stay open to it.
  it('reports status 2 for a closed account, which may still sign out', async () => {
    const token = await s.signIn('farah@vorn.test');
    const status = await s.call('GET', '/api/checkuserstatus', { token });
    expect(status.body).toEqual({
      success: true,
      message: 'User status',
      data: { id: 11, status: 2 },
    });
    const out = await s.call('POST', '/api/chatlogout', { token, json: { device_id: 'x' } });
    expect(out.body).toMatchObject({ success: true, message: 'Logout successfully' });
  });

  // The scheme word, exactly one space and a known token are all required. With two spaces the
  // header is refused, and each case gets the same 401 body, so the reply does not tell which part
  // was wrong.
  it.each([
    ['no header', undefined],
    ['no Bearer word', 'abcdefghijklmnopqrstuvwxyz0123456789'],
    ['unknown token', 'Bearer abcdefghijklmnopqrstuvwxyz0123456789'],
    ['two spaces', 'Bearer  abcdefghijklmnopqrstuvwxyz0123456789'],
  ])('answers 401 JSON with %s', async (_name, header) => {
    const res = await s.call('GET', '/api/checkuserstatus', {
      headers: header ? { authorization: header } : {},
    });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ success: false, message: 'Unauthenticated' });
  });
});
