import { getSettings } from '../../core/settings';
import { devLog } from '../../core/devLog';
import { deviceId } from './pushToken';
import { parsePushMessage, type PushMessage } from './protocol';

export type { PushMessage } from './protocol';

export type PushListener = (message: PushMessage) => void;

/** Push messages that arrive while the app is in the foreground. */
export interface ForegroundMessages {
  subscribe(listener: PushListener): () => void;
}

/**
 * The sandbox server's loopback event stream: one EventSource on
 * ApiBaseUrl + "/events?device_id=…", open while anyone listens.
 */
export class EventStreamForegroundMessages implements ForegroundMessages {
  private readonly listeners = new Set<PushListener>();
  private source: EventSource | null = null;

  constructor(
    private readonly address: () => string = () =>
      `${getSettings().ApiBaseUrl}/events?device_id=${encodeURIComponent(deviceId())}`,
  ) {}

  subscribe(listener: PushListener): () => void {
    this.listeners.add(listener);
    if (!this.source && typeof EventSource !== 'undefined') this.open();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.source?.close();
        this.source = null;
      }
    };
  }

  private open(): void {
    const source = new EventSource(this.address());
    source.addEventListener('push', (event) => {
      const message = parsePushMessage(String((event as MessageEvent).data));
      if (!message) {
        devLog('push: unreadable foreground message');
        return;
      }
      for (const listener of [...this.listeners]) listener(message);
    });
    this.source = source;
  }
}

export class FakeForegroundMessages implements ForegroundMessages {
  private readonly listeners = new Set<PushListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
