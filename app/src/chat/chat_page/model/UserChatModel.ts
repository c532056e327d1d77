import {
  asArray,
  asObject,
  optArray,
  optBool,
  optInt,
  optObject,
  optString,
  reqBool,
} from '../../../api/json';
import type { JsonObject } from '../../../api/json';

/** Drops members that are absent, so toJson writes back only what was read. */
function defined(entries: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) out[key] = value;
  return out;
}

/** One page navigation entry of `meta.links`. */
export class Link {
  constructor(
    readonly url?: string,
    readonly label?: string,
    readonly active?: boolean,
  ) {}

  static fromJson(json: unknown): Link {
    const o = asObject(json, 'link');
    return new Link(optString(o, 'url'), optString(o, 'label'), optBool(o, 'active'));
  }

  toJson(): JsonObject {
    return { url: this.url ?? null, label: this.label ?? null, active: this.active ?? null };
  }
}

export class Links {
  constructor(
    readonly first?: string,
    readonly last?: string,
    readonly prev?: string,
    readonly next?: string,
  ) {}

  static fromJson(json: unknown): Links {
    const o = asObject(json, 'links');
    return new Links(
      optString(o, 'first'),
      optString(o, 'last'),
      optString(o, 'prev'),
      optString(o, 'next'),
    );
  }

  toJson(): JsonObject {
    return {
      first: this.first ?? null,
      last: this.last ?? null,
      prev: this.prev ?? null,
      next: this.next ?? null,
    };
  }
}

export class Meta {
  constructor(
    readonly current_page?: number,
    readonly from?: number,
    readonly last_page?: number,
    readonly links?: readonly Link[],
    readonly path?: string,
    readonly per_page?: number,
    readonly to?: number,
    readonly total?: number,
  ) {}

  static fromJson(json: unknown): Meta {
    const o = asObject(json, 'meta');
    return new Meta(
      optInt(o, 'current_page'),
      optInt(o, 'from'),
      optInt(o, 'last_page'),
      optArray(o, 'links')?.map(Link.fromJson),
      optString(o, 'path'),
      optInt(o, 'per_page'),
      optInt(o, 'to'),
      optInt(o, 'total'),
    );
  }

  toJson(): JsonObject {
    return defined({
      current_page: this.current_page,
      from: this.from,
      last_page: this.last_page,
      links: this.links?.map((l) => l.toJson()),
      path: this.path,
      per_page: this.per_page,
      to: this.to,
      total: this.total,
    });
  }
}

/** One message row of a conversation page. */
export class MessageRow {
  constructor(
    readonly fields: {
      readonly id?: number;
      readonly room_id?: number;
      readonly roomtype?: string;
      readonly roomname?: string;
      readonly sender_id?: number;
      readonly sender_avatar?: string;
      readonly sender_name?: string;
      readonly message?: string;
      readonly file?: string;
      readonly path?: string;
      readonly isreply?: number;
      /** Any JSON value: [] or {} for no reply, else the replied-to message. */
      readonly reply?: unknown;
      readonly isforward?: number;
      readonly created_at?: string;
      readonly send_time?: string;
      readonly updated_at?: string;
    },
  ) {}

  static fromJson(json: unknown): MessageRow {
    const o = asObject(json, 'row');
    return new MessageRow({
      id: optInt(o, 'id'),
      room_id: optInt(o, 'room_id'),
      roomtype: optString(o, 'roomtype'),
      roomname: optString(o, 'roomname'),
      sender_id: optInt(o, 'sender_id'),
      sender_avatar: optString(o, 'sender_avatar'),
      sender_name: optString(o, 'sender_name'),
      message: optString(o, 'message'),
      file: optString(o, 'file'),
      path: optString(o, 'path'),
      isreply: optInt(o, 'isreply'),
      reply: o.reply ?? undefined,
      isforward: optInt(o, 'isforward'),
      created_at: optString(o, 'created_at'),
      send_time: optString(o, 'send_time'),
      updated_at: optString(o, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return defined({ ...this.fields });
  }
}

/** The whole reply of the conversation paging query. */
export class UserChatModel {
  constructor(
    readonly success: boolean,
    readonly message?: string,
    readonly data?: readonly MessageRow[],
    readonly links?: Links,
    readonly meta?: Meta,
  ) {}

  static fromJson(json: unknown): UserChatModel {
    const o = asObject(json);
    const data = o.data === undefined || o.data === null ? undefined : asArray(o.data, 'data');
    const links = optObject(o, 'links');
    const meta = optObject(o, 'meta');
    return new UserChatModel(
      reqBool(o, 'success'),
      optString(o, 'message'),
      data?.map(MessageRow.fromJson),
      links && Links.fromJson(links),
      meta && Meta.fromJson(meta),
    );
  }

  toJson(): JsonObject {
    return defined({
      success: this.success,
      message: this.message,
      data: this.data?.map((d) => d.toJson()),
      links: this.links?.toJson(),
      meta: this.meta?.toJson(),
    });
  }
}
