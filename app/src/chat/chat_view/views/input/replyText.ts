import type { ChatMessageKind } from '../../models/ChatMessage';
import { isPictureFile, isVoiceFile } from '../../models/fileKinds';

/**
 * The preview label of a replied-to file, by the rule its bubble is drawn
 * with: a picture message is an image, a file with a voice extension a voice
 * message, anything else a file. Without its kind, the name (or else the
 * address) decides as it does for a loaded row.
 */
export function getReplyText(uri: string, filename = '', kind?: ChatMessageKind): string {
  const name = filename || uri;
  if (kind === 'image') return 'Image message';
  if (isVoiceFile(name)) return 'Voice message';
  if (kind === undefined && isPictureFile(name)) return 'Image message';
  return 'File message';
}
