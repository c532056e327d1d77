import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, closeTestBed, json, openTestBed, signedIn, toast } from '../home/testing/testBed';
import { getJoinRooms } from './getJoinRooms';

let fetchMock: Awaited<ReturnType<typeof openTestBed>>['fetch'];
const room = (deptname: string, link: string) => ({
  deptname,
  starttime: '10:00',
  endtime: '11:00',
  meetinglink: link,
});

beforeEach(async () => {
  ({ fetch: fetchMock } = await openTestBed());
  await signedIn();
});
afterEach(() => closeTestBed());

describe('getJoinRooms', () => {
  it('posts with the standard headers and no body, and pairs each label with its link', async () => {
    fetchMock.mockResolvedValueOnce(
      json({
        success: true,
        message: 'ok',
        data: [room('Maths', 'https://m.test'), room('Art', 'https://a.test')],
      }),
    );
    expect(await getJoinRooms()).toEqual({
      labels: ['Maths (10:0011:00 )', 'Art (10:0011:00 )'],
      links: ['https://m.test', 'https://a.test'],
    });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect([url, init?.method, init?.body]).toEqual([`${API}/zktmeetinglinks`, 'POST', undefined]);
    expect(init?.headers).toMatchObject({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1234567890abcdef',
    });
  });

  it('success false: the toast and an empty menu', async () => {
    fetchMock.mockResolvedValueOnce(json({ success: false, message: 'no' }));
    expect(await getJoinRooms()).toEqual({ labels: [], links: [] });
    expect(toast()).toBe('Failed to connect with server');
  });

  it.each([
    ['a failed request', json({}, 500)],
    [
      'a room with a missing member',
      json({ success: true, message: 'ok', data: [{ deptname: 'Maths' }] }),
    ],
  ])('%s: an empty menu and no message', async (_, reply) => {
    fetchMock.mockResolvedValueOnce(reply);
    expect(await getJoinRooms()).toEqual({ labels: [], links: [] });
    expect(toast()).toBeUndefined();
  });
});
