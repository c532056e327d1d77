import { fetchConversationPage, type ConversationPage } from '../../api/messages';

/** A page asked for longer ago than this may miss newer messages: the conversation asks afresh. */
export const PREFETCH_FRESH_MS = 5000;

interface Prefetch {
  readonly roomId: string;
  readonly startedAt: number;
  readonly page: Promise<ConversationPage>;
}

/**
 * The first page of a room, asked for on the tap that opens it, so the request runs while the
 * conversation's code loads and its screen mounts. The conversation takes it over once; a page
 * for another room or an old one is dropped and the conversation asks for its own.
 */
export class FirstPagePrefetch {
  private held: Prefetch | undefined;

  constructor(
    private readonly fetchFirstPage: (roomId: string) => Promise<ConversationPage> = (roomId) =>
      fetchConversationPage(roomId, 1),
    private readonly now: () => number = () => performance.now(),
  ) {}

  start(roomId: string): void {
    const page = this.fetchFirstPage(roomId);
    // Nobody may take it: a failure then must not surface as an unhandled rejection.
    page.catch(() => undefined);
    this.held = { roomId, startedAt: this.now(), page };
  }

  /** The page asked for `roomId` if it is fresh, given out once. */
  take(roomId: string): Promise<ConversationPage> | undefined {
    const held = this.held;
    this.held = undefined;
    if (!held || held.roomId !== roomId) return undefined;
    if (this.now() - held.startedAt > PREFETCH_FRESH_MS) return undefined;
    return held.page;
  }
}

/** The app's one prefetch: the room lists start it, the conversation takes it. */
export const firstPagePrefetch = new FirstPagePrefetch();
