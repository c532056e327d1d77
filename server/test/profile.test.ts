/*
 * Checks the profile reply for a user with a picture and for one without, by signing in and
 * calling the details endpoint directly with fetch.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';
import { expectShape } from './shapes.js';

const s = useServer({ publicUrl: 'http://localhost:8123' });

/**
 * Signs in anew for each call and insists on status 200, so the tests only look at the body.
 */
const profileOf = async (email: string) => {
  const res = await fetch(`${s.base}/api/details`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${await s.signIn(email)}`,
    },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { success: Record<string, unknown> };
};

describe('profile', () => {
  it('holds the profile object in `success`', async () => {
    const body = await profileOf('teacher@vorn.test');
    expectShape(body.success, {
      fname: 'string',
      lname: 'string',
      email: 'string',
      avatar: 'string',
    });
    expect(body.success).toMatchObject({ fname: 'Asha', lname: 'Rao', email: 'teacher@vorn.test' });
    // The picture address must start with the publicUrl given to useServer above, not with the
    // address the test server listens on.
    expect(body.success.avatar).toMatch(/^http:\/\/localhost:8123\/uploads\/[\w-]+\.png$/);
  });

  it('gives a user without a picture the default picture address', async () => {
    const body = await profileOf('arjun@vorn.test');
    expect(body.success).toMatchObject({ fname: 'Arjun', lname: 'Das' });
    expect(body.success.avatar).toContain('default_avatar_male');
  });
});
