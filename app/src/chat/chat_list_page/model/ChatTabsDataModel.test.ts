import { describe, expect, it } from 'vitest';
import { UnreadableReply } from '../../../api/errors';
import { roomJson } from '../testing/rooms';
import { Chatroom, showsPinMark, isPinned } from './Chatroom';
import { ChatTabsDataModel, chatTabsDataJsonToModel } from './ChatTabsDataModel';

const KEYS = [
  'id',
  'room_id',
  'room_type',
  'createdby',
  'roomname',
  'totalMesg',
  'deptname',
  'designame',
  'user_avatar',
  'ispintotop',
];

describe('ChatTabsDataModel', () => {
  it('writes success then chatrooms, drops the message, and keeps every room field in its order', () => {
    const reply = ChatTabsDataModel.fromJson({
      message: 'Chat rooms',
      chatrooms: [roomJson(7, { room_type: 'Group', extra: 'ignored' })],
      success: true,
    });
    const json = reply.toJson();
    expect(Object.keys(json)).toEqual(['success', 'chatrooms']);
    const [room] = json.chatrooms as Record<string, unknown>[];
    expect(Object.keys(room!)).toEqual(KEYS);
    expect(room).toEqual({ ...roomJson(7, { room_type: 'Group' }) });

    const back = chatTabsDataJsonToModel(JSON.stringify(json));
    expect(back.message).toBeUndefined();
    expect(back).toEqual(new ChatTabsDataModel(true, undefined, reply.chatrooms));
  });

  it.each([
    ['the number 1', 1, true, true],
    ['the number 0', 0, false, false],
    ['null', null, false, false],
    ['the empty text', '', false, false],
    ['the text "1"', '1', false, true],
    ['an object', { a: 1 }, false, false],
  ])('keeps ispintotop %s as it is through the cache', (_, value, pinned, mark) => {
    const text = JSON.stringify(
      ChatTabsDataModel.fromJson({
        success: true,
        chatrooms: [roomJson(1, { ispintotop: value })],
      }).toJson(),
    );
    const room = chatTabsDataJsonToModel(text).chatrooms![0]!;
    expect(room.ispintotop).toEqual(value);
    expect(isPinned(room)).toBe(pinned);
    expect(showsPinMark(room)).toBe(mark);
  });

  it('tells a reply without a list from an empty list, and writes null for an absent one', () => {
    expect(ChatTabsDataModel.fromJson({ success: true, chatrooms: [] }).chatrooms).toEqual([]);
    for (const body of [{ success: true }, { success: false, chatrooms: null }]) {
      const model = ChatTabsDataModel.fromJson(body);
      expect(model.hasList).toBe(false);
      expect(model.toJson()).toEqual({ success: body.success, chatrooms: null });
    }
  });

  it('writes absent room fields as null and reads them back as absent', () => {
    const room = Chatroom.fromJson({ room_id: 3 });
    expect(room.toJson()).toEqual({
      ...Object.fromEntries(KEYS.map((k) => [k, null])),
      room_id: 3,
    });
    expect(Chatroom.fromJson(room.toJson())).toEqual(room);
  });

  it.each([
    ['success missing', { chatrooms: [] }],
    ['success as text', { success: 'true', chatrooms: [] }],
    ['chatrooms not a list', { success: true, chatrooms: {} }],
    ['a room that is not an object', { success: true, chatrooms: [1] }],
    ['room_id as text', { success: true, chatrooms: [roomJson(1, { room_id: '1' })] }],
    ['totalMesg as a fraction', { success: true, chatrooms: [roomJson(1, { totalMesg: 1.5 })] }],
    ['roomname as a number', { success: true, chatrooms: [roomJson(1, { roomname: 5 })] }],
    ['message as a number', { success: true, message: 3, chatrooms: [] }],
  ])('is unreadable with %s', (_, body) => {
    expect(() => ChatTabsDataModel.fromJson(body)).toThrow(UnreadableReply);
  });

  it.each(['', '{"success": tru', '[]', 'null'])('refuses the cached text %j', (text) => {
    expect(() => chatTabsDataJsonToModel(text)).toThrow(UnreadableReply);
  });
});
