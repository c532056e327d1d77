import { getSettings } from '../../core/settings';
import { devLog } from '../../core/devLog';
import { deviceId } from './pushToken';

/** A push message as every delivery path carries it; `notification` may be absent. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

export type PushListener = (message: PushMessage) => void;

/** Push messages that arrive while the app is in the foreground. */
export interface ForegroundMessages {
  subscribe(listener: PushListener): () => void;
}

/** A payload's JSON text as a push message, or null when it is not one. */
export function parsePushMessage(text: string): PushMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const { notification, data } = json as Record<string, unknown>;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data))
    if (typeof value === 'string') texts[key] = value;
  let note: PushMessage['notification'];
  if (typeof notification === 'object' && notification !== null) {
    const n = notification as Record<string, unknown>;
    note = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
    };
  }
  return note ? { notification: note, data: texts } : { data: texts };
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
