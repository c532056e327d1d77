import type { PushMessage } from '../../platform/push/foregroundMessages';
import type { ChatMessage, QuotedMessage } from '../chat_view/models/ChatMessage';
import { withoutDirectionControls as plain } from '../../core/directionControls';
import { isPictureFile } from '../chat_view/models/fileKinds';
import { ROW_FILE_SIZE } from './chatMessageFromRow';

/**
 * Whether a push says all of its message: `complete` for a message that is no reply or one whose
 * quote came along, `quoteMissing` for a reply without its quote, `unknown` for a push from a
 * server that does not say whether a message is a reply.
 */
export function pushedQuoteState(push: PushMessage): 'complete' | 'quoteMissing' | 'unknown' {
  const flag = push.data.isreply;
  if (flag === undefined) return 'unknown';
  if (flag !== '1') return 'complete';
  return pushedQuote(push) ? 'complete' : 'quoteMissing';
}

/** The quote a pushed reply carries: its sender, its text (or file address) and its time. */
function pushedQuote(push: PushMessage): QuotedMessage | undefined {
  const data = push.data;
  if (data.isreply !== '1') return undefined;
  const sender = data.reply_sendername;
  const text = data.reply_message;
  if (sender === undefined || text === undefined) return undefined;
  return {
    sender: plain(sender),
    body: plain(text === 'nomesg' ? (data.reply_file ?? '') : text),
    at: data.reply_sent_time ?? 'null',
  };
}

/**
 * The message a foreground push carries for the open room, or null when it
 * is for another room or has no notification part. A file push without a
 * name (`file_name`) is drawn as a document. Names and texts lose their
 * direction controls, as loaded rows do.
 */
export function chatMessageFromPush(push: PushMessage, roomId: string): ChatMessage | null {
  if (!push.notification) return null;
  const data = push.data;
  if (data.room_id !== roomId) return null;
  const id = data.id ?? 'null';
  const firstName = data.sendername === undefined ? undefined : plain(data.sendername);
  const author = { id, firstName, imageUrl: data.senderavatar ?? '' };
  const replyTo = pushedQuote(push);
  const base = {
    id,
    author,
    status: 'seen' as const,
    sentAt: data.sent_time ?? 'null',
    ...(replyTo ? { replyTo } : {}),
  };
  const file = data.file ?? '';
  if (file.toLowerCase() === 'nofile') {
    const body = plain(push.notification.body ?? 'null');
    return { ...base, kind: 'text', text: body };
  }
  const name = plain(data.file_name ?? '');
  return {
    ...base,
    kind: isPictureFile(name) ? 'image' : 'file',
    uri: file,
    name,
    size: ROW_FILE_SIZE,
  };
}
