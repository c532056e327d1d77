import { enc, getJson, postJson, postMultipart } from './http';
import { RequestFailure } from './errors';
import {
  asArray,
  asObject,
  optArray,
  optBool,
  optInt,
  optObject,
  optString,
  reqBool,
  type JsonObject,
} from './json';
import { readVerdictWithMessage, type VerdictWithMessage } from './verdict';

/** The message a conversation row quotes, read leniently: members of another type read empty. */
export interface QuotedRow {
  readonly senderName: string;
  /** The quoted text as the server sends it ("nomesg" when the quoted message was a file). */
  readonly text: string;
  readonly filePath: string;
  /** Its time as text; absent when the server sent none. */
  readonly createdAt?: string;
}

/** One message of a conversation as the server sends it: values as they arrive, names made clear. */
export interface MessageRow {
  readonly id?: number;
  readonly senderId?: number;
  readonly senderName?: string;
  readonly senderAvatar?: string;
  readonly text?: string;
  /** The file's name as it was sent ("nofile" for a text). */
  readonly fileName?: string;
  /** The file's address ("nofile" for a text). */
  readonly filePath?: string;
  /** The quoted message; absent when the row is no reply. */
  readonly quoted?: QuotedRow;
  readonly forwarded: boolean;
  readonly createdAt?: string;
}

/** One page of a room's conversation, newest first; a member the server left out is absent. */
export interface ConversationPage {
  readonly rows?: readonly MessageRow[];
  readonly currentPage?: number;
  readonly lastPage?: number;
}

/** The reply of a send: whether it was accepted and the message as the server stored it. */
export interface SendReceipt {
  /** A text or file send was accepted: the server names the sender. */
  readonly sent: boolean;
  /** A reply send was accepted: the server echoes the message. */
  readonly replySent: boolean;
  /** The server said `success: false`: its message, or '' when it gave none. */
  readonly refusal?: string;
  readonly message: MessageRow;
}

/** A file to upload: its local address, its name on the device and its bytes. */
export interface SendableFile {
  path: string;
  name: string;
  blob: Blob;
}

/** A refused file upload; the conversation shows its own toast for it. */
export class SendFileFailure extends RequestFailure {
  override message = 'exception in sending file message';
}

const SEND_MESSAGE_PATH = '/sendMessage';

/** The text form of a JSON value: absent or null is no text, a string itself, else its JSON. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function stringMember(o: JsonObject, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : '';
}

/** The quoted message, or undefined when the row is no reply ([] or {}, or no object at all). */
function readQuoted(reply: unknown): QuotedRow | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
  const o = reply as JsonObject;
  if (Object.keys(o).length === 0) return undefined;
  const createdAt = textOf(o.created_at);
  return {
    senderName: stringMember(o, 'sender_name'),
    text: stringMember(o, 'message'),
    filePath: stringMember(o, 'path'),
    ...(createdAt === undefined ? {} : { createdAt }),
  };
}

/** Drops members that are absent, so a record holds only what the server sent. */
function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/** A row of a conversation page: every member optional, and one of another type is unreadable. */
export function readMessageRow(json: unknown): MessageRow {
  const o = asObject(json, 'row');
  optInt(o, 'room_id');
  optString(o, 'roomtype');
  optString(o, 'roomname');
  optInt(o, 'isreply');
  optString(o, 'send_time');
  optString(o, 'updated_at');
  return {
    id: optInt(o, 'id'),
    senderId: optInt(o, 'sender_id'),
    senderName: optString(o, 'sender_name'),
    senderAvatar: optString(o, 'sender_avatar'),
    text: optString(o, 'message'),
    fileName: optString(o, 'file'),
    filePath: optString(o, 'path'),
    quoted: readQuoted(o.reply),
    forwarded: optInt(o, 'isforward') === 1,
    createdAt: optString(o, 'created_at'),
  };
}

function checkLinks(json: JsonObject): void {
  for (const key of ['first', 'last', 'prev', 'next']) optString(json, key);
}

function checkMeta(meta: JsonObject): void {
  for (const key of ['from', 'per_page', 'to', 'total']) optInt(meta, key);
  optString(meta, 'path');
  for (const link of optArray(meta, 'links') ?? []) {
    const o = asObject(link, 'link');
    optString(o, 'url');
    optString(o, 'label');
    optBool(o, 'active');
  }
}

