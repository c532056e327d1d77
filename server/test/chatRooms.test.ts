/*
 * Checks the lists of chat rooms and contacts and the calls that mark read, pin, archive and
 * create rooms. Data is reset and the teacher signs in before each test. Tests that change a room
 * take it from the list, change it by its id and read the list again, because pins, archive state
 * and unread counts show there. Some also sign in as a second user to see what the change looks
 * like from that side.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const s = useServer();
let teacher: string;

interface Room {
  room_id: number;
  room_type: string;
  roomname: string;
  totalMesg: number;
  ispintotop: unknown;
}
/**
 * The archive endpoint answers in the same shape as the active list, so one helper serves both by
 * its path.
 */
const rooms = async (token: string, path = '/api/getUsersChatRooms') =>
  ((await s.call('GET', path, { token })).body as { chatrooms: Room[] }).chatrooms;

beforeEach(async () => {
  await s.call('POST', '/__test/reset', { json: {} });
  teacher = await s.signIn('teacher@vorn.test');
});

describe('room lists', () => {
  it('lists the active rooms with every field in its JSON type', async () => {
    const res = await s.call('GET', '/api/getUsersChatRooms', { token: teacher });
    expect(res.status).toBe(200);
    const body = res.body as { success: boolean; chatrooms: Record<string, unknown>[] };
    expect(body.success).toBe(true);
    const types = new Set(body.chatrooms.map((r) => r.room_type));
    expect(types).toEqual(new Set(['Normal', 'Group']));
    expect(body.chatrooms.filter((r) => r.room_type === 'Normal').length).toBeGreaterThanOrEqual(3);
    expect(body.chatrooms.filter((r) => r.room_type === 'Group').length).toBeGreaterThanOrEqual(2);
    for (const room of body.chatrooms) {
      // The exact key list is required, so a new field in the answer has to be added here. Sorting
      // both sides makes the order irrelevant.
      expect(Object.keys(room).sort()).toEqual(
        [
          'createdby',
          'deptname',
          'designame',
          'id',
          'ispintotop',
          'room_id',
          'room_type',
          'roomname',
          'totalMesg',
          'user_avatar',
        ].sort(),
      );
      for (const key of ['id', 'room_id', 'createdby', 'totalMesg']) {
        expect(Number.isInteger(room[key]), key).toBe(true);
      }
      for (const key of ['room_type', 'roomname', 'deptname', 'designame', 'user_avatar']) {
        expect(typeof room[key], key).toBe('string');
      }
      expect([0, 1]).toContain(room.ispintotop);
    }
    const normal = body.chatrooms.find((r) => r.roomname === 'Imran Shaikh');
    expect(normal).toMatchObject({ deptname: 'Administration', designame: 'Office Manager' });
    expect(normal?.user_avatar).toMatch(/^http:\/\/localhost:\d+\/uploads\//);
    // the pinned room comes first
    expect(body.chatrooms[0]).toMatchObject({ roomname: 'Kavya Menon', ispintotop: 1 });
  });

  it('keeps archived rooms apart and never shows rooms of others', async () => {
    const active = await rooms(teacher);
    const archived = await rooms(teacher, '/api/getUsersChatRoomsArchive');
    expect(archived.map((r) => r.roomname).sort()).toEqual(['Neha Kapoor', 'Sports Day 2026']);
    const ids = active.map((r) => r.room_id);
    // A room found in the archive must be gone from the active list, so the two may not share an
    // id.
    for (const r of archived) expect(ids).not.toContain(r.room_id);
    expect(active.map((r) => r.roomname)).not.toContain('Accounts Team');
  });

  it('counts unread messages from others and clears the count on a read mark', async () => {
    const before = (await rooms(teacher)).find((r) => r.roomname === 'Staff Room');
    // The count comes from the seed. After the mark the list is fetched anew, as before still
    // holds the old row: 12 turns into 0.
    expect(before?.totalMesg).toBe(12);
    const mark = await s.call('POST', '/api/messagemarkasRead', {
      token: teacher,
      json: { room_id: String(before?.room_id) },
    });
    expect(mark.body).toMatchObject({ success: true });
    const after = (await rooms(teacher)).find((r) => r.roomname === 'Staff Room');
    expect(after?.totalMesg).toBe(0);
  });
});

describe('pin and archive', () => {
  it('pins with the message the app looks for, and unpins', async () => {
    const room = (await rooms(teacher)).find((r) => r.roomname === 'Rahul Mehta') as Room;
    const pin = await s.call('POST', '/api/pintotopchatroom', {
      token: teacher,
      json: { room_id: String(room.room_id), ispintotop: '1' },
    });
    // Compared word for word, because a client that matches this text would break on a changed
    // wording. For the same reason the unpin answer below must differ from it.
    expect(pin.body).toEqual({ success: true, message: 'Chat room pinned successful' });
    const list = await rooms(teacher);
    // Kavya Menon is already pinned in the seed and comes first there, so the new pin has to get
    // ahead of another pinned room, not just of the unpinned ones.
    expect(list[0]).toMatchObject({ room_id: room.room_id, ispintotop: 1 });
    const unpin = await s.call('POST', '/api/pintotopchatroom', {
      token: teacher,
      json: { room_id: String(room.room_id), ispintotop: '0' },
    });
    expect(unpin.body).toMatchObject({ success: true });
    expect((unpin.body as { message: string }).message).not.toBe('Chat room pinned successful');
    expect((await rooms(teacher)).find((r) => r.room_id === room.room_id)?.ispintotop).toBe(0);
  });

  it('moves a room into the archive and back, for this user only', async () => {
    const room = (await rooms(teacher)).find((r) => r.roomname === 'Science Department') as Room;
    const body = { room_id: String(room.room_id), isarchive: '1' };
    expect(
      (await s.call('POST', '/api/archivechatroom', { token: teacher, json: body })).body,
    ).toMatchObject({
      success: true,
    });
    expect((await rooms(teacher)).map((r) => r.room_id)).not.toContain(room.room_id);
    expect((await rooms(teacher, '/api/getUsersChatRoomsArchive')).map((r) => r.room_id)).toContain(
      room.room_id,
    );
    // The archive flag belongs to one user: the same room stays in the active list of another
    // member.
    const priya = await s.signIn('priya@vorn.test');
    expect((await rooms(priya)).map((r) => r.room_id)).toContain(room.room_id);
    // The later isarchive overrides the one spread from body, so this sends '0' for the same room.
    await s.call('POST', '/api/archivechatroom', {
      token: teacher,
      json: { ...body, isarchive: '0' },
    });
    expect((await rooms(teacher)).map((r) => r.room_id)).toContain(room.room_id);
  });
});

describe('contacts and new rooms', () => {
  it('lists contacts as a bare array without the user and closed accounts', async () => {
    const res = await s.call('GET', '/api/contacts_list', { token: teacher });
    expect(Array.isArray(res.body)).toBe(true);
    const contacts = res.body as Record<string, unknown>[];
    // Asha Rao is the name of the signed-in teacher, so this line checks that users do not get
    // themselves as a contact.
    expect(contacts.map((c) => c.user_name)).not.toContain('Asha Rao');
    expect(contacts.map((c) => c.user_name)).not.toContain('Farah Khan');
    for (const c of contacts) {
      expect(Number.isInteger(c.user_id)).toBe(true);
      for (const key of ['user_name', 'department', 'designation', 'avatar']) {
        expect(typeof c[key]).toBe('string');
      }
    }
  });

  it('creates a one-to-one room once and answers the same room again', async () => {
    const first = await s.call('POST', '/api/createChatRoomCapy', {
      token: teacher,
      json: { user_id: '8' },
    });
    const body = first.body as { success: boolean; chatrooms: Room[] };
    expect(body.success).toBe(true);
    expect(body.chatrooms[0]).toMatchObject({ room_type: 'Normal', roomname: 'Vikram Singh' });
    // Asking again for the same user must find the existing room, so both answers carry one
    // room_id.
    const again = await s.call('POST', '/api/createChatRoomCapy', {
      token: teacher,
      json: { user_id: '8' },
    });
    expect((again.body as { chatrooms: Room[] }).chatrooms[0]?.room_id).toBe(
      body.chatrooms[0]?.room_id,
    );
    // A one-to-one room is listed under the other person's name, so the teacher gets 'Vikram
    // Singh' and Vikram gets 'Asha Rao' for the same room_id.
    const vikram = await s.signIn('vikram@vorn.test');
    expect(
      (await rooms(vikram)).find((r) => r.room_id === body.chatrooms[0]?.room_id)?.roomname,
    ).toBe('Asha Rao');
  });

  it('creates a group with the creator as its admin', async () => {
    // The ids name only the invited users. User 1, the caller, is added by the server as Admin, so
    // '3,12' gives a group of at least three members.
    const res = await s.call('POST', '/api/create-chat-groups-capy', {
      token: teacher,
      json: { ids: '3,12', groupname: 'Exam Committee' },
    });
    const body = res.body as { success: boolean; chatrooms: Room[] };
    expect(body).toMatchObject({ success: true });
    expect(body.chatrooms[0]).toMatchObject({ room_type: 'Group', roomname: 'Exam Committee' });
    const members = await s.call('GET', `/api/getGroupMembers/${body.chatrooms[0]?.room_id}`, {
      token: teacher,
    });
    expect(members.body).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ user_id: 1, role: 'Admin' }),
        expect.objectContaining({ user_id: 3, role: 'Member' }),
        expect.objectContaining({ user_id: 12, role: 'Member' }),
      ]),
    );
  });

  // One id is too few for a group (422), while '3,12' above is accepted, so the creator does not
  // count. A single unknown id refuses the whole group with 404, an empty entry as in '3,,4' is an
  // error and not skipped, and an array is refused where text is expected. User 1 is the caller,
  // who cannot open a room with themselves.
  it.each([
    ['/api/createChatRoomCapy', { user_id: '1' }, 422],
    ['/api/createChatRoomCapy', { user_id: '999' }, 404],
    ['/api/createChatRoomCapy', { user_id: '11' }, 422],
    ['/api/createChatRoomCapy', { user_id: 'abc' }, 400],
    ['/api/createChatRoomCapy', {}, 400],
    ['/api/create-chat-groups-capy', { ids: '3', groupname: 'Solo' }, 422],
    ['/api/create-chat-groups-capy', { ids: '3,999', groupname: 'Ghosts' }, 404],
    ['/api/create-chat-groups-capy', { ids: '3,4', groupname: '   ' }, 400],
    ['/api/create-chat-groups-capy', { ids: '3,,4', groupname: 'Gaps' }, 400],
    ['/api/create-chat-groups-capy', { ids: ['3', '4'], groupname: 'Array' }, 400],
  ])('refuses %s %j with %i and creates nothing', async (path, json, status) => {
    // Counts the teacher's active rooms, where a room created in spite of the refusal would be
    // listed.
    const before = (await rooms(teacher)).length;
    const res = await s.call('POST', path, { token: teacher, json });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message: expect.any(String) });
    expect((await rooms(teacher)).length).toBe(before);
  });
});
