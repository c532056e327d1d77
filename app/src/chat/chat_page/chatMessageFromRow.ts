import {
  selfUserId,
  type ChatMessage,
  type ChatUser,
  type QuotedMessage,
} from '../src/models/ChatMessage';
import { withoutDirectionControls as plain } from '../../core/directionControls';
import { isPictureFile } from '../src/models/fileKinds';
import type { MessageRow } from './model/UserChatModel';

/** Placeholder size of every file row: the server does not send sizes. */
export const ROW_FILE_SIZE = 2000;
const NO_FILE = 'nofile';
const NO_MESSAGE = 'nomesg';

/** The text form of a JSON value as the views show it: absent is "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function stringMember(o: Record<string, unknown>, key: string): string {
  const v = o[key];
  return typeof v === 'string' ? v : '';
}

/** The replied-to message, or undefined when the row is no reply ([] or {}, or no object at all). */
function replyOf(reply: unknown): Record<string, unknown> | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
  return Object.keys(reply).length === 0 ? undefined : (reply as Record<string, unknown>);
}

/** The message a row quotes: its sender, its text (or its file's address) and its time. */
export function quotedMessageOf(row: MessageRow): QuotedMessage | undefined {
  const reply = replyOf(row.fields.reply);
  if (!reply) return undefined;
  const message = stringMember(reply, 'message');
  return {
    sender: plain(stringMember(reply, 'sender_name')),
    body: plain(message === NO_MESSAGE ? stringMember(reply, 'path') : message),
    at: textOf(reply.created_at),
  };
}

/**
 * The chat message record of one conversation row. Every member keeps its
 * own field, so nothing in a text or a name can pose as a time, a flag or a
 * quote. Names and texts lose their direction controls, so they read in the
 * order they were typed. Members the row lacks become empty texts.
 */
export function chatMessageFromRow(row: MessageRow, signedInUserId: string): ChatMessage {
  const f = row.fields;
  const senderId = f.sender_id === undefined ? 'null' : String(f.sender_id);
  const author: ChatUser = {
    id: f.sender_id !== undefined && senderId === signedInUserId ? selfUserId : senderId,
    firstName: f.sender_name === undefined ? undefined : plain(f.sender_name),
    imageUrl: f.sender_avatar,
  };
  const replyTo = quotedMessageOf(row);
  const base = {
    id: textOf(f.id),
    author,
    status: 'seen' as const,
    sentAt: textOf(f.created_at),
    forwarded: f.isforward === 1,
    ...(replyTo ? { replyTo } : {}),
  };
  // A row without a path has no file to show: it is drawn as text.
  if (f.path === undefined || f.path.toLowerCase() === NO_FILE) {
    return { ...base, kind: 'text', text: plain(f.message ?? '') };
  }
  const file = plain(f.file ?? '');
  return {
    ...base,
    kind: isPictureFile(file) ? 'image' : 'file',
    uri: f.path,
    name: file,
    size: ROW_FILE_SIZE,
  };
}
