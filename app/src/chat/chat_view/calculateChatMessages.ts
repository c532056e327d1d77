import type { ChatMessage } from './models/ChatMessage';
import { getVerboseDateTimeRepresentation } from './util';

export interface DateHeader {
  readonly type: 'header';
  readonly text: string;
}

export interface MessageSpacer {
  readonly type: 'spacer';
  readonly height: number;
  /** The id of the message the spacer follows. */
  readonly id: string;
}

export interface MessageItem {
  readonly type: 'message';
  readonly message: ChatMessage;
  readonly nextMessageInGroup: boolean;
  readonly showStatus: boolean;
}

/** "N unread messages", above the first message that was unread when the room was opened. */
export interface UnreadDividerItem {
  readonly type: 'unreadDivider';
  readonly count: number;
}

export type ChatItem = DateHeader | MessageSpacer | MessageItem | UnreadDividerItem;

export interface PreviewImage {
  readonly id: string;
  readonly uri: string;
}

export const SPACER_HEIGHT = 12;

export const UNREAD_DIVIDER_KEY = 'unread-divider';

/** Two items are the same row: message items by message id, the others by value. */
export function chatItemKey(item: ChatItem): string {
  switch (item.type) {
    case 'header':
      return `h:${item.text}`;
    case 'spacer':
      return `s:${item.height}:${item.id}`;
    case 'message':
      return `m:${item.message.clientId ?? item.message.id}`;
    case 'unreadDivider':
      return UNREAD_DIVIDER_KEY;
  }
}

function dayOf(at: number | undefined): number {
  return at === undefined ? NaN : new Date(at).getDate();
}

export interface ChatMessagesOptions {
  dateHeaderThreshold: number;
  groupMessagesThreshold: number;
  /** The current time, for "today" in header texts. */
  now?: Date;
}

/**
 * The display items of a conversation (newest first, like `messages`) and
 * the gallery of its pictures (oldest first). Headers and grouping need
 * `createdAt`, which only messages created on this device carry.
 */
export function calculateChatMessages(
  messages: readonly ChatMessage[],
  { dateHeaderThreshold, groupMessagesThreshold, now = new Date() }: ChatMessagesOptions,
): { items: ChatItem[]; gallery: PreviewImage[] } {
  // Built oldest first with push, then reversed: the same list as inserting at the front.
  const built: ChatItem[] = [];
  const gallery: PreviewImage[] = [];
  const header = (at: number): DateHeader => ({
    type: 'header',
    text: getVerboseDateTimeRepresentation(new Date(at), now),
  });
  // Each message's day of the month is needed twice (as the older and as the newer one): once each.
  let newerDay = NaN;
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i]!;
    const n = i > 0 ? messages[i - 1] : undefined;
    let nextMessageInGroup = false;
    let differentDay = false;
    let farApart = false;
    const olderDay = i === messages.length - 1 ? dayOf(m.createdAt) : newerDay;
    newerDay = dayOf(n?.createdAt);
    if (n && m.createdAt !== undefined && n.createdAt !== undefined) {
      const gap = n.createdAt - m.createdAt;
      farApart = gap >= dateHeaderThreshold;
      differentDay = olderDay !== newerDay;
      nextMessageInGroup = m.author.id === n.author.id && gap <= groupMessagesThreshold;
    }
    if (i === messages.length - 1 && m.createdAt !== undefined) built.push(header(m.createdAt));
    built.push({ type: 'message', message: m, nextMessageInGroup, showStatus: true });
    if (!nextMessageInGroup) built.push({ type: 'spacer', height: SPACER_HEIGHT, id: m.id });
    if ((differentDay || farApart) && n?.createdAt !== undefined) built.push(header(n.createdAt));
    if (m.kind === 'image') gallery.push({ id: m.id, uri: m.uri });
  }
  return { items: built.reverse(), gallery };
}
