import { platform } from '../../platform';
import type { AppBadge } from '../../platform/badge/AppBadge';

/**
 * The total the app icon shows: the unread counts of the rooms of the "Chats" and "Group Chats"
 * tabs, as their rows show them. The icon is told only when the total changes.
 */
export class UnreadTotal {
  private shown: number | undefined;

  constructor(private readonly badge: () => AppBadge = () => platform.badge) {}

  get current(): number | undefined {
    return this.shown;
  }

  report(total: number): void {
    if (total === this.shown) return;
    this.shown = total;
    void this.badge().show(total);
  }

  /** Signed out: no badge, and the next sign-in's first list is shown whatever it counts. */
  clear(): void {
    this.shown = undefined;
    void this.badge().show(0);
  }
}

export const unreadTotal = new UnreadTotal();
