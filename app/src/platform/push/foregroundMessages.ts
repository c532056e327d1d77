import { getSettings } from '../../core/settings';
import { devLog } from '../../core/devLog';
import { postJson } from '../../api/http';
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
/**
 * A ticket for the stream from a signed-in call (EventSource sends no headers); undefined when
 * the server gives none, e.g. one without tickets (404): the stream then opens as it always did.
 */
export async function streamTicket(device: string): Promise<string | undefined> {
  try {
    return await postJson(
      '/events/ticket',
      { device_id: device },
      (json) => {
        const ticket = (json as { ticket?: unknown }).ticket;
        return typeof ticket === 'string' && ticket !== '' ? ticket : undefined;
      },
      { op: 'StreamTicket', logReply: false },
    );
  } catch {
    return undefined;
  }
}

const RETRY_FIRST_MS = 2000;
const RETRY_MAX_MS = 60_000;

export class EventStreamForegroundMessages implements ForegroundMessages {
  private readonly listeners = new Set<PushListener>();
  private source: EventSource | null = null;
  private opening = false;
  private retryMs = RETRY_FIRST_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly address: () => string = () =>
      `${getSettings().ApiBaseUrl}/events?device_id=${encodeURIComponent(deviceId())}`,
    private readonly ticket: () => Promise<string | undefined> = () => streamTicket(deviceId()),
  ) {}

  subscribe(listener: PushListener): () => void {
    this.listeners.add(listener);
    if (!this.source && !this.opening && typeof EventSource !== 'undefined') void this.open();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.source?.close();
        this.source = null;
        clearTimeout(this.retryTimer);
      }
    };
  }

  private async open(): Promise<void> {
    this.opening = true;
    const ticket = await this.ticket();
    this.opening = false;
    if (this.source || this.listeners.size === 0) return;
    const base = this.address();
    const source = new EventSource(ticket ? `${base}&ticket=${encodeURIComponent(ticket)}` : base);
    source.addEventListener('open', () => (this.retryMs = RETRY_FIRST_MS));
    // The browser gives up on a refused stream (an expired ticket, signed out): ask again later.
    source.addEventListener('error', () => {
      if (source.readyState !== EventSource.CLOSED || this.source !== source) return;
      this.source = null;
      clearTimeout(this.retryTimer);
      this.retryTimer = setTimeout(() => {
        if (!this.source && !this.opening && this.listeners.size > 0) void this.open();
      }, this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
    });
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
