/*
 * Registers the routes for a user's room lists, their pin and archive flags, the staff directory,
 * and opening a pair chat or creating a group. Pin and archive are stored on the caller's own
 * room_members row, so they do not alter the room for others. Both list routes share one cache of
 * encoded bytes, and the creation routes check the chosen users first, then write the room and its
 * members in one transaction. The new or reopened room is returned in the same chatrooms field
 * that the lists use.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { RoomListCache } from '../chat/roomListCache.js';
import { chatStores } from '../chat/stores.js';
import type { AppContext } from '../context.js';
import { requireUser, userOf } from '../http/auth.js';
import { notFound, unprocessable } from '../http/errors.js';
import { bodyObject, flagField, idField, idListField, textField } from '../http/fields.js';
import { sqlTime } from '../util/time.js';

/**
 * Row shape of the directory queries, also used for a group's non-members. The avatar is the
 * stored value when read and becomes a media URL before it is sent.
 */
interface ContactJson {
  user_id: number;
  user_name: string;
  department: string;
  designation: string;
  avatar: string;
}

/** Room lists, pin and archive, the staff directory and new rooms. */
export function chatRoomRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const { rooms } = chatStores(ctx);
  const auth = { preHandler: requireUser(ctx) };

  // Leaves out the caller, who cannot open a chat with themselves, and accounts whose status is
  // not 1.
  const contactsStmt = db.prepare(
    `SELECT id AS user_id, TRIM(fname || ' ' || lname) AS user_name, department, designation, avatar
       FROM users WHERE id <> ? AND status = 1 ORDER BY fname, lname, id`,
  );
  const activeUserStmt = db.prepare('SELECT id, status FROM users WHERE id = ?');
  const contactJson = (c: ContactJson): ContactJson => ({ ...c, avatar: ctx.mediaUrl(c.avatar) });

  const lists = new RoomListCache(db);
  const sendList = (request: FastifyRequest, reply: FastifyReply, archived: boolean) => {
    const { userId } = userOf(request);
    const encoding = RoomListCache.encodingFor(request.headers['accept-encoding']);
    // The key separates users and the two lists, for example "7:active" and "7:archived"; the
    // encoding is passed beside it because it changes the bytes. The list is queried inside the
    // callback, not before the cache is asked.
    const bytes = lists.bytes(`${userId}:${archived ? 'archived' : 'active'}`, encoding, () => ({
      success: true,
      message: archived ? 'Archived chat rooms' : 'Chat rooms',
      chatrooms: rooms.list(userId, archived),
    }));
    // The vary header tells HTTP caches that the body depends on accept-encoding, so compressed
    // bytes are not reused for a client that did not ask for them.
    reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('vary', 'accept-encoding');
    // Identity means the bytes are unencoded, and that is expressed by leaving the header out.
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.send(bytes);
  };

  app.get('/getUsersChatRooms', auth, async (request, reply) => sendList(request, reply, false));
  app.get('/getUsersChatRoomsArchive', auth, async (request, reply) =>
    sendList(request, reply, true),
  );

  const pinStmt = db.prepare(
    'UPDATE room_members SET is_pinned = ?, pinned_at = ? WHERE room_id = ? AND user_id = ?',
  );
  app.post('/pintotopchatroom', auth, async (request) => {
    const { userId } = userOf(request);
    const fields = bodyObject(request);
    const roomId = idField(fields, 'room_id');
    const pin = flagField(fields, 'ispintotop', null);
    // The null default keeps a missing flag apart from 0, which is a valid request to unpin.
    if (pin === null) throw unprocessable('ispintotop is required');
    rooms.requireMember(roomId, userId);
    // Unpinning clears the time, so pinning again later starts with a fresh one.
    pinStmt.run(pin, pin ? sqlTime() : null, roomId, userId);
    return {
      success: true,
      message: pin ? 'Chat room pinned successful' : 'Chat room unpinned successful',
    };
  });

  const archiveStmt = db.prepare(
    'UPDATE room_members SET is_archived = ? WHERE room_id = ? AND user_id = ?',
  );
  app.post('/archivechatroom', auth, async (request) => {
    const { userId } = userOf(request);
    const fields = bodyObject(request);
    const roomId = idField(fields, 'room_id');
    const archive = flagField(fields, 'isarchive', null);
    if (archive === null) throw unprocessable('isarchive is required');
    rooms.requireMember(roomId, userId);
    archiveStmt.run(archive, roomId, userId);
    return {
      success: true,
      message: archive ? 'Chat room archived successful' : 'Chat room removed from archive',
    };
  });

  app.get('/contacts_list', auth, async (request) =>
    (contactsStmt.all(userOf(request).userId) as ContactJson[]).map(contactJson),
  );

  /** Active accounts only; a closed account cannot be chatted with. */
  function requireActiveUser(id: number): void {
    const u = activeUserStmt.get(id) as { id: number; status: number } | undefined;
    if (!u) throw notFound(`User ${id} not found`);
    if (u.status !== 1) throw unprocessable(`User ${id} cannot be added to a chat`);
  }

  const pairStmt = db.prepare('SELECT id FROM rooms WHERE pair_key = ?');
  // Values are bound in the order type, name, creator, pair key, then one timestamp three times,
  // so a new room's activity, creation and update times are equal.
  const insertRoom = db.prepare(
    `INSERT INTO rooms (room_type, name, created_by, pair_key, last_activity_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMember = db.prepare(
    'INSERT INTO room_members (room_id, user_id, role, joined_at) VALUES (?, ?, ?, ?)',
  );

  app.post('/createChatRoomCapy', auth, async (request) => {
    const { userId } = userOf(request);
    const otherId = idField(bodyObject(request), 'user_id');
    if (otherId === userId) throw unprocessable('You cannot start a chat with yourself');
    requireActiveUser(otherId);
    // The numeric sort gives both people the same key: users 10 and 9 get "9:10" whoever starts.
    // Without the comparator, sort would compare the ids as text.
    const key = [userId, otherId].sort((a, b) => a - b).join(':');
    // The lookup and the inserts form one unit, so a failure cannot leave a pair room without its
    // two members.
    const result = db.transaction(() => {
      const existing = pairStmt.get(key) as { id: number } | undefined;
      if (existing) {
        // Opening an existing conversation brings it back from the archive.
        archiveStmt.run(0, existing.id, userId);
        return { roomId: existing.id, created: false };
      }
      const now = sqlTime();
      const roomId = Number(
        insertRoom.run('Normal', '', userId, key, now, now, now).lastInsertRowid,
      );
      // Both people join as plain members; a pair chat has no admin.
      insertMember.run(roomId, userId, 'Member', now);
      insertMember.run(roomId, otherId, 'Member', now);
      return { roomId, created: true };
    })();
    return {
      success: true,
      message: result.created ? 'Chat room created successfully' : 'Chat room already exists',
      chatrooms: [rooms.roomFor(userId, result.roomId)],
    };
  });

  app.post('/create-chat-groups-capy', auth, async (request) => {
    const { userId } = userOf(request);
    const fields = bodyObject(request);
    // The creator is added separately as admin, so their id is removed here to avoid a second row.
    // It also does not count towards the minimum: user 7 sending 7 and 8 is refused, while 7, 8
    // and 9 pass.
    const ids = idListField(fields, 'ids').filter((id) => id !== userId);
    const name = textField(fields, 'groupname', { max: 100 }).trim();
    if (ids.length < 2) throw unprocessable('Select at least two group members');
    // Stops at the first unknown or inactive user, before the group exists.
    ids.forEach(requireActiveUser);
    const roomId = db.transaction(() => {
      const now = sqlTime();
      // A group has no pair key, so the pair lookup cannot find it and the same people may share
      // several groups.
      const id = Number(insertRoom.run('Group', name, userId, null, now, now, now).lastInsertRowid);
      // The creator starts as the only admin, so a group has one from its first moment.
      insertMember.run(id, userId, 'Admin', now);
      for (const member of ids) insertMember.run(id, member, 'Member', now);
      return id;
    })();
    return {
      success: true,
      message: 'Group created successfully',
      chatrooms: [rooms.roomFor(userId, roomId)],
    };
  });
}

export type { ContactJson };
