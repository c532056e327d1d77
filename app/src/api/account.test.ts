/*
 * Checks the readers that turn the server's account replies into typed records, with no request
 * sent. Each reader gets a plain value, as if JSON had just been parsed, and must either return
 * the record or throw `UnreadableReply`. Together the cases fix which members are required, which
 * may be missing, and that a wrong type is refused in both kinds.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from './errors';
import { readSignInReply, readSignOutReply, readUserStatus } from './account';

describe('sign-in reply', () => {
  // Apart from the rows about `success` itself and the array, each row has a valid `success`, so
  // the one bad member must cause the refusal. In the array row the element would be readable, but
  // the top level is not an object.
  it.each([
    ['success missing', { message: 'hi', token: 't' }],
    ['success null', { success: null }],
    ['success as text', { success: 'true' }],
    ['success as number', { success: 1 }],
    ['token of another type', { success: true, token: 42 }],
    ['user not an object', { success: true, user: 'Ada' }],
    ['user id as text', { success: true, user: { id: '7' } }],
    ['user id not whole', { success: true, user: { id: 7.5 } }],
    ['created_at not a date', { success: true, user: { created_at: 'yesterday' } }],
    ['not an object', [{ success: true }]],
  ])('%s is unreadable', (_, json) => {
    expect(() => readSignInReply(json)).toThrow(UnreadableReply);
  });

  it('leaves absent and null optional members undefined', () => {
    // The user mixes both kinds of gap: `fname` is null, while `id` and `created_at` are absent.
    // The reader must turn both into undefined.
    const reply = readSignInReply({ success: false, message: null, user: { fname: null } });
    expect(reply.success).toBe(false);
    expect(reply.message).toBeUndefined();
    expect(reply.token).toBeUndefined();
    expect(reply.userType).toBeUndefined();
    expect(reply.user).toMatchObject({ id: undefined, firstName: undefined, createdAt: undefined });
  });

  // The server's names differ from the record's, for example `fname` becomes `firstName` and
  // `avatar` becomes `avatarUrl`, so a renamed key on either side fails here.
  it('reads every member under its own name', () => {
    const reply = readSignInReply({
      success: true,
      message: 'Welcome',
      token: 'tok',
      user_type: 'teacher',
      user: {
        id: 7,
        fname: 'Ada',
        lname: 'Lovelace',
        email: 'ada@example.org',
        avatar: 'https://example.org/a.png',
        device_id: 'dev-1',
        created_at: '2024-03-05T08:30:00.000Z',
        updated_at: '2024-03-06T09:00:00Z',
      },
    });
    expect(reply).toMatchObject({
      success: true,
      message: 'Welcome',
      token: 'tok',
      userType: 'teacher',
    });
    expect(reply.user).toMatchObject({
      id: 7,
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.org',
      avatarUrl: 'https://example.org/a.png',
      deviceId: 'dev-1',
    });
    // `Date.UTC` counts months from zero, so 2 is March. Comparing milliseconds keeps the check
    // independent of the local time zone, and the two inputs cover times with and without a
    // fraction.
    expect(reply.user?.createdAt?.getTime()).toBe(Date.UTC(2024, 2, 5, 8, 30));
    expect(reply.user?.updatedAt?.getTime()).toBe(Date.UTC(2024, 2, 6, 9, 0));
  });
});

describe('user status reply', () => {
  it('reads the status', () => {
    // The record is flat: `id` and `status` come from inside `data`, and `id` is returned as
    // `userId`.
    expect(readUserStatus({ success: true, message: 'ok', data: { id: 11, status: 2 } })).toEqual({
      success: true,
      message: 'ok',
      userId: 11,
      status: 2,
    });
  });

  // Unlike sign-in, this reply must have a message, and its nested members are required as well.
  it.each([
    ['no data', { success: true, message: 'ok' }],
    ['no message', { success: true, data: { id: 1, status: 1 } }],
    ['a text status', { success: true, message: 'ok', data: { id: 1, status: '2' } }],
    ['no id', { success: true, message: 'ok', data: { status: 1 } }],
  ])('refuses %s', (_, json) => {
    expect(() => readUserStatus(json)).toThrow(UnreadableReply);
  });
});

describe('sign-out reply', () => {
  it('takes an empty reply and one with both members', () => {
    // `toEqual` treats an undefined member like an absent one, so this holds however the reader
    // leaves them out.
    expect(readSignOutReply({})).toEqual({ success: undefined, message: undefined });
    expect(readSignOutReply({ success: false, message: 'x' })).toEqual({
      success: false,
      message: 'x',
    });
  });

  // Optional means that the member may be missing, not that it may have any type.
  it('refuses a member of another type', () => {
    expect(() => readSignOutReply({ success: 'yes' })).toThrow(UnreadableReply);
  });
});
