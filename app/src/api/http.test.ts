/*
 * Checks the shared request functions: how they build a request, judge the reply and decode its
 * body. The global fetch is replaced by a mock that each test loads with answers. A failure must
 * come out as `RequestFailure` when no acceptable reply arrived, or as `UnreadableReply` when the
 * reply came but its content cannot be used. The request tests read the recorded calls to compare
 * addresses, headers and bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettings } from '../core/settings';
import { readVerdictWithMessage } from './verdict';
import {
  enc,
  getJson,
  postForm,
  postJson,
  postMultipart,
  readBodyText,
  setTokenProvider,
} from './http';
import { RequestFailure, UnreadableReply } from './errors';
import { asArray } from './json';

const fetchMock = vi.fn<typeof fetch>();

function reply(body: string | Uint8Array, status = 200, contentType = 'application/json') {
  return new Response(body as BodyInit, { status, headers: { 'content-type': contentType } });
}

// Settings and the token provider are module-wide state, so they are set again before each test.
beforeEach(() => {
  setSettings({ ApiBaseUrl: 'https://office.example/api', NetworkProbeHost: 'office.example' });
  setTokenProvider(() => 'tok123');
  vi.stubGlobal('fetch', fetchMock);
});
// The reset drops recorded calls as well as unused answers, so `mock.calls[0]` is the current
// test's own first request.
afterEach(() => {
  vi.unstubAllGlobals();
  fetchMock.mockReset();
});

const common = { op: 'TestRepo' };

describe('judging and decoding replies', () => {
  // The first two bodies are complete, so only the status can make them fail. The array and the
  // text are valid JSON and fail on their top level. A response body can be read only once, which
  // is enough because each row serves one test.
  it.each([
    ['status 201 with a valid body', reply('{"success":true,"message":"ok"}', 201), RequestFailure],
    ['status 500', reply('{"success":true,"message":"ok"}', 500), RequestFailure],
    ['a body that is not JSON', reply('<html>'), UnreadableReply],
    ['a JSON array', reply('[1,2]'), UnreadableReply],
    ['a JSON text', reply('"ok"'), UnreadableReply],
    ['a verdict without message', reply('{"success":true}'), UnreadableReply],
    ['success of the wrong type', reply('{"success":"true","message":"ok"}'), UnreadableReply],
  ])('%s fails', async (_name, response, kind) => {
    fetchMock.mockResolvedValueOnce(response);
    await expect(getJson('/x', readVerdictWithMessage, common)).rejects.toBeInstanceOf(kind);
  });

  it('no connection is a request failure', async () => {
    // A real fetch rejects with a TypeError when it gets no connection; callers must see
    // `RequestFailure` instead.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(getJson('/x', readVerdictWithMessage, common)).rejects.toBeInstanceOf(
      RequestFailure,
    );
  });

  // A browser-like fetch: it follows a redirect unless told not to, and a "manual" redirect
  // comes back as an opaque reply with status 0. The page behind the redirect (an office
  // sign-in page, say) answers 200 with a body the app could read.
  function fetchBehindRedirect(): typeof fetch {
    return async (_url, init) => {
      // Refusing redirects outright would also satisfy the tests below: they fix the resulting
      // error, not the redirect mode that leads to it.
      if (init?.redirect === 'error') throw new TypeError('Failed to fetch');
      if (init?.redirect === 'manual') {
        // The `Response` constructor rejects status 0, so this reply is a plain object with the
        // members a caller may read.
        const opaque = { type: 'opaqueredirect', status: 0, ok: false, redirected: false };
        return {
          ...opaque,
          headers: new Headers(),
          arrayBuffer: async () => new ArrayBuffer(0),
        } as Response;
      }
      // The body has both members the decoder requires, so following the redirect without noticing
      // it would return a record and fail the test.
      const signInPage = reply('{"success":false,"message":"Please sign in"}');
      // `redirected` is a read-only getter on `Response`, so the value is defined on the object
      // itself.
      Object.defineProperty(signInPage, 'redirected', { value: true });
      return signInPage;
    };
  }

  // The four rows cover the exported ways to send, so one that bypassed the shared redirect check
  // would be caught.
  it.each([
    ['a GET', () => getJson('/details', readVerdictWithMessage, common)],
    [
      'a JSON POST',
      () => postJson('/pintotopchatroom', { room_id: '4' }, readVerdictWithMessage, common),
    ],
    [
      'a form POST',
      () => postForm('/vorn/chatlogin', { email: 'a' }, readVerdictWithMessage, common),
    ],
    [
      'an upload',
      () =>
        postMultipart(
          '/sendMessage',
          { room_id: '4' },
          [{ field: 'file', file: new Blob(['a']), name: 'a.txt' }],
          readVerdictWithMessage,
          common,
        ),
    ],
  ])('%s answered with a redirect is a request failure', async (_name, send) => {
    fetchMock.mockImplementation(fetchBehindRedirect());
    await expect(send()).rejects.toBeInstanceOf(RequestFailure);
  });

  // With status 200 and a complete verdict the promise resolves, so a caller has to look at
  // `success` as well as catch errors.
  it('success false is a returned record, not a failure', async () => {
    fetchMock.mockResolvedValueOnce(reply('{"success":false,"message":"No such room"}'));
    const model = await getJson('/x', readVerdictWithMessage, common);
    expect(model).toEqual({ success: false, message: 'No such room' });
  });

  it('bare arrays are read only where the query asks for them', async () => {
    fetchMock.mockResolvedValueOnce(reply('[{"id":1}]'));
    await expect(
      getJson('/contacts', (j) => asArray(j), { ...common, bareArray: true }),
    ).resolves.toEqual([{ id: 1 }]);
    // The object is refused although `data` holds an array: the array must be the top level
    // itself.
    fetchMock.mockResolvedValueOnce(reply('{"data":[]}'));
    await expect(
      getJson('/contacts', (j) => asArray(j), { ...common, bareArray: true }),
    ).rejects.toBeInstanceOf(UnreadableReply);
  });

  it('decodes by the declared charset, else UTF-8', async () => {
    const name = 'Zoë Ñúñez 李';
    // The content type names no charset, so the accented and Chinese characters survive only if
    // UTF-8 is the fallback.
    expect(await readBodyText(reply(new TextEncoder().encode(name), 200, 'application/json'))).toBe(
      name,
    );
    // The byte 0xEB is "ë" in ISO-8859-1 but an incomplete sequence in UTF-8, so the right name
    // proves that the declared charset was used.
    expect(
      await readBodyText(
        reply(new Uint8Array([0x5a, 0x6f, 0xeb]), 200, 'text/plain; charset=ISO-8859-1'),
      ),
    ).toBe('Zoë');
  });
});

describe('requests', () => {
  it('sends exactly the three standard headers with the bearer token', async () => {
    fetchMock.mockResolvedValueOnce(reply('{"success":true,"message":"ok"}'));
    await postJson('/pintotopchatroom', { room_id: '4' }, readVerdictWithMessage, common);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('https://office.example/api/pintotopchatroom');
    // `toEqual` also fails on an extra header. The charset in the content type is added by
    // `postJson` for requests that have a body.
    expect(init?.headers).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      Authorization: 'Bearer tok123',
    });
    expect(init?.body).toBe('{"room_id":"4"}');
  });

  it('uploads files as octet-stream parts in list order under their field name', async () => {
    fetchMock.mockResolvedValueOnce(reply('{"success":true,"message":"ok"}'));
    await postMultipart(
      '/mynotes/create',
      { title: 't' },
      [
        { field: 'files[]', file: new Blob(['a'], { type: 'image/png' }), name: 'a.png' },
        { field: 'files[]', file: new Blob(['b']), name: 'tau_file.amr' },
      ],
      readVerdictWithMessage,
      common,
    );
    const init = fetchMock.mock.calls[0]![1]!;
    // No Content-Type is set here: fetch must write it, because it carries the boundary that
    // separates the parts.
    expect(init.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok123' });
    const parts = (init.body as FormData).getAll('files[]') as File[];
    // The first file was given as image/png and the second without a type; both must arrive with
    // the same generic type and in list order.
    expect(parts.map((f) => [f.name, f.type])).toEqual([
      ['a.png', 'application/octet-stream'],
      ['tau_file.amr', 'application/octet-stream'],
    ]);
  });

  it('encodes values placed into a path', () => {
    // Slashes, "?" and "=" are escaped, so the value can neither add a path segment nor start a
    // query. Dots stay as they are and do no harm without a slash.
    expect(enc('12/../admin?x=1')).toBe('12%2F..%2Fadmin%3Fx%3D1');
  });
});
