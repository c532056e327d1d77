import { describe, expect, it } from 'vitest';
import { UnreadableReply } from './errors';
import { TEST_BASE as BASE, JSON_HEADERS, recordFetch } from '../test/fetchStub';
import { roomJson } from '../chat/chat_list_page/testing/rooms';
import { isPinned, showsPinMark } from '../chat/chat_list_page/roomFields';
import {
  archiveRoom,
  createGroupRoom,
  createSingleRoom,
  fetchActiveRooms,
  fetchArchivedRooms,
  fetchContacts,
  pinRoom,
  readCachedRoomList,
  readContacts,
  readRoomList,
  roomListCacheText,
} from './rooms';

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

const cacheRoundTrip = (body: unknown) => readCachedRoomList(roomListCacheText(readRoomList(body)));

describe('room lists and their cached text', () => {
  it('writes success then chatrooms, drops the message, and keeps every room field in its order', () => {
    const reply = readRoomList({
      message: 'Chat rooms',
      chatrooms: [roomJson(7, { room_type: 'Group', extra: 'ignored' })],
      success: true,
    });
    expect(reply.rooms![0]).toMatchObject({ roomId: 7, roomType: 'Group', name: 'Room 7' });
    const json = JSON.parse(roomListCacheText(reply)) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(['success', 'chatrooms']);
    const [room] = json.chatrooms as Record<string, unknown>[];
    expect(Object.keys(room!)).toEqual(KEYS);
    expect(room).toEqual({ ...roomJson(7, { room_type: 'Group' }) });
    const back = readCachedRoomList(JSON.stringify(json));
    expect(back).toEqual({ success: true, message: undefined, rooms: reply.rooms });
  });

  it.each([
    ['the number 1', 1, true, true],
    ['the number 0', 0, false, false],
    ['null', null, false, false],
    ['the empty text', '', false, false],
    ['the text "1"', '1', false, true],
    ['an object', { a: 1 }, false, false],
  ])('keeps ispintotop %s as it is through the cache', (_, value, pinned, mark) => {
    const room = cacheRoundTrip({ success: true, chatrooms: [roomJson(1, { ispintotop: value })] })
      .rooms![0]!;
    expect(room.pinFlag).toEqual(value);
    expect(isPinned(room)).toBe(pinned);
    expect(showsPinMark(room)).toBe(mark);
  });

  it('tells a reply without a list from an empty list, and writes null for an absent one', () => {
    expect(readRoomList({ success: true, chatrooms: [] }).rooms).toEqual([]);
    for (const body of [{ success: true }, { success: false, chatrooms: null }]) {
      const list = readRoomList(body);
      expect(list.rooms).toBeUndefined();
      expect(JSON.parse(roomListCacheText(list))).toEqual({
        success: body.success,
        chatrooms: null,
      });
    }
  });

  it('writes absent room fields as null and reads them back as absent', () => {
    const text = roomListCacheText(readRoomList({ success: true, chatrooms: [{ room_id: 3 }] }));
    const [room] = (JSON.parse(text) as { chatrooms: unknown[] }).chatrooms;
    expect(room).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), room_id: 3 });
    expect(readCachedRoomList(text).rooms![0]).toEqual(
      readRoomList({ success: true, chatrooms: [{ room_id: 3 }] }).rooms![0],
    );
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
    expect(() => readRoomList(body)).toThrow(UnreadableReply);
  });

  it.each(['', '{"success": tru', '[]', 'null'])('refuses the cached text %j', (text) => {
    expect(() => readCachedRoomList(text)).toThrow(UnreadableReply);
  });
});

describe('contacts', () => {
  const contact = (id: number, name: string) => ({
    user_id: id,
    user_name: name,
    department: 'D',
    designation: 'T',
    avatar: '',
  });

  it('reads the bare array in order; a field of the wrong type or a non-object row is unreadable', () => {
    const list = readContacts([contact(12, 'Deepak Joshi'), { user_id: 40 }]);
    expect(list.map((c) => [c.userId, c.userName])).toEqual([
      [12, 'Deepak Joshi'],
      [40, undefined],
    ]);
    for (const bad of [[{ user_id: '12' }], [{ user_name: 3 }], [7], { data: [] }]) {
      expect(() => readContacts(bad)).toThrow(UnreadableReply);
    }
  });
});

const api = recordFetch();

describe('room requests', () => {
  it.each([
    ['the active rooms', () => fetchActiveRooms(), '/getUsersChatRooms'],
    ['the archived rooms', () => fetchArchivedRooms(), '/getUsersChatRoomsArchive'],
  ])('%s are a GET without a body', async (_, call, path) => {
    api.answer({ body: { success: true, chatrooms: [roomJson(1)] } });
    expect((await call()).rooms).toHaveLength(1);
    expect(api.sent[0]).toMatchObject({ method: 'GET', url: BASE + path, body: undefined });
    expect(api.sent[0]!.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
  });

  it.each([
    ['pin', () => pinRoom('1', '7'), '/pintotopchatroom', '{"room_id":"7","ispintotop":"1"}'],
    ['archive', () => archiveRoom('0', '7'), '/archivechatroom', '{"room_id":"7","isarchive":"0"}'],
  ])(
    '%s posts its members in order; the reply must carry a message',
    async (_, call, path, body) => {
      api.answer({ body: { success: true, message: 'done' } }, { body: { success: true } });
      expect(await call()).toEqual({ success: true, message: 'done' });
      expect(api.sent[0]).toMatchObject({ method: 'POST', url: BASE + path, body });
      expect(api.sent[0]!.headers).toEqual(JSON_HEADERS);
      await expect(call()).rejects.toBeInstanceOf(UnreadableReply);
    },
  );

  it('room creation posts the contact, or the ids then the group name, and reads a room list', async () => {
    api.answer(
      { body: { success: true, chatrooms: [roomJson(9)] } },
      { body: { success: false, message: 'No' } },
    );
    expect((await createSingleRoom('12')).rooms![0]!.roomId).toBe(9);
    expect(await createGroupRoom('Trip', '12,40')).toEqual({
      success: false,
      message: 'No',
      rooms: undefined,
    });
    expect(api.sent.map((s) => [s.url, s.body])).toEqual([
      [`${BASE}/createChatRoomCapy`, '{"user_id":"12"}'],
      [`${BASE}/create-chat-groups-capy`, '{"ids":"12,40","groupname":"Trip"}'],
    ]);
  });

  it('the contacts are a bare array; an envelope is unreadable', async () => {
    api.answer({ body: [{ user_id: 5 }] }, { body: { success: true, data: [] } });
    expect(await fetchContacts()).toHaveLength(1);
    expect(api.sent[0]).toMatchObject({ method: 'GET', url: `${BASE}/contacts_list` });
    await expect(fetchContacts()).rejects.toBeInstanceOf(UnreadableReply);
  });
});
