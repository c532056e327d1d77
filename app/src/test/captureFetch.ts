import { vi } from 'vitest';
import { setTokenProvider } from '../api/http';
import { setSettings } from '../core/settings';

export const TEST_BASE = 'https://office.example/api';

export interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
}

/**
 * Answers every request with the given JSON bodies in turn (or 200 `{"success":true,...}`)
 * and records what was sent. Call in beforeEach; `vi.unstubAllGlobals` in afterEach undoes it.
 */
export function captureFetch(...answers: unknown[]): Sent[] {
  setSettings({ ApiBaseUrl: TEST_BASE, NetworkProbeHost: 'office.example' });
  setTokenProvider(() => 'tok');
  const sent: Sent[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({
      method: init.method ?? 'GET',
      url,
      headers: init.headers as Record<string, string>,
      body: init.body,
    });
    const answer = answers.length ? answers.shift() : { success: true, message: 'ok' };
    return new Response(JSON.stringify(answer), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  return sent;
}

/** The parts of a multipart body as [name, value or file name] pairs, in order. */
export function formParts(body: BodyInit | null | undefined): [string, string][] {
  if (!(body instanceof FormData)) throw new Error('not a multipart body');
  return [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`]);
}
