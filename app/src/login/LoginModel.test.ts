/*
 * Feeds raw JSON values to LoginModel.fromJson and checks both directions of the mapping. Replies
 * of the wrong shape must throw UnreadableReply, while absent or null optional members come
 * through as undefined. The toJson half then checks that undefined turns back into null, and that
 * a written reply can be read again without change.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../api/errors';
import { LoginModel } from './LoginModel';

describe('LoginModel.fromJson', () => {
  // Nothing is coerced: 'true', 1 and '7' are refused, and so is 7.5 where a whole number is
  // expected. An error inside the nested user fails the whole reply.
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
    expect(() => LoginModel.fromJson(json)).toThrow(UnreadableReply);
  });

  it('leaves absent and null optional members undefined', () => {
    const model = LoginModel.fromJson({ success: false, message: null, user: { fname: null } });
    expect(model.success).toBe(false);
    expect(model.message).toBeUndefined();
    expect(model.token).toBeUndefined();
    expect(model.userType).toBeUndefined();
    // A user object whose members are null still yields a User; only its members are undefined.
    expect(model.user).toMatchObject({ id: undefined, fname: undefined, createdAt: undefined });
  });

  it('reads every member', () => {
    const model = LoginModel.fromJson({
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
    expect(model).toMatchObject({
      success: true,
      message: 'Welcome',
      token: 'tok',
      userType: 'teacher',
    });
    expect(model.user).toMatchObject({ id: 7, lname: 'Lovelace', deviceId: 'dev-1' });
    // Date.UTC counts months from zero, so 2 is March.
    expect(model.user?.createdAt?.getTime()).toBe(Date.UTC(2024, 2, 5, 8, 30));
  });
});

describe('toJson', () => {
  it('writes success, message, token and user, with nulls for what is absent', () => {
    expect(LoginModel.fromJson({ success: true, user_type: 'other' }).toJson()).toEqual({
      success: true,
      message: null,
      token: null,
      user: null,
    });
  });

  it('writes all eight user keys, dates as ISO 8601', () => {
    const json = LoginModel.fromJson({
      success: true,
      token: 'tok',
      user: { id: 7, fname: 'Ada', created_at: '2024-03-05T08:30:00Z' },
    }).toJson();
    // The input date had no milliseconds; toISOString adds them, so 08:30:00Z returns as
    // 08:30:00.000Z.
    expect(json.user).toEqual({
      id: 7,
      fname: 'Ada',
      lname: null,
      email: null,
      avatar: null,
      device_id: null,
      created_at: '2024-03-05T08:30:00.000Z',
      updated_at: null,
    });
    // Nulls read back as undefined and are written as null again, so a second pass changes
    // nothing.
    expect(LoginModel.fromJson(json).toJson()).toEqual(json);
  });
});
