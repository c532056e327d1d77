import {
  SPACER_HEIGHT,
  type ChatItem,
  type ChatMessagesOptions,
  type DateHeader,
  type MessageItem,
  type PreviewImage,
  type UnreadDividerItem,
} from './calculateChatMessages';
import type { ChatMessage } from './models/ChatMessage';
import { getVerboseDateTimeRepresentation } from './util';

/** "N unread messages" above this message. */
export interface UnreadDividerPlacement {
  readonly messageId: string;
  readonly count: number;
}

/**
 * Older messages were added at the end: `items[0..kept)` are the very objects of `previous`,
 * the rest is new (the page's rows and the seam above the oldest row held before).
 */
export interface OlderItemsAdded {
  readonly previous: readonly ChatItem[];
  readonly kept: number;
}

export interface ChatItems {
  /** Newest first. */
  readonly items: readonly ChatItem[];
  /** Oldest first. */
  readonly gallery: readonly PreviewImage[];
  /** Set when the change from the last result only added older messages. */
  readonly olderAdded: OlderItemsAdded | null;
}

const EMPTY: ChatItems = { items: [], gallery: [], olderAdded: null };

function dayOf(at: number | undefined): number {
  return at === undefined ? NaN : new Date(at).getDate();
}

/**
 * The items message `i` brings, newest first: the date header of its newer neighbour and the
 * divider above that neighbour (both sit between the two), its spacer, its row, and for the
 * oldest message held its own header and divider. They depend only on the message, its newer
 * neighbour and whether it is the oldest, so a page of older messages changes nothing above
 * the old oldest row but what followed it.
 */
function pushItemsOf(
  out: ChatItem[],
  messages: readonly ChatMessage[],
  i: number,
  options: ChatMessagesOptions,
  now: Date,
  divider: UnreadDividerPlacement | null,
): void {
  const m = messages[i]!;
  const newer = i > 0 ? messages[i - 1] : undefined;
  let nextMessageInGroup = false;
  if (newer) {
    let startsBlock = false;
    if (m.createdAt !== undefined && newer.createdAt !== undefined) {
      const gap = newer.createdAt - m.createdAt;
      startsBlock =
        gap >= options.dateHeaderThreshold || dayOf(m.createdAt) !== dayOf(newer.createdAt);
      nextMessageInGroup = m.author.id === newer.author.id && gap <= options.groupMessagesThreshold;
    }
    if (startsBlock && newer.createdAt !== undefined) out.push(header(newer.createdAt, now));
    if (divider && newer.id === divider.messageId) out.push(dividerItem(divider));
  }
  if (!nextMessageInGroup) out.push({ type: 'spacer', height: SPACER_HEIGHT, id: m.id });
  const row: MessageItem = { type: 'message', message: m, nextMessageInGroup, showStatus: true };
  out.push(row);
  if (i === messages.length - 1) {
    if (m.createdAt !== undefined) out.push(header(m.createdAt, now));
    if (divider && m.id === divider.messageId) out.push(dividerItem(divider));
  }
}

function header(at: number, now: Date): DateHeader {
  return { type: 'header', text: getVerboseDateTimeRepresentation(new Date(at), now) };
}

function dividerItem(divider: UnreadDividerPlacement): UnreadDividerItem {
  return { type: 'unreadDivider', count: divider.count };
}

function sameItem(a: ChatItem, b: ChatItem): boolean {
  if (a.type === 'header' && b.type === 'header') return a.text === b.text;
  if (a.type === 'unreadDivider' && b.type === 'unreadDivider') return a.count === b.count;
  return false;
}

/**
 * The display items of one conversation, kept between renders: a page of older messages costs
 * work for its own rows and the seam only, and every item above the seam stays the same object,
 * so React's keyed rows and the list's measurements stay too. Any other change is computed
 * afresh.
 */
export class ChatItemsBuilder {
  private messages: readonly ChatMessage[] = [];
  private divider: UnreadDividerPlacement | null = null;
  private result: ChatItems = EMPTY;

  constructor(
    private readonly options: ChatMessagesOptions,
    /** The current time, for "today" in header texts. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  update(messages: readonly ChatMessage[], divider: UnreadDividerPlacement | null): ChatItems {
    if (messages === this.messages && sameDivider(divider, this.divider)) return this.result;
    const previous = this.messages;
    const olderOnly =
      sameDivider(divider, this.divider) &&
      previous.length > 0 &&
      messages.length > previous.length &&
      previous.every((m, i) => messages[i] === m);
    this.result = olderOnly
      ? this.addOlder(messages, previous.length, divider)
      : this.computeAll(messages, divider);
    this.messages = messages;
    this.divider = divider;
    return this.result;
  }

  private computeAll(
    messages: readonly ChatMessage[],
    divider: UnreadDividerPlacement | null,
  ): ChatItems {
    const now = this.now();
    const items: ChatItem[] = [];
    for (let i = 0; i < messages.length; i++) {
      pushItemsOf(items, messages, i, this.options, now, divider);
    }
    return { items, gallery: imagesOldestFirst(messages, 0), olderAdded: null };
  }

  private addOlder(
    messages: readonly ChatMessage[],
    from: number,
    divider: UnreadDividerPlacement | null,
  ): ChatItems {
    const before = this.result.items;
    // What followed the old oldest row (its header, the divider) belonged to it as the oldest.
    let kept = before.length;
    while (kept > 0 && before[kept - 1]!.type !== 'message') kept--;
    const seam = before.slice(kept);
    const now = this.now();
    const added: ChatItem[] = [];
    for (let i = from; i < messages.length; i++) {
      pushItemsOf(added, messages, i, this.options, now, divider);
    }
    // The seam's header or divider, when it comes back, stays the same object.
    for (let k = 0; k < added.length && k < seam.length; k++) {
      const again = seam.find((item) => sameItem(item, added[k]!));
      if (again) added[k] = again;
    }
    const older = imagesOldestFirst(messages, from);
    return {
      items: before.slice(0, kept).concat(added),
      gallery: older.length ? older.concat(this.result.gallery) : this.result.gallery,
      olderAdded: { previous: before, kept },
    };
  }
}

function sameDivider(
  a: UnreadDividerPlacement | null | undefined,
  b: UnreadDividerPlacement | null | undefined,
): boolean {
  return a === b || (!!a && !!b && a.messageId === b.messageId && a.count === b.count);
}

/** The pictures of `messages[from..]`, oldest first. */
function imagesOldestFirst(messages: readonly ChatMessage[], from: number): PreviewImage[] {
  const gallery: PreviewImage[] = [];
  for (let i = messages.length - 1; i >= from; i--) {
    const m = messages[i]!;
    if (m.kind === 'image') gallery.push({ id: m.id, uri: m.uri });
  }
  return gallery;
}
