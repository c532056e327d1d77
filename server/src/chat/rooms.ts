import type { AppContext } from '../context.js';
import type { Db } from '../db/database.js';
import { forbidden, notFound, unprocessable } from '../http/errors.js';

export interface RoomRecord {
  id: number;
  room_type: 'Normal' | 'Group';
  name: string;
  created_by: number;
  msg_count: number;
  last_message_id: number;
}

export interface Membership {
  id: number;
  room_id: number;
  user_id: number;
  role: 'Admin' | 'Member';
}

/** A room of the room lists, as the app reads it. */
export interface ChatroomJson {
  id: number;
  room_id: number;
  room_type: string;
  createdby: number;
  roomname: string;
  totalMesg: number;
  deptname: string;
  designame: string;
  user_avatar: string;
  ispintotop: 0 | 1;
}

const LIST_SQL = `
  SELECT rm.id AS id, r.id AS room_id, r.room_type AS room_type, r.created_by AS createdby,
    CASE WHEN r.room_type = 'Group' THEN r.name ELSE TRIM(o.fname || ' ' || o.lname) END AS roomname,
    rm.unread_count AS totalMesg,
    CASE WHEN r.room_type = 'Group' THEN '' ELSE COALESCE(o.department, '') END AS deptname,
    CASE WHEN r.room_type = 'Group' THEN '' ELSE COALESCE(o.designation, '') END AS designame,
    CASE WHEN r.room_type = 'Group' THEN '' ELSE COALESCE(o.avatar, '') END AS user_avatar,
    rm.is_pinned AS ispintotop
  FROM room_members rm
  JOIN rooms r ON r.id = rm.room_id
  LEFT JOIN room_members om
    ON r.room_type = 'Normal' AND om.room_id = r.id AND om.user_id <> rm.user_id
  LEFT JOIN users o ON o.id = om.user_id
  WHERE rm.user_id = ?`;

/** Pinned rooms first (last pinned on top), then by the newest activity. */
// The order of the index room_members_list, so the rows come out of it already sorted.
const LIST_ORDER = `ORDER BY rm.is_pinned DESC, rm.pinned_at DESC, rm.last_activity_at DESC, rm.room_id DESC`;

export class RoomStore {
  private readonly listStmt;
  private readonly oneStmt;
  private readonly roomStmt;
  private readonly memberStmt;
  private readonly otherNameStmt;
  private readonly memberIdsStmt;

  constructor(
    db: Db,
    private readonly ctx: AppContext,
  ) {
    this.listStmt = db.prepare(`${LIST_SQL} AND rm.is_archived = ? ${LIST_ORDER}`);
    this.oneStmt = db.prepare(`${LIST_SQL} AND rm.room_id = ?`);
    this.roomStmt = db.prepare(
      'SELECT id, room_type, name, created_by, msg_count, last_message_id FROM rooms WHERE id = ?',
    );
    this.memberStmt = db.prepare(
      'SELECT id, room_id, user_id, role FROM room_members WHERE room_id = ? AND user_id = ?',
    );
    this.otherNameStmt = db.prepare(
      `SELECT TRIM(u.fname || ' ' || u.lname) AS name FROM room_members m
         JOIN users u ON u.id = m.user_id WHERE m.room_id = ? AND m.user_id <> ?`,
    );
    this.memberIdsStmt = db.prepare('SELECT user_id FROM room_members WHERE room_id = ?').pluck();
  }

  private toJson(row: ChatroomJson): ChatroomJson {
    return { ...row, user_avatar: this.ctx.mediaUrl(row.user_avatar) };
  }

  list(userId: number, archived: boolean): ChatroomJson[] {
    return (this.listStmt.all(userId, archived ? 1 : 0) as ChatroomJson[]).map((r) =>
      this.toJson(r),
    );
  }

  /** One room as the user sees it in their lists. */
  roomFor(userId: number, roomId: number): ChatroomJson {
    const row = this.oneStmt.get(userId, roomId) as ChatroomJson | undefined;
    if (!row) throw notFound('Chat room not found');
    return this.toJson(row);
  }

  room(roomId: number): RoomRecord {
    const room = this.roomStmt.get(roomId) as RoomRecord | undefined;
    if (!room) throw notFound('Chat room not found');
    return room;
  }

  membership(roomId: number, userId: number): Membership | undefined {
    return this.memberStmt.get(roomId, userId) as Membership | undefined;
  }

  /**
   * The room, if the user belongs to it. A room of others is refused exactly as an unknown
   * one, so an id tells nobody outside whether the room exists.
   */
  requireMember(roomId: number, userId: number): { room: RoomRecord; member: Membership } {
    const member = this.membership(roomId, userId);
    if (!member) throw notFound('Chat room not found');
    return { room: this.room(roomId), member };
  }

  requireGroup(roomId: number, userId: number): { room: RoomRecord; member: Membership } {
    const found = this.requireMember(roomId, userId);
    if (found.room.room_type !== 'Group') throw unprocessable('This chat room is not a group');
    return found;
  }

  requireAdmin(roomId: number, userId: number): { room: RoomRecord; member: Membership } {
    const found = this.requireGroup(roomId, userId);
    if (found.member.role !== 'Admin') throw forbidden('Only a group admin can do this');
    return found;
  }

  /** Name of the room as a member sees it: the group's name, or the other member's name. */
  nameFor(room: RoomRecord, userId: number): string {
    if (room.room_type === 'Group') return room.name;
    const other = this.otherNameStmt.get(room.id, userId) as { name: string } | undefined;
    return other?.name ?? '';
  }

  memberIds(roomId: number): number[] {
    return this.memberIdsStmt.all(roomId) as number[];
  }
}
