import { randomBytes } from 'node:crypto';
import { hashToken } from '../auth/tokens.js';

interface Ticket {
  userId: number;
  tokenId: number;
  deviceId: string;
  expiresMs: number;
}

// Enough for every tab of a user to reopen its stream; older ones give way.
const TICKETS_PER_USER = 20;

/**
 * Short-lived tickets that open the event stream (EventSource cannot send a header). A ticket
 * opens streams of one device for its lifetime, so the browser's own reconnects keep working;
 * only their hash is kept, in memory (a restart asks the app for a new one).
 */
export class StreamTickets {
  private readonly tickets = new Map<string, Ticket>();

  constructor(
    private readonly now: () => number,
    private readonly lifetimeMs: () => number,
  ) {}

  issue(userId: number, tokenId: number, deviceId: string): string {
    const now = this.now();
    const mine: string[] = [];
    for (const [key, t] of this.tickets) {
      if (t.expiresMs <= now) this.tickets.delete(key);
      else if (t.userId === userId) mine.push(key);
    }
    // Map order is issue order: the oldest go first.
    for (const key of mine.slice(0, Math.max(0, mine.length - TICKETS_PER_USER + 1))) {
      this.tickets.delete(key);
    }
    const ticket = randomBytes(32).toString('base64url');
    this.tickets.set(hashToken(ticket), {
      userId,
      tokenId,
      deviceId,
      expiresMs: now + this.lifetimeMs(),
    });
    return ticket;
  }

  /** The ticket's owner, if it is live and was given for this device. */
  check(ticket: string, deviceId: string): { userId: number; tokenId: number } | undefined {
    const t = this.tickets.get(hashToken(ticket));
    if (!t || t.deviceId !== deviceId || t.expiresMs <= this.now()) return undefined;
    return { userId: t.userId, tokenId: t.tokenId };
  }
}
