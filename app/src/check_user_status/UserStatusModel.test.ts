/*
 * Pins down how strict the two reply models are. UserStatusModel throws UnreadableReply when a
 * field is missing or mistyped, while LogoutModel accepts missing fields and refuses only wrong
 * types.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../api/errors';
import { LogoutModel } from '../logout/LogoutModel';
import { UserStatusModel } from './UserStatusModel';

describe('UserStatusModel.fromJson', () => {
  it('reads the status', () => {
    expect(
      UserStatusModel.fromJson({ success: true, message: 'ok', data: { id: 11, status: 2 } }).data
        .status,
    ).toBe(2);
  });

  // Each row breaks one field of an otherwise complete reply. The text "2" is refused, not
  // converted to a number.
  it.each([
    ['no data', { success: true, message: 'ok' }],
    ['no message', { success: true, data: { id: 1, status: 1 } }],
    ['a text status', { success: true, message: 'ok', data: { id: 1, status: '2' } }],
    ['no id', { success: true, message: 'ok', data: { status: 1 } }],
  ])('refuses %s', (_, json) => {
    expect(() => UserStatusModel.fromJson(json)).toThrow(UnreadableReply);
  });
});

describe('LogoutModel', () => {
  it('takes an empty reply and writes both keys back, absent as null', () => {
    // Absent keys are written out as null, not left out of the object.
    expect(LogoutModel.fromJson({}).toJson()).toEqual({ success: null, message: null });
    expect(LogoutModel.fromJson({ success: false, message: 'x' }).toJson()).toEqual({
      success: false,
      message: 'x',
    });
  });

  it('refuses a member of another type', () => {
    expect(() => LogoutModel.fromJson({ success: 'yes' })).toThrow(UnreadableReply);
  });
});
