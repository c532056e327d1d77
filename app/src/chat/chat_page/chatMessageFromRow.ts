import type { MessageRow } from '../../api/messages';
import {
  selfUserId,
  type ChatMessage,
  type ChatUser,
  type QuotedMessage,
} from '../chat_view/models/ChatMessage';
import { withoutDirectionControls as plain } from '../../core/directionControls';
import { isPictureFile } from '../chat_view/models/fileKinds';

/** Placeholder size of every file row: the server does not send sizes. */
export const ROW_FILE_SIZE = 2000;
const NO_FILE = 'nofile';
const NO_MESSAGE = 'nomesg';

/** The message a row quotes: its sender, its text (or its file's address) and its time. */
export function quotedMessageOf(row: MessageRow): QuotedMessage | undefined {
  const quoted = row.quoted;
  if (!quoted) return undefined;
  return {
    sender: plain(quoted.senderName),
    body: plain(quoted.text === NO_MESSAGE ? quoted.filePath : quoted.text),
    at: quoted.createdAt ?? 'null',
  };
}

/**
 * The chat message record of one conversation row. Every member keeps its
 * own field, so nothing in a text or a name can pose as a time, a flag or a
 * quote. Names and texts lose their direction controls, so they read in the
 * order they were typed. Members the row lacks become empty texts.
 */
export function chatMessageFromRow(row: MessageRow, signedInUserId: string): ChatMessage {
  const senderId = row.senderId === undefined ? 'null' : String(row.senderId);
  const author: ChatUser = {
    id: row.senderId !== undefined && senderId === signedInUserId ? selfUserId : senderId,
    firstName: row.senderName === undefined ? undefined : plain(row.senderName),
    imageUrl: row.senderAvatar,
  };
  const replyTo = quotedMessageOf(row);
  const base = {
    id: row.id === undefined ? 'null' : String(row.id),
    author,
    status: 'seen' as const,
    sentAt: row.createdAt ?? 'null',
    forwarded: row.forwarded,
    ...(replyTo ? { replyTo } : {}),
  };
  // A row without a path has no file to show: it is drawn as text.
  if (row.filePath === undefined || row.filePath.toLowerCase() === NO_FILE) {
    return { ...base, kind: 'text', text: plain(row.text ?? '') };
  }
  const file = plain(row.fileName ?? '');
  return {
    ...base,
    kind: isPictureFile(file) ? 'image' : 'file',
    uri: row.filePath,
    name: file,
    size: ROW_FILE_SIZE,
  };
}
