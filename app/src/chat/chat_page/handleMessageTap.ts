import type { LinkOpener } from '../../platform/link_opener/LinkOpener';
import type { ChatMessage } from '../chat_view/models/ChatMessage';
import { extensionOf } from '../chat_view/models/fileKinds';
import { shownTexts } from '../chat_view/util';

// Sounds and videos play inside the bubble; every other file opens outside the app.
const PLAYED_IN_PLACE = new Set(['mp3', 'mp4', 'amr']);

/** The screen's reaction to a tap on a bubble, after the chat view's own (pictures open the gallery). */
export function handleMessageTap(message: ChatMessage, opener: LinkOpener): void {
  if (message.kind === 'file') {
    if (PLAYED_IN_PLACE.has(extensionOf(message.uri))) return;
    if (opener.canOpen(message.uri)) opener.open(message.uri);
    return;
  }
  // An address anywhere in the bubble, its quote included, lets a tap open the message's own text.
  if (message.kind === 'text' && shownTexts(message).some((text) => text.includes('http'))) {
    if (opener.canOpen(message.text)) opener.open(message.text);
  }
}
