import type { ChatMessage, ChatUser, TextChatMessage } from './models/ChatMessage';

/** The user's first and last name joined with one space, absent parts taken as empty, trimmed. */
export function getUserName(user: ChatUser): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
}

/** The upper-cased first letters of the first and last name, where present. */
export function getUserInitials(user: ChatUser): string {
  let initials = '';
  if (user.firstName) initials += firstCharacter(user.firstName).toUpperCase();
  if (user.lastName) initials += firstCharacter(user.lastName).toUpperCase();
  return initials.trim();
}

function firstCharacter(text: string): string {
  return String.fromCodePoint(text.codePointAt(0) ?? 32);
}

// One emoji for browsers without the v flag (Safari before 17, Chrome before 112): a tag
// sequence, a keycap, a flag, or pictographs (with their variation selector or skin tone)
// joined by zero-width joiners. A lone regional indicator is half a flag, not an emoji.
const PICTOGRAPH =
  '(?:\\p{Emoji_Modifier_Base}\\p{Emoji_Modifier}' +
  '|(?!\\p{Regional_Indicator})\\p{Emoji_Presentation}' +
  '|\\p{Extended_Pictographic}\\uFE0F)';
const JOINED = '(?:\\u200D\\p{Extended_Pictographic}(?:\\uFE0F|\\p{Emoji_Modifier})?)*';
const ONE_EMOJI_WITHOUT_V =
  '(?:\\u{1F3F4}[\\u{E0020}-\\u{E007E}]+\\u{E007F}' +
  '|[0-9#*]\\uFE0F\\u20E3' +
  '|\\p{Regional_Indicator}{2}' +
  `|${PICTOGRAPH}\\p{Emoji_Modifier}?${JOINED})`;

/** Emojis from the first character to the last: the standard's own set where the browser knows it. */
function emojiOnlyPattern(): RegExp {
  try {
    return new RegExp('^\\p{RGI_Emoji}+$', 'v');
  } catch {
    return new RegExp(`^${ONE_EMOJI_WITHOUT_V}+$`, 'u');
  }
}

const EMOJI_ONLY = emojiOnlyPattern();

/**
 * Matches ahead of need: the engine builds the pattern's large Unicode set on its first match
 * and compiles it to machine code on a later one, tens of milliseconds each.
 */
export function prepareEmojiPattern(): void {
  for (const text of ['\u{1F44D}', 'Good morning', '\u{1F44D}\u{1F3FD}\u{1F389}'])
    EMOJI_ONLY.test(text);
}

/**
 * True for a text message made only of emojis, with nothing between or
 * around them, not even spaces. Only the message's own text is tested.
 */
export function isEmojiOnly(message: ChatMessage): boolean {
  return message.kind === 'text' && EMOJI_ONLY.test(message.text);
}

/** Something shaped like a web address anywhere in a text. */
export const linkPattern = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/i;

/** Every text a text message shows: its own text, then its time and the quoted sender, body and time. */
export function shownTexts(message: TextChatMessage): string[] {
  const texts = [message.text];
  if (message.sentAt !== undefined) texts.push(message.sentAt);
  const quote = message.replyTo;
  if (quote) texts.push(quote.sender, quote.body, quote.at);
  return texts;
}

/**
 * A text message with something shaped like an address anywhere in what it
 * shows, its time and quote included, is drawn in the link-preview layout.
 * Each text after the first is read behind a dash, as it always has been, so
 * a quote starting ".com" counts as well.
 */
export function showsLinkShape(message: TextChatMessage): boolean {
  const [own = '', ...rest] = shownTexts(message);
  return linkPattern.test(own) || rest.some((text) => linkPattern.test(`-${text}`));
}

const UNITS = ['B', 'kB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** "0 B" below one byte, otherwise two decimals of the largest 1024-based unit. */
export function formatBytes(bytes: number): string {
  if (!(bytes >= 1)) return '0 B';
  let i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
  // Guard the logarithm against rounding just below a power of 1024.
  if (i + 1 < UNITS.length && 1024 ** (i + 1) <= bytes) i++;
  return `${(bytes / 1024 ** i).toFixed(2)} ${UNITS[i]}`;
}

const dateFormat = new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' });
const timeFormat = new Intl.DateTimeFormat(undefined, {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A date header text: the time alone for today, else the date, ", " and the time. */
export function getVerboseDateTimeRepresentation(time: Date, now: Date = new Date()): string {
  const sameDay =
    time.getDate() === now.getDate() &&
    time.getMonth() === now.getMonth() &&
    time.getFullYear() === now.getFullYear();
  const clock = timeFormat.format(time);
  return sameDay ? clock : `${dateFormat.format(time)}, ${clock}`;
}

/** Only a text drawn in its selectable layout can be selected (a long press, then taps). */
export function canBeSelected(message: ChatMessage): boolean {
  return message.kind === 'text' && !showsLinkShape(message);
}
