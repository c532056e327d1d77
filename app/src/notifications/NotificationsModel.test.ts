/*
 * Checks which notification replies can be read and which are refused with UnreadableReply.
 * Optional texts may be null or absent, but the outer shape has to be right.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../api/errors';
import { NotificationsModel } from './NotificationsModel';

/**
 * A well-formed paging block, which the refused cases spread and then spoil in one value.
 */
const meta = {
  current_page: 1,
  from: 1,
  last_page: 2,
  links: [],
  path: 'https://x.test/n',
  per_page: 15,
  to: 15,
  total: 17,
};

describe('NotificationsModel.fromJson', () => {
  it('reads the notices in order', () => {
    const model = NotificationsModel.fromJson({
      success: true,
      data: [
        { title: 'One', body: 'b', redirectURL: 'https://x.test/1' },
        { title: null, redirectURL: null },
      ],
      meta,
    });
    // The null title and null link of the second row both come out as undefined.
    expect(model.data.map((d) => [d.title, d.redirectURL])).toEqual([
      ['One', 'https://x.test/1'],
      [undefined, undefined],
    ]);
  });

  // The block itself is required, yet each value in it may be null.
  it('takes a meta whose values are null', () => {
    const nulls = { current_page: null, last_page: null, per_page: null, total: null, path: null };
    expect(NotificationsModel.fromJson({ success: true, data: [], meta: nulls }).data).toEqual([]);
  });

  // Each row has a single fault in an otherwise readable reply, so the refusal can only come from
  // that fault.
  it.each([
    ['no meta', { success: true, data: [] }],
    ['meta as a list', { success: true, data: [], meta: [] }],
    ['a text page number', { success: true, data: [], meta: { ...meta, current_page: '1' } }],
    ['a numeric path', { success: true, data: [], meta: { ...meta, path: 3 } }],
    ['no data', { success: true, meta }],
    ['a numeric body', { success: true, data: [{ title: 't', body: 1 }], meta }],
    ['success as a text', { success: 'true', data: [], meta }],
  ])('refuses %s', (_, json) => {
    expect(() => NotificationsModel.fromJson(json)).toThrow(UnreadableReply);
  });
});
