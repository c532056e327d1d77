import { afterEach, beforeEach, vi } from 'vitest';
import { setTokenProvider } from '../api/http';
import { setSettings } from '../core/settings';

/** The API base the request tests run against. */
export const TEST_BASE = 'https://office.example/api';

export const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  Accept: 'application/json',
  Authorization: 'Bearer tok',
};

export interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body exactly as sent: JSON text, FormData or nothing. */
  body: BodyInit | null | undefined;
}

export interface Answer {
  status?: number;
  /** A text is sent as it stands, anything else as JSON. */
  body: unknown;
}

const DEFAULT_ANSWER: Answer = { body: { success: true, message: 'ok' } };

/** Points the app at `TEST_BASE` and stubs `fetch`: each request is recorded, then answered. */
function stubFetch(sent: Sent[], next: () => Answer | undefined): void {
  setSettings({ ApiBaseUrl: TEST_BASE, NetworkProbeHost: 'office.example' });
  setTokenProvider(() => 'tok');
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({
      method: init.method ?? 'GET',
      url,
      headers: init.headers as Record<string, string>,
      body: init.body,
    });
    const { status = 200, body } = next() ?? DEFAULT_ANSWER;
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  });
}

/**
 * Answers every request with the given JSON bodies in turn (then 200 `{"success":true,...}`)
 * and records what was sent. Call in beforeEach; `vi.unstubAllGlobals` in afterEach undoes it.
 */
export function captureFetch(...answers: unknown[]): Sent[] {
  const sent: Sent[] = [];
  stubFetch(sent, () => (answers.length ? { body: answers.shift() } : undefined));
  return sent;
}

/**
 * Installs the stub for each test of the calling suite, answering from a queue that the test
 * fills with `answer(...)`; `sent` keeps every request with its raw body, so tests can check
 * member order.
 */
export function recordFetch(): { sent: Sent[]; answer: (...answers: Answer[]) => void } {
  const sent: Sent[] = [];
  const queue: Answer[] = [];
  beforeEach(() => {
    sent.length = 0;
    queue.length = 0;
    stubFetch(sent, () => queue.shift());
  });
  afterEach(() => vi.unstubAllGlobals());
  return { sent, answer: (...answers) => queue.push(...answers) };
}

/** The parts of a multipart body as [name, value or file name] pairs, in order. */
export function formParts(body: BodyInit | null | undefined): [string, string][] {
  if (!(body instanceof FormData)) throw new Error('not a multipart body');
  return [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);
}
