import type { LinkOpener } from '../../platform/link_opener/LinkOpener';
import { segmentsOf, type ChatMessage } from '../src/models/ChatMessage';
import { extensionOf } from '../src/models/fileKinds';

// Sounds and videos play inside the bubble; every other file opens outside the app.
const PLAYED_IN_PLACE = new Set(['mp3', 'mp4', 'amr']);

/** The screen's reaction to a tap on a bubble, after the chat view's own (pictures open the gallery). */
export function handleMessageTap(message: ChatMessage, opener: LinkOpener): void {
  if (message.kind === 'file') {
    if (PLAYED_IN_PLACE.has(extensionOf(message.uri))) return;
    if (opener.canOpen(message.uri)) opener.open(message.uri);
    return;
  }
  if (message.kind === 'text' && message.text.includes('http')) {
    // The message's own text, not its packed time and flags.
    const text = segmentsOf(message.text)[0] ?? '';
    if (opener.canOpen(text)) opener.open(text);
  }
}
