/** Local notifications: shown through the service worker registration; a tap reaches `onTap`. */
export interface NotificationTap {
  payload?: string;
}

export interface LocalNotifications {
  initialize(options: { icon: string; onTap: (tap: NotificationTap) => void }): Promise<void>;
}

export class BrowserLocalNotifications implements LocalNotifications {
  async initialize(options: {
    icon: string;
    onTap: (tap: NotificationTap) => void;
  }): Promise<void> {
    if (!('serviceWorker' in navigator)) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: string; payload?: string } | null;
      if (data?.type === 'notification-tap') options.onTap({ payload: data.payload });
    });
  }
}

export class FakeLocalNotifications implements LocalNotifications {
  onTap: ((tap: NotificationTap) => void) | null = null;
  icon = '';
  async initialize(options: {
    icon: string;
    onTap: (tap: NotificationTap) => void;
  }): Promise<void> {
    this.icon = options.icon;
    this.onTap = options.onTap;
  }
}
