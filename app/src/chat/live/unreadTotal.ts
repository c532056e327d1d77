import { platform } from '../../platform';
import type { AppBadge, BadgingNavigator } from '../../platform/badge/AppBadge';

/**
 * How long a total counted from the server's room list stays good enough for the icon while the
 * chat tabs have not been shown: pushes keep it true in the foreground, a long absence does not.
 */
export const TOTAL_STALE_AFTER_MS = 10 * 60 * 1000;

export interface UnreadTotalDeps {
  badge?: () => AppBadge;
  /** Whether this browser can put a number on the app's icon at all. */
  iconShowsCount?: () => boolean;
  now?: () => number;
}

function browserBadgesIcon(): boolean {
  if (typeof navigator === 'undefined') return false;
  return typeof (navigator as BadgingNavigator).setAppBadge === 'function';
}

/**
 * The total the app icon shows: the unread counts of the rooms of the "Chats" and "Group Chats"
 * tabs, as their rows show them. The icon is told only when the total changes.
 */
export class UnreadTotal {
  private shown: number | undefined;
  private countedAt: number | undefined;
  private readonly badge: () => AppBadge;
  private readonly iconShowsCount: () => boolean;
  private readonly now: () => number;

  constructor(deps: UnreadTotalDeps = {}) {
    this.badge = deps.badge ?? (() => platform.badge);
    this.iconShowsCount = deps.iconShowsCount ?? browserBadgesIcon;
    this.now = deps.now ?? Date.now;
  }

  get current(): number | undefined {
    return this.shown;
  }

  report(total: number): void {
    if (total === this.shown) return;
    this.shown = total;
    void this.badge().show(total);
  }

  /** A room list from the server has just been counted. */
  serverListCounted(): void {
    this.countedAt = this.now();
  }

  /**
   * Whether the icon needs a room list from the server although no one looks at the chat tabs:
   * only where the icon can show a number, and only when none was counted since the start (or
   * sign-in) or the last one is old.
   */
  wantsServerList(): boolean {
    if (!this.iconShowsCount()) return false;
    return this.countedAt === undefined || this.now() - this.countedAt >= TOTAL_STALE_AFTER_MS;
  }

  /** Signed out: no badge, and the next sign-in's first list is shown whatever it counts. */
  clear(): void {
    this.shown = undefined;
    this.countedAt = undefined;
    void this.badge().show(0);
  }
}

export const unreadTotal = new UnreadTotal();
