import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, closeTestBed, json, openTestBed, signedIn } from '../test/testBed';
import { UnreadableReply } from './errors';
import { fetchMeetingRooms, readMeetingRooms } from './meetingLinks';

const room = {
  deptname: 'Mathematics',
  starttime: '10:00',
  endtime: '11:00',
  meetinglink: 'https://meet.test/m',
};

describe('readMeetingRooms', () => {
  it('reads each room with its department, times and link', () => {
    expect(readMeetingRooms({ success: true, message: 'ok', data: [room] })).toEqual({
      success: true,
      message: 'ok',
      rooms: [
        {
          department: 'Mathematics',
          startTime: '10:00',
          endTime: '11:00',
          link: 'https://meet.test/m',
        },
      ],
    });
  });

  it('takes a reply without data', () => {
    expect(readMeetingRooms({ success: false, message: 'no' }).rooms).toBeUndefined();
  });

  it.each([
    ['no message', { success: true, data: [] }],
    [
      'a room without endtime',
      { success: true, message: 'ok', data: [{ ...room, endtime: undefined }] },
    ],
    [
      'a room with a numeric link',
      { success: true, message: 'ok', data: [{ ...room, meetinglink: 7 }] },
    ],
    ['a row that is no object', { success: true, message: 'ok', data: ['room'] }],
    ['data as an object', { success: true, message: 'ok', data: {} }],
  ])('refuses %s', (_, reply) => {
    expect(() => readMeetingRooms(reply)).toThrow(UnreadableReply);
  });
});

describe('fetchMeetingRooms', () => {
  let fetchMock: Awaited<ReturnType<typeof openTestBed>>['fetch'];
  beforeEach(async () => {
    ({ fetch: fetchMock } = await openTestBed());
    await signedIn();
  });
  afterEach(() => closeTestBed());

  it('posts with the standard headers and no body', async () => {
    fetchMock.mockResolvedValueOnce(json({ success: true, message: 'ok', data: [room] }));
    expect((await fetchMeetingRooms()).rooms).toHaveLength(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect([url, init?.method, init?.body]).toEqual([`${API}/zktmeetinglinks`, 'POST', undefined]);
    expect(init?.headers).toMatchObject({
      Accept: 'application/json',
      Authorization: 'Bearer tok-1234567890abcdef',
    });
  });
});
