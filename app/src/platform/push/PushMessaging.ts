import { devLog } from '../../core/devLog';
import type { ForegroundMessages, PushListener } from './foregroundMessages';
import type {
  BackgroundMessageHandler,
  LaunchReply,
  OpenedApp,
  PushGo,
  PushMessage,
  PushReply,
  ToPage,
  ToWorker,
} from './protocol';

export type OpenedAppListener = (opened: OpenedApp) => void;

/**
 * The push messaging service as the page sees it. Messages reach the page
 * from the sandbox's event stream and, for Web Push, from the service worker;
 * both feed `foreground` while the page is in the foreground. While it is not,
 * the service worker's background handler takes them.
 */
export interface PushMessaging {
  /** Starts listening; calling it again changes nothing. */
  initialize(): Promise<void>;
  readonly foreground: ForegroundMessages;
  /** Taps on system notifications while this page runs. */
  onMessageOpenedApp(listener: OpenedAppListener): () => void;
  /**
   * The background handler runs in the service worker; once it is registered
   * the page hands it what the event stream brings while the page is hidden.
   */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** The system notification whose tap started this page, once; null when there was none. */
  takeLaunchNotification(): Promise<OpenedApp | null>;
}

const CLAIM_TIMEOUT_MS = 3000;

export class BrowserPushMessaging implements PushMessaging {
  private readonly listeners = new Set<PushListener>();
  private readonly openedListeners = new Set<OpenedAppListener>();
  private readonly openedWaiting: OpenedApp[] = [];
  private backgroundRegistered = false;
  private started = false;

  readonly foreground: ForegroundMessages = {
    subscribe: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  constructor(
    private readonly stream: ForegroundMessages,
    private readonly container: ServiceWorkerContainer | undefined = 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined,
    private readonly isVisible: () => boolean = () => document.visibilityState === 'visible',
  ) {}

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.container?.addEventListener('message', (event) => this.fromWorker(event));
    // Held for the life of the page, so the stream stays open with no screen listening.
    this.stream.subscribe((message) => this.fromStream(message));
  }

  onMessageOpenedApp(listener: OpenedAppListener): () => void {
    this.openedListeners.add(listener);
    for (const opened of this.openedWaiting.splice(0)) listener(opened);
    return () => this.openedListeners.delete(listener);
  }

  onBackgroundMessage(): void {
    this.backgroundRegistered = true;
  }

  async takeLaunchNotification(): Promise<OpenedApp | null> {
    const worker = await this.worker();
    if (!worker) return null;
    const reply = await ask<LaunchReply>(worker, { type: 'claim-launch' }, CLAIM_TIMEOUT_MS);
    return reply?.opened ?? null;
  }

  /** In the foreground: a page that is visible and whose handlers are registered. */
  private takesForeground(): boolean {
    return this.isVisible() && this.listeners.size > 0;
  }

  private dispatch(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch {
        devLog('push: a foreground listener failed');
      }
    }
  }

  private fromStream(message: PushMessage): void {
    if (this.takesForeground()) {
      this.dispatch(message);
      return;
    }
    if (!this.backgroundRegistered) return;
    void this.worker().then((worker) =>
      worker?.postMessage({ type: 'background-push', message } satisfies ToWorker),
    );
  }

  private fromWorker(event: MessageEvent): void {
    const data = event.data as ToPage | null;
    if (data?.type === 'push') {
      const taken = this.takesForeground();
      const port = event.ports[0];
      if (!port) {
        if (taken) this.dispatch(data.message);
        return;
      }
      if (taken) {
        // Raised only once the worker counts it; past its wait it has shown the message itself.
        port.onmessage = (answer: MessageEvent) => {
          port.close();
          if ((answer.data as PushGo | null)?.go) this.dispatch(data.message);
        };
      }
      port.postMessage({ taken } satisfies PushReply);
    } else if (data?.type === 'notification-open') {
      if (this.openedListeners.size === 0) this.openedWaiting.push(data.opened);
      for (const listener of [...this.openedListeners]) listener(data.opened);
    }
  }

  private async worker(): Promise<ServiceWorker | null> {
    if (!this.container) return null;
    if (this.container.controller) return this.container.controller;
    const registration = await this.container.getRegistration();
    return registration?.active ?? null;
  }
}

function ask<T>(worker: ServiceWorker, message: ToWorker, timeoutMs: number): Promise<T | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), timeoutMs);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      resolve(event.data as T);
    };
    worker.postMessage(message, [channel.port2]);
  });
}

/** For tests: messages and taps are handed in by hand. */
export class FakePushMessaging implements PushMessaging {
  private readonly listeners = new Set<PushListener>();
  private readonly openedListeners = new Set<OpenedAppListener>();
  initializeCalls = 0;
  backgroundHandler: BackgroundMessageHandler | null = null;
  launchNotification: OpenedApp | null = null;

  readonly foreground: ForegroundMessages = {
    subscribe: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  onMessageOpenedApp(listener: OpenedAppListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async takeLaunchNotification(): Promise<OpenedApp | null> {
    const opened = this.launchNotification;
    this.launchNotification = null;
    return opened;
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  openApp(opened: OpenedApp): void {
    for (const listener of [...this.openedListeners]) listener(opened);
  }
}

// Wiring: start-up sets the page's one push service (tests a fake); it is never replaced after.
let current: PushMessaging | null = null;

export function setPushMessaging(next: PushMessaging): void {
  current = next;
}

export function getPushMessaging(): PushMessaging {
  if (!current) throw new Error('push messaging is not initialised');
  return current;
}
