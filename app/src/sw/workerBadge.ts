import type { BadgingNavigator } from '../platform/badge/AppBadge';

/**
 * The app icon's count while no page is in the foreground. The pages tell the worker the total
 * they show; each message shown in the background adds one. A worker that has not heard a total
 * since it started (browsers stop idle workers) can only flag the icon, without a number, until a
 * page shows the true count again.
 */
export class WorkerBadge {
  private total: number | undefined;

  constructor(private readonly host: BadgingNavigator) {}

  pageTotal(total: number): void {
    if (Number.isSafeInteger(total) && total >= 0) this.total = total;
  }

  async messageShown(): Promise<void> {
    const set = this.host.setAppBadge;
    if (!set) return;
    if (this.total !== undefined) this.total += 1;
    try {
      await (this.total === undefined ? set.call(this.host) : set.call(this.host, this.total));
    } catch {
      // Badges refused (an app that is not installed): the notification is what counts.
    }
  }
}
