import type { ToWorker } from '../push/protocol';
import { BrowserAppBadge, type AppBadge } from './AppBadge';

/**
 * The page's badge: the Badging API, and the service worker told the total, so a message that
 * arrives while no page is in the foreground can raise it by one.
 */
export class PageAppBadge implements AppBadge {
  constructor(
    private readonly icon: AppBadge = new BrowserAppBadge(),
    private readonly container: ServiceWorkerContainer | undefined = typeof navigator !==
      'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined,
  ) {}

  async show(count: number): Promise<void> {
    const note: ToWorker = { type: 'unread-total', total: count };
    this.container?.controller?.postMessage(note);
    await this.icon.show(count);
  }
}
