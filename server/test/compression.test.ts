/*
 * Checks which form of a reply the server sends for a given accept-encoding: built files and the
 * app shell from their ready-made copies, large JSON compressed on request, small JSON untouched.
 * A small app directory is written while the module loads, before the hook in useServer builds the
 * server on it. Since fetch decodes bodies but leaves the content-encoding header readable, each
 * test can check both the encoding used and the decoded text.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

// The copies beside a file decode to a text of their own, so a reply shows which one was sent.
const appDir = mkdtempSync(path.join(tmpdir(), 'vorn-compress-'));
mkdirSync(path.join(appDir, 'assets'));
/**
 * The plain script holds 4000 letters and shares no text with its .br and .gz copies.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
writeFileSync(path.join(appDir, 'assets', 'main.js'), script);
writeFileSync(path.join(appDir, 'assets', 'main.js.br'), brotliCompressSync('/* from .br */'));
writeFileSync(path.join(appDir, 'assets', 'main.js.gz'), gzipSync('/* from .gz */'));
writeFileSync(
  path.join(appDir, 'index.html'),
  `<!doctype html><title>VORN</title>${' '.repeat(3000)}`,
);
// The shell gets a .br copy only, which is why its tests ask for br alone.
writeFileSync(path.join(appDir, 'index.html.br'), brotliCompressSync('<!-- shell from .br -->'));

const s = useServer({ appDir });
let teacher: string;
beforeAll(async () => {
  teacher = await s.signIn('teacher@vorn.test');
});

describe('compressed replies', () => {
  it.each([
    ['br, gzip', 'br', '/* from .br */'],
    ['gzip', 'gzip', '/* from .gz */'],
    ['identity', null, script],
  ])(
    'a built file asked for with %s is sent as the copy the build made',
    async (accept, encoding, body) => {
      const res = await s.call('GET', '/assets/main.js', {
        headers: { 'accept-encoding': accept },
      });
      // For identity the expected value is null, which is what headers.get returns when the header
      // is absent.
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(res.headers.get('content-type')).toMatch(/javascript/);
      // Expected for the uncompressed reply as well, so that a cache never hands one client's
      // encoding to another.
      expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
      expect(res.text).toBe(body);
    },
  );

  // No file named chat/room/3 exists in the app directory, so the second path shows that
  // client-side routes get the shell too.
  it.each(['/', '/chat/room/3'])(
    'the shell at %s keeps its content policy when compressed',
    async (p) => {
      const res = await s.call('GET', p, { headers: { 'accept-encoding': 'br' } });
      expect(res.headers.get('content-encoding')).toBe('br');
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(res.headers.get('cache-control')).toBe('no-cache');
    },
  );

  it('a large JSON reply is compressed, no-store kept, and decodes to the same list', async () => {
    // The encoding is named outright because fetch would otherwise offer compression by itself.
    const plain = await s.call('GET', '/api/getUsersChatRooms', {
      token: teacher,
      headers: { 'accept-encoding': 'identity' },
    });
    const packed = await s.call('GET', '/api/getUsersChatRooms', {
      token: teacher,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // Guards the premise: with a short list, the br check below would say nothing about large
    // replies.
    expect(plain.text.length).toBeGreaterThan(1024);
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(packed.headers.get('content-encoding')).toBe('br');
    expect(packed.headers.get('cache-control')).toBe('no-store');
    expect(packed.body).toEqual(plain.body);
  });

  it('a small JSON reply goes out as it is', async () => {
    const res = await s.call('POST', '/api/nothing', {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // An unknown route gives a short JSON error, which stays uncompressed although the client
    // accepts br and gzip.
    expect(res.status).toBe(404);
    expect(res.headers.get('content-encoding')).toBeNull();
  });
});
