import type { ServerResponse } from 'node:http';
import type { TokenPolicy } from '../auth/tokens.js';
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
  // Each open stream with the user its ticket named (null: a test-mode stream without one).
  private readonly streams = new Map<string, Map<ServerResponse, number | null>>();
  private webPush: WebPushSender | undefined;

  constructor(
    private readonly db: Db,
    private readonly log: (msg: string, err?: unknown) => void,
    private readonly tokens: TokenPolicy,
  ) {}

  deliverableDevices(userIds: number[]): { device_id: string; kind: string; user_id: number }[] {
    return devicesOf(this.db, this.tokens, userIds);
  }

  setWebPushSender(sender: WebPushSender | undefined): void {
    this.webPush = sender;
  }

  attachStream(deviceId: string, res: ServerResponse, userId: number | null = null): () => void {
    let set = this.streams.get(deviceId);
    if (!set) this.streams.set(deviceId, (set = new Map()));
    set.set(res, userId);
    return () => {
      set.delete(res);
      if (set.size === 0) this.streams.delete(deviceId);
    };
  }

  streamsOfDevice(deviceId: string): number {
    return this.streams.get(deviceId)?.size ?? 0;
  }

  streamsOfUser(userId: number): number {
    let n = 0;
    for (const set of this.streams.values()) for (const u of set.values()) if (u === userId) n++;
    return n;
  }

  connectedStreams(): string[] {
    return [...this.streams.keys()];
  }

  /**
   * Sends to every device of the users; resolves to the number of deliveries handed over.
   * `streamsOnly`: for payloads without a notification, which Web Push may not carry (a browser
   * expects every push to show one).
   */
  async toUsers(
    userIds: number[],
    payload: PushPayload,
    { streamsOnly = false }: { streamsOnly?: boolean } = {},
  ): Promise<number> {
    const devices = this.deliverableDevices(userIds).filter(
      (d) => !streamsOnly || !parseSubscription(d.device_id),
    );
    const counts = await Promise.all(
      devices.map((d) => this.toDevice(d.device_id, payload, d.user_id)),
    );
    return counts.reduce((a, b) => a + b, 0);
  }

  /** `forUser`: only streams opened by that user (or without a ticket, in test mode) hear it. */
  async toDevice(deviceId: string, payload: PushPayload, forUser?: number): Promise<number> {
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
    let n = 0;
    for (const [res, userId] of set) {
      if (forUser !== undefined && userId !== null && userId !== forUser) continue;
      res.write(`event: push\ndata: ${text}\n\n`);
      n++;
    }
    return n;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set.keys()) res.end();
    this.streams.clear();
  }
}
