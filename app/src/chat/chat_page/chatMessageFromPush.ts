import type { PushMessage } from '../../platform/push/foregroundMessages';
import type { ChatMessage } from '../chat_view/models/ChatMessage';
import { withoutDirectionControls as plain } from '../../core/directionControls';
import { isPictureFile } from '../chat_view/models/fileKinds';
import { ROW_FILE_SIZE } from './chatMessageFromRow';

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
  const base = { id, author, status: 'seen' as const, sentAt: data.sent_time ?? 'null' };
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
