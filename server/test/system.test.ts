/*
 * Starts the server and drives it over HTTP to check what surrounds the API: the client
 * configuration, the `/__test` control routes, the request log and the answers to other origins. A
 * fault test first posts a plan, then sends the request that the plan matches, and compares the
 * two. The log tests clear the log before they act, because they expect an exact entry or an exact
 * list. One group starts a second server with its own allowed origin.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { useServer } from './helpers.js';

/**
 * The public address is fixed so that the configuration test can expect exact values: the API base
 * is this address with `/api` added, and the probe host is its host and port without the scheme.
 */
const s = useServer({ publicUrl: 'http://localhost:8123' });

describe('config.json', () => {
  it('tells the app where the API is, never cached', async () => {
    const res = await s.call('GET', '/config.json');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.body).toMatchObject({
      ApiBaseUrl: 'http://localhost:8123/api',
      NetworkProbeHost: 'localhost:8123',
    });
  });
});

describe('test mode', () => {
  // The first and third hosts mean every network interface, the second is a LAN address and the
  // last is a name, so both literal addresses and names have to be refused.
  it.each(['0.0.0.0', '192.168.1.5', '::', 'example.org'])(
    'is refused on the non-loopback host %s',
    async (host) => {
      await expect(
        buildServer({ dbPath: ':memory:', uploadDir: '/tmp/unused', testMode: true, host }),
      ).rejects.toThrow(/loopback/);
      // `loadConfig` throws at once instead of returning a promise, so the call is wrapped in a
      // function for `toThrow` to catch it.
      expect(() => loadConfig({ TEST_MODE: '1', HOST: host })).toThrow(/loopback/);
    },
  );

  it('answers the next matching request with the planned fault, once', async () => {
    const token = await s.signIn('teacher@vorn.test');
    const plan = await s.call('POST', '/__test/fault', {
      json: { method: 'GET', path: '/api/checkuserstatus', status: 503, body: 'not json <html>' },
    });
    expect(plan.status).toBe(200);
    // The planned body is not valid JSON on purpose: comparing the raw text shows that it is
    // passed on unchanged.
    const faulted = await s.call('GET', '/api/checkuserstatus', { token });
    expect(faulted.status).toBe(503);
    expect(faulted.text).toBe('not json <html>');
    // The first match used the plan up, so the same request now reaches the real handler.
    const next = await s.call('GET', '/api/checkuserstatus', { token });
    expect(next.status).toBe(200);
  });

  it('can drop the connection instead of answering', async () => {
    await s.call('POST', '/__test/fault', { json: { path: '/api/checkuserstatus', drop: true } });
    // `fetch` resolves for an error status too and rejects only when no response arrives, so a
    // rejection proves the connection was dropped. The plan names no method and still matches this
    // GET.
    await expect(fetch(`${s.base}/api/checkuserstatus`)).rejects.toThrow();
  });

  it('holds a request until released, then answers it as planned', async () => {
    const token = await s.signIn('teacher@vorn.test');
    await s.call('POST', '/__test/fault', {
      json: { path: '/api/checkuserstatus', hold: true, status: 503 },
    });
    let answered = false;
    // Not awaited here, since the reply cannot come before the release below; the flag records
    // whether it came early.
    const pending = s.call('GET', '/api/checkuserstatus', { token }).then((r) => {
      answered = true;
      return r;
    });
    // The request above has only been started, so poll until the server counts it as held.
    // Releasing sooner could find nothing to release.
    for (;;) {
      const held = await s.call('GET', '/__test/held');
      if ((held.body as { held: number }).held === 1) break;
    }
    expect(answered).toBe(false);
    const released = await s.call('POST', '/__test/release');
    expect(released.body).toMatchObject({ released: 1 });
    expect((await pending).status).toBe(503);
  });

  it('records what the app sent, without secrets', async () => {
    await s.call('POST', '/__test/clear-requests');
    await s.signIn('teacher@vorn.test');
    const res = await s.call('GET', '/__test/requests?path=/api/vorn/chatlogin');
    const [entry] = (res.body as { requests: Record<string, unknown>[] }).requests;
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/vorn/chatlogin',
      contentType: 'application/x-www-form-urlencoded',
      authorization: { present: false, bearer: false },
      body: {
        email: 'teacher@vorn.test',
        password: '<redacted>',
        device_id: 'device-teacher@vorn.test',
      },
      status: 200,
    });
    // Searches the whole reply, so the password may not turn up under another field either.
    expect(JSON.stringify(res.body)).not.toContain('teacher123');
  });

  it('resets to a scenario and refuses an unknown one', async () => {
    expect((await s.call('POST', '/__test/reset', { json: {} })).status).toBe(200);
    // Declares JSON but sends no body, which has to work like the empty object above and not fail
    // as bad JSON.
    const empty = await s.call('POST', '/__test/reset', {
      headers: { 'content-type': 'application/json' },
    });
    expect(empty.status).toBe(200);
    const bad = await s.call('POST', '/__test/reset', { json: { scenario: 'nope' } });
    expect(bad.status).toBe(400);
  });
});

describe('request log', () => {
  it('shows requests refused before their handler, with their status', async () => {
    // Cleared before the sign-in, so the sign-in is the first row of the expected list.
    await s.call('POST', '/__test/clear-requests');
    const token = await s.signIn('teacher@vorn.test');
    // The JSON is cut off after the key, so it cannot be parsed and the request is answered 400.
    await s.call('POST', '/api/sendMessage', {
      token,
      body: '{"room_id": ',
      headers: { 'content-type': 'application/json' },
    });
    await s.call('GET', '/api/nothing_here', { token });
    const log = (await s.call('GET', '/__test/requests?path=/api/*')).body as {
      requests: {
        path: string;
        status: number;
        authorization: { present: boolean; bearer: boolean };
      }[];
    };
    expect(log.requests.map((r) => [r.path, r.status])).toEqual([
      ['/api/vorn/chatlogin', 200],
      ['/api/sendMessage', 400],
      ['/api/nothing_here', 404],
    ]);
    expect(log.requests[1]?.authorization).toEqual({ present: true, bearer: true });
  });
});

describe('other origins', () => {
  const dev = useServer({ corsOrigins: ['http://localhost:5173'] });

  it('lets only the listed origin call the API, event stream included', async () => {
    // The preflight a browser sends first; unless `authorization` is allowed here, the browser
    // would not send the token with the real request.
    const pre = await fetch(`${dev.base}/api/getUsersChatRooms`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('authorization');
    // Node's `fetch` does not enforce CORS, so the missing header is checked directly.
    const other = await fetch(`${dev.base}/config.json`, {
      headers: { origin: 'http://evil.test' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const ctrl = new AbortController();
    const events = await fetch(`${dev.base}/api/events?device_id=dev-origin-1`, {
      headers: { origin: 'http://localhost:5173' },
      signal: ctrl.signal,
    });
    expect(events.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // `fetch` resolved once the headers came, while the event stream stays open; aborting closes
    // it so that it does not outlive the test.
    ctrl.abort();
  });
});
