/*
 * Reads and writes chat messages in SQLite and shapes them into the JSON the app receives. One
 * shared SELECT joins each message with its sender and the message it quotes, and the prepared
 * statements add their own filter and order to it. Listing methods pass their rows through
 * `toJson`, while `get` and `stored` return the raw row and leave that step to the caller.
 * Deletion is a mark in `deleted_at`: listings, counts and `get` skip marked rows, but `stored`
 * and quoted replies still reach them.
 */
import type { AppContext } from '../context.js';
import type { Db } from '../db/database.js';
import { sqlTime } from '../util/time.js';
import type { RoomRecord } from './rooms.js';

export const PER_PAGE = 20;
export const NO_FILE = 'nofile';
export const NO_MESSAGE = 'nomesg';
const DELETED_TEXT = 'This message was deleted';

/**
 * The `r_` columns describe the quoted message. All of them are null when the message is no reply
 * or the quoted row no longer exists.
 */
interface MessageDbRow {
  id: number;
  room_id: number;
  sender_id: number;
  sender_name: string;
  sender_avatar: string;
  message: string;
  file: string;
  stored_name: string | null;
  reply_to_id: number | null;
  is_forward: number;
  created_at: string;
  updated_at: string;
  r_sender_name: string | null;
  r_message: string | null;
  r_stored_name: string | null;
  r_created_at: string | null;
  r_deleted_at: string | null;
}

/** A conversation row (and the reply of a send), as the app reads it. */
export interface MessageJson {
  id: number;
  room_id: number;
  roomtype: string;
  roomname: string;
  sender_id: number;
  sender_avatar: string;
  sender_name: string;
  message: string;
  file: string;
  path: string;
  isreply: 0 | 1;
  reply:
    [] | { id: number; sender_name: string; message: string; path: string; created_at: string };
  isforward: 0 | 1;
  created_at: string;
  send_time: string;
  updated_at: string;
}

/**
 * The sender is an inner join, so a message without its user row is not returned at all. The reply
 * joins are LEFT so that messages quoting nothing stay in the result.
 */
const SELECT = `
  SELECT m.id, m.room_id, m.sender_id, TRIM(u.fname || ' ' || u.lname) AS sender_name,
    u.avatar AS sender_avatar, m.message, m.file, m.stored_name, m.reply_to_id, m.is_forward,
    m.created_at, m.updated_at,
    TRIM(ru.fname || ' ' || ru.lname) AS r_sender_name, r.message AS r_message,
    r.stored_name AS r_stored_name, r.created_at AS r_created_at, r.deleted_at AS r_deleted_at
  FROM messages m
  JOIN users u ON u.id = m.sender_id
  LEFT JOIN messages r ON r.id = m.reply_to_id
  LEFT JOIN users ru ON ru.id = r.sender_id`;

export interface NewMessage {
  roomId: number;
  senderId: number;
  message: string;
  file?: string;
  storedName?: string | null;
  replyToId?: number | null;
  isForward?: boolean;
  createdAt?: string;
}

export class MessageStore {
  private readonly nearStmt;
  private readonly deepStmt;
  private readonly oneStmt;
  private readonly anyStmt;
  private readonly olderStmt;
  private readonly olderCountStmt;
  private readonly insertStmt;

