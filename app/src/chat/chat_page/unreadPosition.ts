import { Store, type Readable } from '../../core/store';
import { isMine, type ChatMessage } from '../chat_view/models/ChatMessage';
import { UNREAD_DIVIDER_KEY } from '../chat_view/calculateChatMessages';
import type { ListAnchor, ListStart } from '../chat_view/views/ChatList';
import type { ConversationState } from './ConversationStore';

/** The divider sits this far below the top of the list, so it reads as the start of what is new. */
export const DIVIDER_TOP_GAP_PX = 16;

/** The divider's place, fixed when the room is opened: later messages do not move it. */
export interface UnreadDividerPlace {
  /** The first unread message: the divider is drawn above it. */
  readonly messageId: string;
  /** The unread messages from it to the newest, as the divider says. */
  readonly count: number;
}

export type ConversationPositionState =
  /** Paging back to the first unread (or the saved row); the list is not drawn yet. */
  | { readonly status: 'opening' }
  | {
      readonly status: 'open';
      /** Where the list starts: undefined for the newest message. */
      readonly start: ListStart | undefined;
      readonly divider: UnreadDividerPlace | null;
      /** The list follows its newest row: the newest message is in view. */
      readonly followingNewest: boolean;
      /** Messages from others that arrived while the list was not following the newest. */
      readonly arrivedBelow: number;
    };

/** What the position needs of the room's conversation. */
export interface PositionedConversation extends Readable<ConversationState> {
  /** Resolves once the first page has answered. */
  open(): Promise<void>;
  loadMoreMessages(): Promise<void>;
}

export interface PositionStorage {
  get(roomId: string): ListAnchor | undefined;
  save(roomId: string, anchor: ListAnchor | null): void;
}

/**
 * The index (newest first) of the `count`-th newest message from others that was held before
 * the room was opened: the first unread one, as the server counts unread messages (others' only).
 * Undefined while fewer of them are held.
 */
export function firstUnreadIndex(
  messages: readonly ChatMessage[],
  count: number,
  arrivedSinceOpen: ReadonlySet<string>,
): number | undefined {
  if (count <= 0) return undefined;
  let seen = 0;
  for (let i = 0; i < messages.length; i++) {
    const message = messages[i]!;
    if (isMine(message) || arrivedSinceOpen.has(message.id)) continue;
    if (++seen === count) return i;
  }
  return undefined;
}

/** The oldest held message from others that was there before the room was opened. */
function oldestUnread(
  messages: readonly ChatMessage[],
  arrivedSinceOpen: ReadonlySet<string>,
): { index: number; count: number } | undefined {
  let count = 0;
  let index: number | undefined;
  messages.forEach((message, i) => {
    if (isMine(message) || arrivedSinceOpen.has(message.id)) return;
    count++;
    index = i;
  });
  return index === undefined ? undefined : { index, count };
}

function morePagesLeft(state: ConversationState): boolean {
  const { paging } = state;
  return paging.status === 'ready' && !state.noMessages && paging.currentPage < paging.lastPage;
}

/**
 * Where a room's list opens and what it tells about messages below: at the first unread message
 * (the room list's count) with a divider above it, else where the user left it earlier in this
 * visit, else at the newest. Pages back as far as needed before the list is drawn, so the first
 * frame already shows the target. Afterwards it counts messages from others that arrive while
 * the newest is out of view, for the jump button.
 */
export class ConversationPosition extends Store<ConversationPositionState> {
  /** Messages that came to the front (pushes and sends) after the room was opened. */
  private readonly arrived = new Set<string>();
  /** Every message id seen so far, to tell new rows at the front from new pages at the end. */
  private readonly known = new Set<string>();
  private firstPageIn = false;
  private stopObserving: (() => void) | undefined;

  constructor(
    private readonly roomId: string,
    private readonly conversation: PositionedConversation,
    private readonly unreadCount: number,
    private readonly saved: PositionStorage,
  ) {
    super({ status: 'opening' });
  }

