import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../api/errors';
import { JoinRoomDeptsModel } from './JoinRoomDeptsModel';

const room = {
  deptname: 'Mathematics',
  starttime: '10:00',
  endtime: '11:00',
  meetinglink: 'https://meet.test/m',
};

describe('JoinRoomDeptsModel.fromJson', () => {
  it('labels a room with its department and both times written together', () => {
    const model = JoinRoomDeptsModel.fromJson({ success: true, message: 'ok', data: [room] });
    expect(model.data?.[0]?.label).toBe('Mathematics (10:0011:00 )');
    expect(model.data?.[0]?.meetinglink).toBe('https://meet.test/m');
  });

  it('takes a reply without data', () => {
    expect(JoinRoomDeptsModel.fromJson({ success: false, message: 'no' }).data).toBeUndefined();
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
  ])('refuses %s', (_, json) => {
    expect(() => JoinRoomDeptsModel.fromJson(json)).toThrow(UnreadableReply);
  });
});
