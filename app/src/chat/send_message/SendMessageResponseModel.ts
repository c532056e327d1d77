import { asObject, type JsonObject } from '../../api/json';

/** A value counts as given when it is present, not null, and its text form is not empty. */
export function isNonEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return (typeof value === 'string' ? value : JSON.stringify(value)) !== '';
}

/**
 * The reply of both send operations: the message as the server stored it.
 * Every member is optional and may hold any JSON value, so each is kept as it arrived.
 */
export class SendMessageResponseModel {
  readonly id: unknown;
  readonly roomId: unknown;
  readonly roomtype: unknown;
  readonly roomname: unknown;
  readonly senderId: unknown;
  readonly senderAvatar: unknown;
  readonly senderName: unknown;
  readonly message: unknown;
  readonly file: unknown;
  readonly path: unknown;
  readonly isreply: unknown;
  readonly reply: unknown;
  readonly isforward: unknown;
  readonly createdAt: unknown;
  readonly sendTime: unknown;
  readonly updatedAt: unknown;

  private constructor(o: JsonObject) {
    this.id = o.id;
    this.roomId = o.room_id;
    this.roomtype = o.roomtype;
    this.roomname = o.roomname;
    this.senderId = o.sender_id;
    this.senderAvatar = o.sender_avatar;
    this.senderName = o.sender_name;
    this.message = o.message;
    this.file = o.file;
    this.path = o.path;
    this.isreply = o.isreply;
    this.reply = o.reply;
    this.isforward = o.isforward;
    this.createdAt = o.created_at;
    this.sendTime = o.send_time;
    this.updatedAt = o.updated_at;
  }

  static fromJson(json: unknown): SendMessageResponseModel {
    return new SendMessageResponseModel(asObject(json));
  }

  /** A text or file send was accepted: the server names the sender. */
  get isSent(): boolean {
    return isNonEmpty(this.senderName);
  }

  /** A reply send was accepted: the server echoes the message. */
  get isReplySent(): boolean {
    return isNonEmpty(this.message);
  }

  /** Every key under its JSON name; an absent member is written as null. */
  toJson(): JsonObject {
    const or = (v: unknown) => (v === undefined ? null : v);
    return {
      id: or(this.id),
      room_id: or(this.roomId),
      roomtype: or(this.roomtype),
      roomname: or(this.roomname),
      sender_id: or(this.senderId),
      sender_avatar: or(this.senderAvatar),
      sender_name: or(this.senderName),
      message: or(this.message),
      file: or(this.file),
      path: or(this.path),
      isreply: or(this.isreply),
      reply: or(this.reply),
      isforward: or(this.isforward),
      created_at: or(this.createdAt),
      send_time: or(this.sendTime),
      updated_at: or(this.updatedAt),
    };
  }
}
