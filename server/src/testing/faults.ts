import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { badRequest } from '../http/errors.js';
import { pathMatches } from './recorder.js';

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  /** Sent as the Location header; a fault with a location and no status answers 302. */
  location?: string;
  delayMs?: number;
  /** The request waits until the test releases held requests, then goes on as the fault says. */
  hold?: boolean;
  times: number;
  drop?: boolean;
  /** The request runs (and stores what it stores); then the connection is destroyed unanswered. */
  dropAfter?: boolean;
}

/** Answers the next matching requests with a planned failure instead of the real reply. */
export class FaultInjector {
  private faults: Fault[] = [];
  private held: (() => void)[] = [];

  add(input: unknown): Fault {
    if (!input || typeof input !== 'object') throw badRequest('fault must be an object');
    const f = input as Record<string, unknown>;
    if (typeof f.path !== 'string' || !f.path.startsWith('/')) {
      throw badRequest('path must be a server path such as /api/sendMessage');
    }
    const num = (name: string, min: number, max: number): number | undefined => {
      const v = f[name];
      if (v === undefined) return undefined;
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
        throw badRequest(`${name} must be an integer from ${min} to ${max}`);
      }
      return v;
    };
    const str = (name: string): string | undefined => {
      const v = f[name];
      if (v === undefined) return undefined;
      if (typeof v !== 'string') throw badRequest(`${name} must be text`);
      return v;
    };
    const fault: Fault = {
      path: f.path,
      times: num('times', 1, 1000) ?? 1,
    };
    const method = str('method');
    if (method) fault.method = method.toUpperCase();
    const status = num('status', 100, 599);
    if (status !== undefined) fault.status = status;
    const body = str('body');
    if (body !== undefined) fault.body = body;
    const contentType = str('contentType');
    if (contentType !== undefined) fault.contentType = contentType;
    const location = str('location');
    if (location !== undefined) {
      if (/[\r\n]/.test(location)) throw badRequest('location must be one line');
      fault.location = location;
      fault.status ??= 302;
    }
    const delayMs = num('delayMs', 0, 120_000);
    if (delayMs !== undefined) fault.delayMs = delayMs;
    if (f.hold !== undefined) {
      if (typeof f.hold !== 'boolean') throw badRequest('hold must be true or false');
      fault.hold = f.hold;
    }
    if (f.drop !== undefined) {
      if (typeof f.drop !== 'boolean') throw badRequest('drop must be true or false');
      fault.drop = f.drop;
    }
    if (f.dropAfter !== undefined) {
      if (typeof f.dropAfter !== 'boolean') throw badRequest('dropAfter must be true or false');
      fault.dropAfter = f.dropAfter;
    }
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
    this.release();
  }

  /** Lets every held request go on; answers how many were waiting. */
  release(): number {
    const waiting = this.held;
    this.held = [];
    for (const go of waiting) go();
    return waiting.length;
  }

  /** Requests held right now, so a test can wait until the app's request has arrived. */
  heldCount(): number {
    return this.held.length;
  }

  private take(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => (!f.method || f.method === method) && pathMatches(f.path, path),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i] as Fault;
    if (--fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }

  /** Returns true when the request was answered (or dropped) by a fault. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = new URL(request.url, 'http://x').pathname;
    const fault = this.take(request.method, path);
    if (!fault) return false;
    if (fault.hold) await new Promise<void>((go) => this.held.push(go));
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      reply.hijack();
      return true;
    }
    if (fault.dropAfter) {
      request.dropAfterReply = true;
      return false;
    }
    // A fault with only a delay or a hold slows the request down and then lets it through.
    if (fault.status === undefined && fault.body === undefined) {
      if (fault.delayMs || fault.hold) return false;
      fault.status = 500;
    }
    const status = fault.status ?? 200;
    const body = fault.body ?? JSON.stringify({ success: false, message: 'Injected fault' });
    reply
      .code(status)
      .header('content-type', fault.contentType ?? 'application/json; charset=utf-8');
    if (fault.location !== undefined) reply.header('location', fault.location);
    reply.send(body);
    return true;
  }
}
