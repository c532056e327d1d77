import type { NotificationChannel, NotificationDetails } from './notificationDetails';
import { toWebNotification, type WebNotificationRecord } from './webNotificationOptions';

/** A tap on one of the app's own notifications, as the service worker reports it. */
export interface NotificationTap {
  payload?: string;
}

/** A notification of the app as it was raised (`id` is absent for one the service worker showed). */
export interface ShownNotification {
  readonly id?: number;
  readonly title: string;
  readonly body: string;
  readonly groupKey?: string;
  readonly summary: boolean;
  readonly kind: 'local' | 'system';
}

export interface LocalNotificationsOptions {
  icon: string;
  onTap: (tap: NotificationTap) => void;
}

/** The local notification service. Failures reject; callers decide whether to report them. */
export interface LocalNotifications {
  initialize(options: LocalNotificationsOptions): Promise<void>;
  /** Creating a channel again with the same id changes nothing. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  show(id: number, title: string, body: string, details: NotificationDetails): Promise<void>;
  getNotifications(): Promise<ShownNotification[]>;
  cancelAll(): Promise<void>;
}

export const BADGE_ICON = '/icons/badge-72.png';
const READY_TIMEOUT_MS = 10_000;

export function shownFromData(title: string, body: string, data: unknown): ShownNotification {
  const record = (data as { vorn?: WebNotificationRecord } | null)?.vorn;
  if (!record) return { title, body, summary: false, kind: 'system' };
  return {
    id: record.id,
    title: record.title,
    body: record.body,
    groupKey: record.groupKey,
    summary: record.summary,
    kind: record.kind,
  };
}

/** Raised through the service worker registration; a tap arrives from the worker as a message. */
export class BrowserLocalNotifications implements LocalNotifications {
  private icon = '';
  private readonly channels = new Map<string, NotificationChannel>();

  async initialize(options: LocalNotificationsOptions): Promise<void> {
    this.icon = options.icon;
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: string; payload?: string } | null;
      if (data?.type === 'notification-tap') options.onTap({ payload: data.payload });
    });
    // Asked once and not awaited: the answer may take as long as the person does.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Notification.requestPermission().catch(() => undefined);
    }
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      throw new Error('notifications are not allowed');
    }
    const registration = await this.registration();
    let channel = this.channels.get(details.channelId);
    if (!channel) {
      // A channel that is missing is made on the spot with the default importance.
      channel = {
        id: details.channelId,
        name: details.channelName,
        importance: 'default',
        playSound: true,
        enableVibration: true,
        enableLights: false,
        showBadge: true,
      };
      this.channels.set(channel.id, channel);
    }
    const web = toWebNotification({
      id,
      title,
      body,
      details,
      channel,
      icon: this.icon,
      badge: BADGE_ICON,
      now: Date.now(),
    });
    await registration.showNotification(web.title, web.options);
  }

  async getNotifications(): Promise<ShownNotification[]> {
    const registration = await this.registration();
    const shown = await registration.getNotifications();
    return shown.map((n) => shownFromData(n.title, n.body, n.data));
  }

  async cancelAll(): Promise<void> {
    const registration = await this.registration();
    for (const notification of await registration.getNotifications()) notification.close();
  }

  private async registration(): Promise<ServiceWorkerRegistration> {
    const registration =
      'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (!registration) throw new Error('no service worker');
    if (registration.active) return registration;
    // A worker still installing (the first visit) raises nothing until it is active;
    // one that never becomes active must not hold up every later notification.
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('service worker is not active')), READY_TIMEOUT_MS),
    );
    return Promise.race([navigator.serviceWorker.ready, timeout]);
  }
}

/** Keeps what was raised in memory; `refuse` stands for a permission the user declined. */
export class FakeLocalNotifications implements LocalNotifications {
  onTap: ((tap: NotificationTap) => void) | null = null;
  icon = '';
  refuse = false;
  readonly channels: NotificationChannel[] = [];
  readonly raised: { id: number; title: string; body: string; details: NotificationDetails }[] = [];
  private readonly showing = new Map<number, ShownNotification>();
  cancelAllCalls = 0;

  async initialize(options: LocalNotificationsOptions): Promise<void> {
    this.icon = options.icon;
    this.onTap = options.onTap;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    if (this.refuse) throw new Error('notifications are not allowed');
    this.raised.push({ id, title, body, details });
    this.showing.set(id, {
      id,
      title,
      body,
      groupKey: details.groupKey,
      summary: details.setAsGroupSummary,
      kind: 'local',
    });
  }

  async getNotifications(): Promise<ShownNotification[]> {
    return [...this.showing.values()];
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCalls++;
    this.showing.clear();
  }

  tap(): void {
    this.onTap?.({});
  }
}