/** The paging reply: `success` is required; data, links and meta may be absent, not malformed. */
export function readConversationPage(json: unknown): ConversationPage {
  const o = asObject(json);
  reqBool(o, 'success');
  optString(o, 'message');
  const data = o.data === undefined || o.data === null ? undefined : asArray(o.data, 'data');
  const links = optObject(o, 'links');
  if (links) checkLinks(links);
  const meta = optObject(o, 'meta');
  if (meta) checkMeta(meta);
  return present({
    rows: data?.map(readMessageRow),
    currentPage: meta && optInt(meta, 'current_page'),
    lastPage: meta && optInt(meta, 'last_page'),
  });
}

function numberOrUndefined(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}

/** A value counts as given when it is present, not null, and its text form is not empty. */
function isGiven(value: unknown): boolean {
  const text = textOf(value);
  return text !== undefined && text !== '';
}

/**
 * The reply of both send operations. Every member is optional and may hold any JSON value: ids
 * and flags are taken as numbers where they read as one, the rest by their text form.
 */
export function readSendReceipt(json: unknown): SendReceipt {
  const o = asObject(json);
  const refusal = o.success === false ? (textOf(o.message) ?? '') : undefined;
  return {
    sent: refusal === undefined && isGiven(o.sender_name),
    replySent: refusal === undefined && isGiven(o.message),
    ...(refusal === undefined ? {} : { refusal }),
    message: present({
      id: numberOrUndefined(o.id),
      senderId: numberOrUndefined(o.sender_id),
      senderAvatar: textOf(o.sender_avatar),
      senderName: textOf(o.sender_name),
      text: textOf(o.message),
      fileName: textOf(o.file),
      filePath: textOf(o.path),
      quoted: readQuoted(o.reply),
      forwarded: numberOrUndefined(o.isforward) === 1,
      createdAt: textOf(o.created_at),
    }),
  };
}

/**
 * One page of a room's conversation, newest first. `beforeId` asks a server that knows it for the
 * rows older than that message; a server that does not goes by the page number alone.
 */
export function fetchConversationPage(
  roomId: string,
  page: number,
  beforeId?: number,
): Promise<ConversationPage> {
  const older = beforeId === undefined ? '' : `&before_id=${enc(beforeId)}`;
  return getJson(
    `/get_room_conversations_paging/${enc(roomId)}?page=${enc(page)}${older}`,
    readConversationPage,
    { op: 'GetUserChatRepo.getUserChat' },
  );
}

/**
 * Sends a text; with `repliedToId` it is a reply to that message. `clientMsgId` lets a server that
 * knows it store a repeated try once; without it the body is as it always was.
 */
export function sendText(
  roomId: string,
  text: string,
  repliedToId?: string,
  clientMsgId?: string,
): Promise<SendReceipt> {
  return postJson(
    SEND_MESSAGE_PATH,
    {
      room_id: roomId,
      message: text,
      message_id: repliedToId ?? null,
      isreply: repliedToId === undefined ? null : '1',
      isforward: '0',
      ...(clientMsgId === undefined ? {} : { client_msg_id: clientMsgId }),
    },
    readSendReceipt,
    { op: 'SendMessageRepo text' },
  );
}

function baseName(name: string): string {
  const cut = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  return cut < 0 ? name : name.slice(cut + 1);
}

/**
 * Uploads a file: one part "file" named after the file on the device, after the field `room_id`
 * (and `client_msg_id` when given, before the file so a repeat is known before its bytes).
 */
export async function sendFile(
  roomId: string,
  file: SendableFile,
  clientMsgId?: string,
): Promise<SendReceipt> {
  try {
    return await postMultipart(
      SEND_MESSAGE_PATH,
      clientMsgId === undefined
        ? { room_id: roomId }
        : { room_id: roomId, client_msg_id: clientMsgId },
      [{ field: 'file', file: file.blob, name: baseName(file.name) }],
      readSendReceipt,
      { op: 'SendMessageRepo file' },
    );
  } catch (error) {
    if (error instanceof RequestFailure && error.status !== undefined) {
      throw new SendFileFailure(error.status);
    }
    throw error;
  }
}

/** Deletes messages; the server takes their ids as one text joined by ",". */
export function deleteMessages(ids: readonly string[]): Promise<VerdictWithMessage> {
  return postJson('/deletemessage', { message_ids: ids.join(',') }, readVerdictWithMessage, {
    op: 'DeleteMsgRepo',
  });
}

/** Tells the server the user has read the room; the reply body is not used. */
export async function markRoomAsRead(roomId: string): Promise<void> {
  await postJson('/messagemarkasRead', { room_id: roomId }, (json) => json, {
    op: 'MarksMsgsAsReadRepo.marksMsgsAsRead',
  });
}
