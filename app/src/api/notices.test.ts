import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, closeTestBed, json, openTestBed, signedIn } from '../test/testBed';
import { UnreadableReply } from './errors';
import { fetchCompanyNotice, readCompanyNotice } from './notices';

describe('readCompanyNotice', () => {
  it('reads the notice and its switch', () => {
    const reply = readCompanyNotice({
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
    expect(reply).toEqual({
      success: true,
      message: 'Company notice',
      notice: { id: 2, title: 'Winter break', html: '<p>x</p>', status: 1 },
      popupOn: true,
    });
  });

  it.each([
    ['no setting', { success: true }],
    ['a null setting and null data', { success: true, data: null, setting: null }],
    ['a setting of "0"', { success: true, setting: { value: '0' } }],
    ['a setting of " 1"', { success: true, setting: { value: ' 1' } }],
  ])('accepts %s, with the popup off', (_, reply) => {
    expect(readCompanyNotice(reply).popupOn).toBe(false);
  });

  it.each([
    ['no success', { setting: { value: '1' } }],
    ['a setting without value', { success: true, setting: {} }],
    ['a numeric setting value', { success: true, setting: { value: 1 } }],
    ['a title that is no text', { success: true, data: { title: 5 } }],
    ['an id that is no integer', { success: true, data: { id: 1.5 } }],
    ['data as a list', { success: true, data: [] }],
  ])('refuses %s', (_, reply) => {
    expect(() => readCompanyNotice(reply)).toThrow(UnreadableReply);
  });
});

describe('fetchCompanyNotice', () => {
  let fetchMock: Awaited<ReturnType<typeof openTestBed>>['fetch'];
  beforeEach(async () => {
    ({ fetch: fetchMock } = await openTestBed());
    await signedIn();
  });
  afterEach(() => closeTestBed());

  it('asks without any header, even when signed in', async () => {
    fetchMock.mockResolvedValueOnce(json({ success: true, setting: { value: '1' } }));
    expect((await fetchCompanyNotice()).popupOn).toBe(true);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect([url, init?.method, init?.headers]).toEqual([`${API}/companynotification`, 'GET', {}]);
  });
});
