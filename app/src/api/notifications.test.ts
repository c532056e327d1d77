import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, closeTestBed, json, openTestBed, signedIn } from '../test/testBed';
import { UnreadableReply } from './errors';
import { fetchNotifications, readNotifications } from './notifications';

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

describe('readNotifications', () => {
  it('reads the notifications in order', () => {
    const list = readNotifications({
      success: true,
      data: [
        { title: 'One', body: 'b', redirectURL: 'https://x.test/1' },
        { title: null, redirectURL: null },
      ],
      meta,
    });
    expect(list).toEqual([
      { title: 'One', body: 'b', link: 'https://x.test/1' },
      { title: undefined, body: undefined, link: undefined },
    ]);
  });

  it('takes a meta whose values are null, and a reply that says it failed', () => {
    const nulls = { current_page: null, last_page: null, per_page: null, total: null, path: null };
    expect(readNotifications({ success: true, data: [], meta: nulls })).toEqual([]);
    expect(readNotifications({ success: false, data: [{ title: 'x' }], meta })).toHaveLength(1);
  });

  it.each([
    ['no meta', { success: true, data: [] }],
    ['meta as a list', { success: true, data: [], meta: [] }],
    ['a text page number', { success: true, data: [], meta: { ...meta, current_page: '1' } }],
    ['a numeric path', { success: true, data: [], meta: { ...meta, path: 3 } }],
    ['no data', { success: true, meta }],
    ['a numeric body', { success: true, data: [{ title: 't', body: 1 }], meta }],
    ['success as a text', { success: 'true', data: [], meta }],
    ['a numeric message', { success: true, message: 1, data: [], meta }],
  ])('refuses %s', (_, reply) => {
    expect(() => readNotifications(reply)).toThrow(UnreadableReply);
  });
});

describe('fetchNotifications', () => {
  let fetchMock: Awaited<ReturnType<typeof openTestBed>>['fetch'];
  beforeEach(async () => {
    ({ fetch: fetchMock } = await openTestBed());
    await signedIn();
  });
  afterEach(() => closeTestBed());

  it('asks for the first page only, with the token', async () => {
    fetchMock.mockResolvedValueOnce(json({ success: true, data: [{ title: 'Hi' }], meta }));
    expect((await fetchNotifications()).map((n) => n.title)).toEqual(['Hi']);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect([url, init?.method]).toEqual([`${API}/getnotifications`, 'GET']);
    expect(init?.headers).toMatchObject({ Authorization: 'Bearer tok-1234567890abcdef' });
  });
});
