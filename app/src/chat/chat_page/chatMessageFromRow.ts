import {
  segmentSeparator,
  selfUserId,
  type ChatMessage,
  type ChatUser,
} from '../src/models/ChatMessage';
import { isPictureFile } from '../src/models/fileKinds';
import type { Datum } from './model/UserChatModel';

/** Placeholder size of every file row: the server does not send sizes. */
export const ROW_FILE_SIZE = 2000;
const NO_FILE = 'nofile';
const NO_MESSAGE = 'nomesg';

/** The text form of a JSON value as the packed formats write it: absent is "null". */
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

/**
 * The packed message text of a row: text, created time and forwarded flag,
 * then the replied-to sender, body and time for a reply. Members the row
 * lacks become empty segments.
 */
export function messageDateAndReplyString(row: Datum): string {
  const f = row.fields;
  const parts = [f.message ?? '', textOf(f.created_at), textOf(f.isforward)];
  const reply = replyOf(f.reply);
  if (reply) {
    const message = stringMember(reply, 'message');
    parts.push(
      stringMember(reply, 'sender_name'),
      message === NO_MESSAGE ? stringMember(reply, 'path') : message,
      textOf(reply.created_at),
    );
  }
  return parts.join(segmentSeparator);
}

/** The chat message record of one conversation row. */
export function chatMessageFromRow(row: Datum, signedInUserId: string): ChatMessage {
  const f = row.fields;
  const senderId = f.sender_id === undefined ? 'null' : String(f.sender_id);
  const author: ChatUser = {
    id: f.sender_id !== undefined && senderId === signedInUserId ? selfUserId : senderId,
    firstName: f.sender_name,
    imageUrl: f.sender_avatar,
  };
  const base = { id: textOf(f.id), author, status: 'seen' as const };
  // A row without a path has no file to show: it is drawn as text.
  if (f.path === undefined || f.path.toLowerCase() === NO_FILE) {
    return { ...base, kind: 'text', text: messageDateAndReplyString(row) };
  }
  const file = f.file ?? '';
  return {
    ...base,
    kind: isPictureFile(file) ? 'image' : 'file',
    uri: f.path,
    name: file + segmentSeparator + textOf(f.created_at),
    size: ROW_FILE_SIZE,
  };
}