  /**
   * Preparing compiles the SQL, so the tables must exist before a store is built.
   */
  constructor(
    db: Db,
    private readonly ctx: AppContext,
  ) {
    this.nearStmt = db.prepare(
      `${SELECT} WHERE m.room_id = ? AND m.deleted_at IS NULL ORDER BY m.id DESC LIMIT ? OFFSET ?`,
    );
    // The outer ORDER BY is needed as well, since IN does not carry over the subquery's order.
    this.deepStmt = db.prepare(
      // Ids first, from the index alone, so deep pages skip rows without joining them.
      `${SELECT} WHERE m.id IN (
         SELECT id FROM messages WHERE room_id = ? AND deleted_at IS NULL
          ORDER BY id DESC LIMIT ? OFFSET ?
       ) ORDER BY m.id DESC`,
    );
    this.olderStmt = db.prepare(
      `${SELECT} WHERE m.room_id = ? AND m.deleted_at IS NULL AND m.id < ? ORDER BY m.id DESC LIMIT ?`,
    );
    this.olderCountStmt = db.prepare(
      'SELECT COUNT(*) AS n FROM messages WHERE room_id = ? AND deleted_at IS NULL AND id < ?',
    );
    this.oneStmt = db.prepare(`${SELECT} WHERE m.id = ? AND m.deleted_at IS NULL`);
    this.anyStmt = db.prepare(`${SELECT} WHERE m.id = ?`);
    this.insertStmt = db.prepare(
      `INSERT INTO messages (room_id, sender_id, message, file, stored_name, reply_to_id,
         is_forward, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  /**
   * `room` must be the row's own room, because its type is copied unchecked. `roomName` is the
   * viewer's name for it: in a Normal room the two members see different names, so the result
   * suits one viewer.
   */
  toJson(row: MessageDbRow, room: RoomRecord, roomName: string): MessageJson {
    const path = row.stored_name ? this.ctx.fileUrl(row.stored_name) : NO_FILE;
    let reply: MessageJson['reply'] = [];
    // A reply whose quoted row is gone keeps `reply` empty, though `isreply` below is still 1.
    // Readers must check for the array before using its fields.
    if (row.reply_to_id !== null && row.r_created_at !== null) {
      // A deleted quote keeps its sender and time, but its text is replaced and its file path
      // withheld.
      const deleted = row.r_deleted_at !== null;
      reply = {
        id: row.reply_to_id,
        sender_name: row.r_sender_name ?? '',
        message: deleted ? DELETED_TEXT : (row.r_message ?? ''),
        path: !deleted && row.r_stored_name ? this.ctx.fileUrl(row.r_stored_name) : NO_FILE,
        created_at: row.r_created_at,
      };
    }
    return {
      id: row.id,
      room_id: row.room_id,
      roomtype: room.room_type,
      roomname: roomName,
      sender_id: row.sender_id,
      sender_avatar: this.ctx.mediaUrl(row.sender_avatar),
      sender_name: row.sender_name,
      message: row.message,
      file: row.file,
      path,
      isreply: row.reply_to_id !== null ? 1 : 0,
      reply,
      isforward: row.is_forward ? 1 : 0,
      created_at: row.created_at,
      send_time: row.created_at,
      updated_at: row.updated_at,
    };
  }

  /**
   * Pages count from 1, newest first. Page 50 has offset 980 and uses the plain query; page 51 has
   * offset 1000 and switches to the ids-first one. Both take room, limit and offset in the same
   * order.
   */
  page(room: RoomRecord, roomName: string, page: number): MessageJson[] {
    const offset = (page - 1) * PER_PAGE;
    const stmt = offset < 1000 ? this.nearStmt : this.deepStmt;
    const rows = stmt.all(room.id, PER_PAGE, offset) as MessageDbRow[];
    return rows.map((r) => this.toJson(r, room, roomName));
  }

  /** How many live messages of the room are older than `beforeId`. */
  olderCount(room: RoomRecord, beforeId: number): number {
    return (this.olderCountStmt.get(room.id, beforeId) as { n: number }).n;
  }

  /** The newest live messages older than `beforeId`, newest first, at most one page. */
  olderPage(room: RoomRecord, roomName: string, beforeId: number): MessageJson[] {
    // Paging by id keeps its place when new messages arrive, whereas an offset would shift and
    // repeat rows.
    const rows = this.olderStmt.all(room.id, beforeId, PER_PAGE) as MessageDbRow[];
    return rows.map((r) => this.toJson(r, room, roomName));
  }

  /** A live (not deleted) message with its reply data, or undefined. */
  get(id: number): MessageDbRow | undefined {
    return this.oneStmt.get(id) as MessageDbRow | undefined;
  }

  /** A message as stored, deleted or not. */
  stored(id: number): MessageDbRow | undefined {
    return this.anyStmt.get(id) as MessageDbRow | undefined;
  }

  /**
   * Stores the message row only and returns its id. Without `createdAt` the current time is used,
   * and both timestamps start out equal.
   */
  insert(m: NewMessage): number {
    const at = m.createdAt ?? sqlTime();
    // The values are positional and must follow the column order of `insertStmt`.
    const result = this.insertStmt.run(
      m.roomId,
      m.senderId,
      m.message,
      m.file ?? NO_FILE,
      m.storedName ?? null,
      m.replyToId ?? null,
      m.isForward ? 1 : 0,
      at,
      at,
    );
    return Number(result.lastInsertRowid);
  }
}

export type { MessageDbRow };
