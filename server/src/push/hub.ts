import type { ServerResponse } from 'node:http';
import type { Db } from '../db/database.js';
import { stmt } from '../db/statements.js';
import { devicesOf, parseSubscription, type WebPushSubscription } from './devices.js';

/** `{"notification": {...}?, "data": {...texts}}`, the same on every delivery path. */
export interface PushPayload {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

export type WebPushSender = (sub: WebPushSubscription, payload: string) => Promise<'ok' | 'gone'>;

/**
 * Delivers push messages to registered devices: over the loopback event stream for plain
 * device ids, through Web Push for device ids that are subscriptions.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private webPush: WebPushSender | undefined;

  constructor(
    private readonly db: Db,
    private readonly log: (msg: string, err?: unknown) => void,
  ) {}

  setWebPushSender(sender: WebPushSender | undefined): void {
    this.webPush = sender;
  }

  attachStream(deviceId: string, res: ServerResponse): () => void {
    let set = this.streams.get(deviceId);
    if (!set) this.streams.set(deviceId, (set = new Set()));
    set.add(res);
    return () => {
      set.delete(res);
      if (set.size === 0) this.streams.delete(deviceId);
    };
  }

  connectedStreams(): string[] {
    return [...this.streams.keys()];
  }

  /** Sends to every device of the users; resolves to the number of deliveries handed over. */
  async toUsers(userIds: number[], payload: PushPayload): Promise<number> {
    const devices = devicesOf(this.db, userIds);
    const counts = await Promise.all(devices.map((d) => this.toDevice(d.device_id, payload)));
    return counts.reduce((a, b) => a + b, 0);
  }

  async toDevice(deviceId: string, payload: PushPayload): Promise<number> {
    const text = JSON.stringify(payload);
    const sub = parseSubscription(deviceId);
    if (sub) {
      if (!this.webPush) return 0;
      try {
        const result = await this.webPush(sub, text);
        if (result === 'gone') {
          stmt(this.db, 'DELETE FROM devices WHERE device_id = ?').run(deviceId);
          return 0;
        }
        return 1;
      } catch (err) {
        this.log('web push delivery failed', err);
        return 0;
      }
    }
    const set = this.streams.get(deviceId);
    if (!set) return 0;
    for (const res of set) res.write(`event: push\ndata: ${text}\n\n`);
    return set.size;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
