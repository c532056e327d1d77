import { sanitizeHtml } from '../../common_ui/HtmlView';
import { isMine, type ChatMessage, type MessageStatus } from './models/ChatMessage';
import { isPictureFile, isVideoFile, isVoiceFile } from './models/fileKinds';
import { getUserName } from './util';

const STATUS_WORDS: Record<MessageStatus, string> = {
  sending: 'sending',
  sent: 'sent',
  delivered: 'delivered',
  seen: 'read',
  error: 'not sent',
};

/** The words a rich body or a quote reads as: its text without the mark-up, spaces folded. */
function plainText(text: string): string {
  const shown = text.includes('<') ? (sanitizeHtml(text).textContent ?? '') : text;
  return shown.replace(/\s+/g, ' ').trim();
}

/** What a file is, in the words a listener hears: "Picture Lab photo.JPG", "Voice note". */
export function fileKindWords(kind: 'image' | 'file', name: string): string {
  if (kind === 'image' || isPictureFile(name)) return `Picture ${name}`.trim();
  if (isVoiceFile(name)) return 'Voice note';
  if (isVideoFile(name)) return 'Video';
  return `File ${name}`.trim();
}

/** A quoted body: a file address reads as its kind, anything else as its text. */
function quoteWords(body: string): string {
  const text = body.trim();
  if (/^https?:\/\/\S+$/i.test(text)) {
    if (isPictureFile(text)) return 'Picture';
    if (isVoiceFile(text)) return 'Voice note';
    if (isVideoFile(text)) return 'Video';
    return 'File';
  }
  return plainText(text);
}

/** Who wrote the message, as the list reads it. */
export function senderWords(message: ChatMessage): string {
  if (isMine(message)) return 'You';
  return getUserName(message.author) || 'Unknown sender';
}

/**
 * The message's accessible name: "sender, text or kind, time, status", with "Forwarded" and the
 * quote of a reply before the text, and "selected" at the end while it is selected.
 */
export function messageLabel(message: ChatMessage, { selected = false } = {}): string {
  const parts = [senderWords(message)];
  if (message.forwarded) parts.push('Forwarded');
  if (message.replyTo) {
    const quoted = quoteWords(message.replyTo.body);
    const to = message.replyTo.sender.trim();
    parts.push(`Reply to ${to || 'a message'}${quoted ? `: ${quoted}` : ''}`);
  }
  parts.push(
    message.kind === 'text' ? plainText(message.text) : fileKindWords(message.kind, message.name),
  );
  if (message.sentAt !== undefined && message.sentAt !== 'null') parts.push(message.sentAt);
  if (message.status && isMine(message)) parts.push(STATUS_WORDS[message.status]);
  if (selected) parts.push('selected');
  return parts.filter((part) => part !== '').join(', ');
}

/** What the log says when a message arrives at the bottom: "New message from Priya Nair: Hello". */
export function arrivalWords(message: ChatMessage): string {
  const what =
    message.kind === 'text' ? plainText(message.text) : fileKindWords(message.kind, message.name);
  return isMine(message)
    ? `You sent: ${what}`
    : `New message from ${senderWords(message)}: ${what}`;
}

/**
 * The messages that arrived at the bottom since `previous` was shown (both newest first): the
 * new ones above the oldest message already shown. Older pages below it, removals and the first
 * load bring none.
 */
export function arrivedAtBottom(
  previous: readonly ChatMessage[],
  next: readonly ChatMessage[],
): ChatMessage[] {
  if (previous.length === 0) return [];
  const shown = new Set(previous.map(rowKey));
  let oldestShown = -1;
  for (let i = next.length - 1; i >= 0; i--) {
    if (shown.has(rowKey(next[i]!))) {
      oldestShown = i;
      break;
    }
  }
  // Nothing shown before is left: the list was replaced, not added to.
  if (oldestShown < 0) return [];
  return next
    .slice(0, oldestShown)
    .filter((m) => !shown.has(rowKey(m)))
    .reverse();
}

/** A message keeps its row from the moment it is sent, under the id it was drawn with first. */
function rowKey(message: ChatMessage): string {
  return message.clientId ?? message.id;
}
