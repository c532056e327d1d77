/*
 * Registers the HTTP routes that show a chat group's members and let its admins change them. The
 * statements are prepared once at registration, and the handlers run them against room_members.
 * Every route that changes a single member goes through target(), which settles the caller's right
 * first and then hands back the member row whose role decides the outcome. Refusals that follow
 * from group rules come back as a normal reply with success false, while bad ids and unknown users
 * are thrown as errors.
 */
import type { FastifyInstance } from 'fastify';
import { chatStores } from '../chat/stores.js';
import type { AppContext } from '../context.js';
import { requireUser, userOf } from '../http/auth.js';
import { notFound, unprocessable } from '../http/errors.js';
import { bodyObject, idField, idListField, parseId } from '../http/fields.js';
import { badRequest } from '../http/errors.js';
import { sqlTime } from '../util/time.js';
import type { ContactJson } from './chatRooms.js';

const ONE_ADMIN = 'A group needs at least one admin';

/** Group members, admin roles, removal and adding members. Changes are for group admins. */
export function chatGroupRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const { rooms } = chatStores(ctx);
  const auth = { preHandler: requireUser(ctx) };

  // The comparison m.role = 'Admin' yields 1 or 0, so sorting it DESC puts admins first. The
  // closing u.id keeps the order stable between people with equal names.
  const membersStmt = db.prepare(
    `SELECT m.room_id, m.user_id, TRIM(u.fname || ' ' || u.lname) AS user_name, u.avatar, m.role
       FROM room_members m JOIN users u ON u.id = m.user_id
      WHERE m.room_id = ? ORDER BY m.role = 'Admin' DESC, u.fname, u.lname, u.id`,
  );
  const adminCountStmt = db.prepare(
    "SELECT COUNT(*) AS n FROM room_members WHERE room_id = ? AND role = 'Admin'",
  );
  const setRoleStmt = db.prepare(
    'UPDATE room_members SET role = ? WHERE room_id = ? AND user_id = ?',
  );
  const removeStmt = db.prepare('DELETE FROM room_members WHERE room_id = ? AND user_id = ?');
  const nonMembersStmt = db.prepare(
    `SELECT id AS user_id, TRIM(fname || ' ' || lname) AS user_name, department, designation, avatar
       FROM users
      WHERE status = 1 AND id NOT IN (SELECT user_id FROM room_members WHERE room_id = ?)
      ORDER BY fname, lname, id`,
  );
  const userStmt = db.prepare('SELECT id, status FROM users WHERE id = ?');
  // The room id is bound twice, first as the inserted value and last to pick the rooms row. An
  // ignored row reports zero changes, which is how the add route recognises people who are already
  // in.
  const addStmt = db.prepare(
    // New members start with the history read, so their badge counts only what comes next.
    `INSERT OR IGNORE INTO room_members (room_id, user_id, role, joined_at, last_read_message_id)
     SELECT ?, ?, 'Member', ?, last_message_id FROM rooms WHERE id = ?`,
  );

  app.get('/getGroupMembers/:roomId', auth, async (request) => {
    const roomId = parseId((request.params as { roomId: string }).roomId);
    if (roomId === undefined) throw badRequest('room id must be a decimal id');
    // Membership is enough to read the list; the admin check applies only to changes.
    rooms.requireMember(roomId, userOf(request).userId);
    return (membersStmt.all(roomId) as { avatar: string }[]).map((m) => ({
      ...m,
      avatar: ctx.mediaUrl(m.avatar),
    }));
  });

  /** The admin's group and the member the change is about. */
  function target(request: Parameters<typeof userOf>[0]) {
    const { userId } = userOf(request);
    const fields = bodyObject(request);
    const roomId = idField(fields, 'room_id');
    const memberId = idField(fields, 'user_id');
    // This runs before the member lookup, so a caller without admin rights is not told whether
    // some user belongs to the group.
    rooms.requireAdmin(roomId, userId);
    const member = rooms.membership(roomId, memberId);
    if (!member) throw notFound('This user is not a member of the group');
    return { roomId, member };
  }
  // Counts admins without asking who they are, so callers must first know that the member in
  // question is one.
  const isLastAdmin = (roomId: number) => (adminCountStmt.get(roomId) as { n: number }).n <= 1;

  app.post('/assigngroupadmin', auth, async (request) => {
    const { roomId, member } = target(request);
    if (member.role === 'Admin') return { success: true, message: 'Member is already an admin' };
    setRoleStmt.run('Admin', roomId, member.user_id);
    return { success: true, message: 'Member is now a group admin' };
  });

  app.post('/removegroupadmin', auth, async (request) => {
    const { roomId, member } = target(request);
    // The role is tested before the count; otherwise a plain member of a group with one admin
    // would get the wrong refusal.
    if (member.role !== 'Admin') return { success: false, message: 'This member is not an admin' };
    if (isLastAdmin(roomId)) return { success: false, message: ONE_ADMIN };
    setRoleStmt.run('Member', roomId, member.user_id);
    return { success: true, message: 'Admin role removed' };
  });

  app.post('/removememberfromgroup', auth, async (request) => {
    const { roomId, member } = target(request);
    // The target is a member, so the others are the count less one. In a group of three that is 2
    // and a sole admin must stay; alone it is 0 and the admin may go.
    const others = rooms.memberIds(roomId).length - 1;
    if (member.role === 'Admin' && isLastAdmin(roomId) && others > 0) {
      return { success: false, message: ONE_ADMIN };
    }
    removeStmt.run(roomId, member.user_id);
    return { success: true, message: 'Member removed from group' };
  });

  app.post('/contactlist_nonmember', auth, async (request) => {
    const roomId = idField(bodyObject(request), 'room_id');
    rooms.requireGroup(roomId, userOf(request).userId);
    return (nonMembersStmt.all(roomId) as ContactJson[]).map((c) => ({
      ...c,
      avatar: ctx.mediaUrl(c.avatar),
    }));
  });

  app.post('/addNewMembersToGroup', auth, async (request) => {
    const { userId } = userOf(request);
    const fields = bodyObject(request);
    const roomId = idField(fields, 'room_id');
    const ids = idListField(fields, 'selectedUserIds');
    rooms.requireAdmin(roomId, userId);
    // Every id is checked before the first insert, so one unknown or inactive user refuses the
    // whole selection.
    for (const id of ids) {
      const u = userStmt.get(id) as { status: number } | undefined;
      if (!u) throw notFound(`User ${id} not found`);
      if (u.status !== 1) throw unprocessable(`User ${id} cannot be added to a chat`);
    }
    // Sums the rows really inserted: three selected users, one of them already a member, give 2
    // and "2 members added to the group".
    const added = db.transaction(() => {
      const now = sqlTime();
      return ids.reduce((n, id) => n + addStmt.run(roomId, id, now, roomId).changes, 0);
    })();
    return {
      success: true,
      message:
        added === 0
          ? 'The selected users are already members'
          : `${added} member${added === 1 ? '' : 's'} added to the group`,
    };
  });
}
