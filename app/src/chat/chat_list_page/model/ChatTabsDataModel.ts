import { asObject, optArray, optString, reqBool, type JsonObject } from '../../../api/json';
import { UnreadableReply } from '../../../api/errors';
import { Chatroom } from './Chatroom';

/** A room list: the reply of the list queries and of room creation, and the cached form. */
export class ChatTabsDataModel {
  constructor(
    readonly success: boolean,
    readonly message: string | undefined,
    /** Absent when the reply had no list, which is not the same as an empty list. */
    readonly chatrooms: Chatroom[] | undefined,
  ) {}

  static fromJson(json: unknown): ChatTabsDataModel {
    const o: JsonObject = asObject(json);
    const success = reqBool(o, 'success');
    const message = optString(o, 'message');
    const rows = optArray(o, 'chatrooms');
    return new ChatTabsDataModel(
      success,
      message,
      rows?.map((row) => Chatroom.fromJson(row)),
    );
  }

  /** `success` and `chatrooms`, in this order; the message is not kept. */
  toJson(): JsonObject {
    return {
      success: this.success,
      chatrooms: this.chatrooms ? this.chatrooms.map((room) => room.toJson()) : null,
    };
  }

  get hasList(): boolean {
    return this.chatrooms !== undefined;
  }
}

/** Decodes a cached list text; a text that is not JSON is unreadable like a bad reply. */
export function chatTabsDataJsonToModel(text: string): ChatTabsDataModel {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new UnreadableReply('cached list is not JSON');
  }
  return ChatTabsDataModel.fromJson(json);
}
