import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, closeTestBed, json, openTestBed, signedIn } from '../test/testBed';
import { UnreadableReply } from './errors';
import { fetchProfile, readProfile } from './profiles';

const profile = {
  fname: 'Asha',
  lname: 'Rao',
  email: 'a@vorn.test',
  avatar: 'https://x.test/a.png',
  department: 'Maths',
};

describe('readProfile', () => {
  it('reads the profile held by success', () => {
    expect(readProfile({ success: profile })).toEqual({
      firstName: 'Asha',
      lastName: 'Rao',
      email: 'a@vorn.test',
      avatarUrl: 'https://x.test/a.png',
    });
  });

  it.each([
    ['success as a boolean', { success: true, message: 'ok' }],
    ['no success', { data: profile }],
    ['a profile without email', { success: { ...profile, email: undefined } }],
    ['a null avatar', { success: { ...profile, avatar: null } }],
    ['a numeric first name', { success: { ...profile, fname: 1 } }],
  ])('refuses %s', (_, reply) => {
    expect(() => readProfile(reply)).toThrow(UnreadableReply);
  });
});

describe('fetchProfile', () => {
  let fetchMock: Awaited<ReturnType<typeof openTestBed>>['fetch'];
  beforeEach(async () => {
    ({ fetch: fetchMock } = await openTestBed());
    await signedIn();
  });
  afterEach(() => closeTestBed());

  it('posts to /details without a body', async () => {
    fetchMock.mockResolvedValueOnce(json({ success: profile }));
    expect((await fetchProfile()).avatarUrl).toBe('https://x.test/a.png');
    const [url, init] = fetchMock.mock.calls[0]!;
    expect([url, init?.method, init?.body]).toEqual([`${API}/details`, 'POST', undefined]);
    expect(init?.headers).toMatchObject({ Authorization: 'Bearer tok-1234567890abcdef' });
  });
});
