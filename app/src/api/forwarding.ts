import { postJson } from './http';
import { readVerdictWithMessage, type VerdictWithMessage } from './verdict';

/** Forwards messages to rooms; both id lists are joined by ",". */
export function forwardMessages(messageIds: string, roomIds: string): Promise<VerdictWithMessage> {
  return postJson(
    '/sendMessageForward',
    { room_ids: roomIds, message_ids: messageIds, isreply: '0', isforward: '1' },
    readVerdictWithMessage,
    { op: 'FarwardMessageRepo' },
  );
}
