import { asObject, optInt, optString, type JsonObject } from '../../../api/json';

/** One room of the room lists. Every field may be absent; `ispintotop` holds whatever JSON value arrived. */
export class Chatroom {
  constructor(
    public id: number | undefined,
    public roomId: number | undefined,
    public roomType: string | undefined,
    public createdby: number | undefined,
    public roomname: string | undefined,
    public totalMesg: number | undefined,
    public deptname: string | undefined,
    public designame: string | undefined,
    public userAvatar: string | undefined,
    /** Pinned when it is the number 1; pin and unpin on screen set 1 and "". */
    public ispintotop: unknown,
  ) {}

  static fromJson(json: unknown): Chatroom {
    const o: JsonObject = asObject(json, 'room');
    const pin = o.ispintotop;
    return new Chatroom(
      optInt(o, 'id'),
      optInt(o, 'room_id'),
      optString(o, 'room_type'),
      optInt(o, 'createdby'),
      optString(o, 'roomname'),
      optInt(o, 'totalMesg'),
      optString(o, 'deptname'),
      optString(o, 'designame'),
      optString(o, 'user_avatar'),
      pin === undefined ? null : pin,
    );
  }

  /** The ten keys in their fixed order; an absent field is written as null. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      room_id: this.roomId ?? null,
      room_type: this.roomType ?? null,
      createdby: this.createdby ?? null,
      roomname: this.roomname ?? null,
      totalMesg: this.totalMesg ?? null,
      deptname: this.deptname ?? null,
      designame: this.designame ?? null,
      user_avatar: this.userAvatar ?? null,
      ispintotop: this.ispintotop,
    };
  }
}

/** The text form of a field as a row shows it ("" for an absent one). */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return value === null ? 'null' : '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The room counts as pinned when its flag is the number 1 (which action a long press offers). */
export function isPinned(room: Chatroom): boolean {
  return room.ispintotop === 1;
}

/** The pin mark is drawn when the flag's text form is "1". */
export function showsPinMark(room: Chatroom): boolean {
  return textOf(room.ispintotop) === '1';
}

/** The room id in decimal, as requests, read marks and the chat-storage box take it. */
export function roomIdText(room: Chatroom): string {
  return room.roomId === undefined ? '' : String(room.roomId);
}
