/*
 * Checks that room lists served over HTTP stay equal to lists built directly from the database,
 * whatever was written in between. Each case first requests the lists, then performs one write,
 * then requests them again and compares with a fresh build. Further tests cover the compressed
 * forms of the reply, the separation between users and the query plan behind the order. Every test
 * begins with a reset and new tokens for the teacher and the office.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chatStores } from '../src/chat/stores.js';
import { useServer } from './helpers.js';

// Seed rooms: 1 Asha–Imran, 8 "Science Department" (Asha admin, Priya and Rahul members).
const IMRAN_ROOM = '1';
const SCIENCE = '8';

const s = useServer();
let teacher: string;
let office: string;

/**
 * Asks for Brotli, so the comparisons below also cover the compressed form of the reply.
 */
const listBody = async (token: string, path: string) =>
  (await s.call('GET', path, { token, headers: { 'accept-encoding': 'br' } })).body;

/** The teacher's lists made straight from the database, past any cache. */
const fresh = () => {
  // The argument 1 is the teacher's user id; the flag chooses between active and archived rooms.
  const { rooms } = chatStores(s.app.sandbox);
  return {
    active: { success: true, message: 'Chat rooms', chatrooms: rooms.list(1, false) },
    archived: { success: true, message: 'Archived chat rooms', chatrooms: rooms.list(1, true) },
  };
};

/**
 * Compares both lists each time, because a write such as archiving moves a room from one to the
 * other.
 */
const expectListsFresh = async () => {
  const { active, archived } = fresh();
  expect(await listBody(teacher, '/api/getUsersChatRooms')).toEqual(active);
  expect(await listBody(teacher, '/api/getUsersChatRoomsArchive')).toEqual(archived);
};

beforeEach(async () => {
  await s.call('POST', '/__test/reset', { json: {} });
  teacher = await s.signIn('teacher@vorn.test');
  office = await s.signIn('office@vorn.test');
});

describe('room lists kept between requests', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'a message from the other member',
      () =>
        s.call('POST', '/api/sendMessage', {
          token: office,
          json: { room_id: IMRAN_ROOM, message: 'new' },
        }),
    ],
    [
      'a read mark',
      () =>
        s.call('POST', '/api/messagemarkasRead', { token: teacher, json: { room_id: IMRAN_ROOM } }),
    ],
    [
      'a pin',
      () =>
        s.call('POST', '/api/pintotopchatroom', {
          token: teacher,
          json: { room_id: SCIENCE, ispintotop: '1' },
        }),
    ],
    [
      'an archive',
      () =>
        s.call('POST', '/api/archivechatroom', {
          token: teacher,
          json: { room_id: SCIENCE, isarchive: '1' },
        }),
    ],
    [
      'a new room',
      () => s.call('POST', '/api/createChatRoomCapy', { token: teacher, json: { user_id: '12' } }),
    ],
    [
      'a colleague renamed by the office',
      () =>
        s.call('POST', '/__test/user', { json: { id: 2, fname: 'Imraan', department: 'Finance' } }),
    ],
    [
      'the teacher removed from a group',
      async () => {
        // Priya has to be made an admin by the teacher before she can remove the teacher, so this
        // case makes two writes with two different tokens.
        const priya = await s.signIn('priya@vorn.test');
        await s.call('POST', '/api/assigngroupadmin', {
          token: teacher,
          json: { room_id: SCIENCE, user_id: '3' },
        });
        return s.call('POST', '/api/removememberfromgroup', {
          token: priya,
          json: { room_id: SCIENCE, user_id: '1' },
        });
      },
    ],
    [
      'a message deleted by its sender',
      async () => {
        const sent = await s.call('POST', '/api/sendMessage', {
          token: office,
          json: { room_id: IMRAN_ROOM, message: 'oops' },
        });
        // Requests the lists while the message still exists, so the deletion has to replace lists
        // that already include it.
        await expectListsFresh();
        const id = (sent.body as { id: number }).id;
        return s.call('POST', '/api/deletemessage', {
          token: office,
          json: { message_ids: String(id) },
        });
      },
    ],
  ])('show %s at the next request', async (_, write) => {
    // Fills whatever is kept between requests; without this the write would have nothing to make
    // stale.
    await expectListsFresh();
    const lists = () =>
      Promise.all([
        listBody(teacher, '/api/getUsersChatRooms'),
        listBody(teacher, '/api/getUsersChatRoomsArchive'),
      ]);
    // Taken before the write, and for the deletion case before the message is even sent.
    const before = await lists();
    const answer = (await write()) as { status: number };
    expect(answer.status).toBe(200);
    await expectListsFresh();
    // Proves that the write changed at least one list. Otherwise an outdated list would equal the
    // fresh one and the case would pass without testing anything.
    expect(await lists()).not.toEqual(before);
  });

  it.each(['identity', 'gzip', 'br', 'gzip;q=0, br;q=0', ''])(
    'answers Accept-Encoding "%s" with the same list',
    async (accept) => {
      const res = await s.call('GET', '/api/getUsersChatRooms', {
        token: teacher,
        headers: { 'accept-encoding': accept },
      });
      // A weight of q=0 refuses an encoding, so "gzip;q=0, br;q=0" must give an uncompressed reply
      // although it names both.
      const expected = accept === 'br' ? 'br' : accept === 'gzip' ? 'gzip' : null;
      expect(res.headers.get('content-encoding')).toBe(expected);
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect(res.body).toEqual(fresh().active);
    },
  );

  it('keeps each user to their own list', async () => {
    // The teacher's list is requested first, so a list kept without regard to the user would show
    // up in the office's reply.
    await listBody(teacher, '/api/getUsersChatRooms');
    const officeRooms = (await listBody(office, '/api/getUsersChatRooms')) as {
      chatrooms: { roomname: string }[];
    };
    expect(officeRooms.chatrooms.map((r) => r.roomname)).toContain('Accounts Team');
  });

  it('reads a list from the index in its order, with no sort of its own', () => {
    // EXPLAIN QUERY PLAN describes how SQLite would run the query without running it.
    const plan = s.app.sandbox.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT room_id FROM room_members rm WHERE rm.user_id = 1 AND rm.is_archived = 0
         ORDER BY rm.is_pinned DESC, rm.pinned_at DESC, rm.last_activity_at DESC, rm.room_id DESC`,
      )
      .all() as { detail: string }[];
    const details = plan.map((row) => row.detail).join('\n');
    // The index must already hold the rows in the wanted order. SQLite reports a separate sorting
    // step as a temporary B-tree, so that text must be absent; changing the ORDER BY columns or
    // their directions can bring it back.
    expect(details).toContain('room_members_list');
    expect(details).not.toContain('TEMP B-TREE');
  });
});
