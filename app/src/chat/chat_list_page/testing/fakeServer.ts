/*
 * Replaces the global fetch in tests with a scripted server. A test queues answers under a method
 * and path, the code under test calls fetch, and each call is logged and then takes the next
 * answer from its queue. Every test gets a new server, so neither answers nor logged requests
 * carry over.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { setSettings } from '../../../core/settings';

export interface FakeRequest {
  method: string;
  path: string;
  body: Record<string, string> | undefined;
}

type Answer =
  { status?: number; body: unknown } | (() => Promise<{ status?: number; body: unknown }>);

/**
 * A stand-in for the office API: answers by method and path, in order, and
 * keeps what it received. `hold()` makes a reply wait until released.
 */
export class FakeServer {
  readonly requests: FakeRequest[] = [];
  private readonly answers = new Map<string, Answer[]>();

  /**
   * Repeated calls for one key append to its queue instead of replacing it.
   */
  on(method: string, path: string, ...answers: Answer[]): this {
    const key = `${method} ${path}`;
    this.answers.set(key, [...(this.answers.get(key) ?? []), ...answers]);
    return this;
  }

  hold(body: unknown, status = 200): { answer: Answer; release: () => void } {
    // The promise executor runs synchronously, so release is already assigned when it is returned.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    return { answer: async () => (await gate, { status, body }), release };
  }

  sent(path: string): FakeRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  readonly fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\/api/, '') + url.search;
    const method = init?.method ?? 'GET';
    // Logged before the answer is looked up, so held and unanswered requests show in sent() too.
    this.requests.push({
      method,
      path,
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    });
    const queue = this.answers.get(`${method} ${path}`);
    // Each answer serves one request; a second identical call needs a second answer.
    const next = queue?.shift();
    if (!next) throw new TypeError(`no answer for ${method} ${path}`);
    const { status = 200, body } = typeof next === 'function' ? await next() : next;
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  };
}

/** A fresh fake server per test, installed as `fetch`. */
export function withFakeServer(): { current: FakeServer } {
  // Read current inside the test: beforeEach swaps in another server, so a reference taken earlier
  // points at an unused one.
  const holder = { current: new FakeServer() };
  beforeEach(() => {
    holder.current = new FakeServer();
    setSettings({ ApiBaseUrl: 'http://localhost/api', NetworkProbeHost: 'localhost' });
    vi.stubGlobal('fetch', holder.current.fetch);
  });
  afterEach(() => vi.unstubAllGlobals());
  return holder;
}
