import { afterEach, beforeEach, vi } from 'vitest';
import { setTokenProvider } from '../../../api/http';
import { setSettings } from '../../../core/settings';

export const BASE = 'https://office.example/api';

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

/**
 * Installs a `fetch` for each test that answers from a queue (default `{"success":true,...}`)
 * and records every request with its raw body, so tests can check member order.
 */
export function recordFetch(): { sent: Sent[]; answer: (...answers: Answer[]) => void } {
  const sent: Sent[] = [];
  const queue: Answer[] = [];
  beforeEach(() => {
    sent.length = 0;
    queue.length = 0;
    setSettings({ ApiBaseUrl: BASE, NetworkProbeHost: 'office.example' });
    setTokenProvider(() => 'tok');
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({
        method: init.method ?? 'GET',
        url,
        headers: init.headers as Record<string, string>,
        body: init.body,
      });
      const { status = 200, body } = queue.shift() ?? { body: { success: true, message: 'ok' } };
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
        status,
        headers: { 'content-type': 'application/json' },
      });
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  return { sent, answer: (...answers) => queue.push(...answers) };
}

export const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  Accept: 'application/json',
  Authorization: 'Bearer tok',
};