  /** Opens the conversation and pages back to the target; the list is drawn once it is held. */
  async open(): Promise<void> {
    this.stopObserving = this.conversation.subscribe(() =>
      this.observe(this.conversation.getSnapshot().messages),
    );
    await this.conversation.open();
    for (const message of this.conversation.getSnapshot().messages) this.known.add(message.id);
    this.firstPageIn = true;
    const savedAnchor = this.unreadCount > 0 ? undefined : this.saved.get(this.roomId);
    for (;;) {
      if (this.isClosed) return;
      const state = this.conversation.getSnapshot();
      if (this.targetIndex(state.messages, savedAnchor) >= 0 || !morePagesLeft(state)) break;
      const before = state.messages.length;
      const beforePaging = state.paging;
      await this.conversation.loadMoreMessages();
      const after = this.conversation.getSnapshot();
      // A page that moved nothing (asked elsewhere, or the paging stopped) ends the walk.
      if (after.messages.length === before && after.paging === beforePaging) break;
    }
    this.settle(this.conversation.getSnapshot().messages, savedAnchor);
  }

  /** Where the target is among the messages (-1: not held); the newest when there is no target. */
  private targetIndex(messages: readonly ChatMessage[], savedAnchor: ListAnchor | undefined) {
    if (this.unreadCount > 0)
      return firstUnreadIndex(messages, this.unreadCount, this.arrived) ?? -1;
    if (savedAnchor) return messages.findIndex((m) => m.id === savedAnchor.messageId);
    return 0;
  }

  private settle(messages: readonly ChatMessage[], savedAnchor: ListAnchor | undefined): void {
    if (this.isClosed) return;
    let divider: UnreadDividerPlace | null = null;
    let start: ListStart | undefined;
    if (this.unreadCount > 0) {
      const index = firstUnreadIndex(messages, this.unreadCount, this.arrived);
      const place =
        index === undefined
          ? oldestUnread(messages, this.arrived)
          : { index, count: this.unreadCount };
      if (place) {
        divider = { messageId: messages[place.index]!.id, count: place.count };
        start = { key: UNREAD_DIVIDER_KEY, offset: -DIVIDER_TOP_GAP_PX };
      }
    } else if (savedAnchor && messages.some((m) => m.id === savedAnchor.messageId)) {
      start = { key: `m:${savedAnchor.messageId}`, offset: savedAnchor.offset };
    }
    this.set({
      status: 'open',
      start,
      divider,
      followingNewest: start === undefined,
      arrivedBelow: 0,
    });
  }

  /**
   * Rows new at the front arrived after the first page (pushes and sends); rows new at the end
   * are older pages.
   */
  private observe(messages: readonly ChatMessage[]): void {
    if (!this.firstPageIn) return;
    let fresh = 0;
    for (const message of messages) {
      if (this.known.has(message.id)) break;
      this.known.add(message.id);
      this.arrived.add(message.id);
      if (!isMine(message)) fresh++;
    }
    for (let i = messages.length - 1; i >= 0; i--) {
      const id = messages[i]!.id;
      if (this.known.has(id)) break;
      this.known.add(id);
    }
    const state = this.state;
    if (fresh > 0 && state.status === 'open' && !state.followingNewest) {
      this.set({ ...state, arrivedBelow: state.arrivedBelow + fresh });
    }
  }

  /** The list tells whether it follows its newest row; back at the newest, nothing is below. */
  setFollowingNewest(following: boolean): void {
    const state = this.state;
    if (state.status !== 'open' || state.followingNewest === following) return;
    this.set({ ...state, followingNewest: following, arrivedBelow: 0 });
  }

  /** Keeps where the list was left, for the next time the room is opened in this visit. */
  leave(anchor: ListAnchor | null): void {
    if (this.state.status !== 'open') return;
    this.saved.save(this.roomId, anchor);
  }

  override close(): void {
    this.stopObserving?.();
    super.close();
  }
}
