/*
 * Feeds ProfileModel.fromJson one good reply and several malformed ones, and expects each
 * malformed one to be refused with UnreadableReply instead of giving a half-filled profile.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../api/errors';
import { ProfileModel } from './ProfileModel';

/**
 * The parser does not read `department`; having it here shows that extra members do no harm.
 */
const profile = {
  fname: 'Asha',
  lname: 'Rao',
  email: 'a@vorn.test',
  avatar: 'https://x.test/a.png',
  department: 'Maths',
};

describe('ProfileModel.fromJson', () => {
  it('reads the profile held by success', () => {
    expect(ProfileModel.fromJson({ success: profile }).success.avatar).toBe('https://x.test/a.png');
  });

  it.each([
    ['success as a boolean', { success: true, message: 'ok' }],
    ['no success', { data: profile }],
    ['a profile without email', { success: { ...profile, email: undefined } }],
    ['a null avatar', { success: { ...profile, avatar: null } }],
    ['a numeric first name', { success: { ...profile, fname: 1 } }],
  ])('refuses %s', (_, json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(UnreadableReply);
  });
});
