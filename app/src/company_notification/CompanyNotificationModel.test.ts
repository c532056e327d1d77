/*
 * Checks which company notice replies `CompanyNotificationModel.fromJson` accepts and which it
 * refuses. Accepted replies are parsed and read back through the typed fields, while refused ones
 * must throw `UnreadableReply`, so a caller can tell a malformed reply by its error class.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../api/errors';
import { CompanyNotificationModel } from './CompanyNotificationModel';

describe('CompanyNotificationModel.fromJson', () => {
  it('reads the notice and its switch', () => {
    const model = CompanyNotificationModel.fromJson({
      success: true,
      message: 'Company notice',
      data: {
        id: 2,
        title: 'Winter break',
        description: '<p>x</p>',
        status: 1,
        created_at: '2026-12-18 05:43:49',
      },
      setting: { value: '1' },
    });
    expect(model.setting?.value).toBe('1');
    // `toMatchObject` compares just the listed fields; the reply's `created_at` has no counterpart
    // in `Data`.
    expect(model.data).toMatchObject({
      id: 2,
      title: 'Winter break',
      description: '<p>x</p>',
      status: 1,
    });
  });

  it.each([
    ['no setting', { success: true }, undefined],
    ['a null setting and null data', { success: true, data: null, setting: null }, undefined],
    ['a setting of "0"', { success: true, setting: { value: '0' } }, '0'],
  ])('accepts %s', (_, json, value) => {
    expect(CompanyNotificationModel.fromJson(json).setting?.value).toBe(value);
  });

  // Apart from the first row, `success` is present, so the refusal comes from the nested part. The
  // number 1 is refused as a setting value, not converted to "1".
  it.each([
    ['no success', { setting: { value: '1' } }],
    ['a setting without value', { success: true, setting: {} }],
    ['a numeric setting value', { success: true, setting: { value: 1 } }],
    ['a title that is no text', { success: true, data: { title: 5 } }],
    ['an id that is no integer', { success: true, data: { id: 1.5 } }],
    ['data as a list', { success: true, data: [] }],
  ])('refuses %s', (_, json) => {
    expect(() => CompanyNotificationModel.fromJson(json)).toThrow(UnreadableReply);
  });
});
