import type { SendReceipt } from '../../api/messages';
import { selfUserId, type ChatMessage } from '../chat_view/models/ChatMessage';
import { chatMessageFromRow } from '../chat_page/chatMessageFromRow';

/** The message record of a sent reply, drawn at once with its quote and time. */
export function recordFromSentReply(receipt: SendReceipt): ChatMessage {
  const record = chatMessageFromRow(receipt.message, '');
  // The sender is always the signed-in user.
  const author = { ...record.author, id: selfUserId };
  if (record.kind === 'text') return { ...record, author };
  // A file keeps its bare name and no time, as one picked on this device.
  return { ...record, author, sentAt: undefined };
}

/**
 * The message made on this device, under the server's id and time: the list,
 * delete and forward then know it as the server does, and it shows its time
 * and read mark like every loaded message.
 */
export function withServerIdentity(
  local: ChatMessage,
  id: string,
  sentAt: string | undefined,
): ChatMessage {
  return {
    ...local,
    id,
    clientId: local.clientId ?? local.id,
    sentAt: sentAt ?? 'null',
    status: 'seen',
  };
}
