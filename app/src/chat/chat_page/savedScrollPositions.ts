import { Store } from '../../core/store';
import type { ListAnchor } from '../chat_view/views/ChatList';

/**
 * Where each room's list stood when it was last left during this visit of the app: the message
 * row at the top of the viewport and how far it was scrolled past. A room left at its newest
 * message has no entry. Kept in memory only, so a reload opens rooms afresh.
 */
export class SavedScrollPositions extends Store<ReadonlyMap<string, ListAnchor>> {
  constructor() {
    super(new Map());
  }

  get(roomId: string): ListAnchor | undefined {
    return this.state.get(roomId);
  }

  /** `anchor` null: the room was left at its newest message. */
  save(roomId: string, anchor: ListAnchor | null): void {
    const next = new Map(this.state);
    if (anchor) next.set(roomId, anchor);
    else next.delete(roomId);
    this.set(next);
  }

  clear(): void {
    this.set(new Map());
  }
}

/** App-wide: the positions outlive each conversation screen and go at sign-out. */
export const savedScrollPositions = new SavedScrollPositions();
