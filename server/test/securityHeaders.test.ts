/*
 * Checks the protective headers on replies of different kinds: pages, scripts, settings, API
 * answers and refusals. A tiny app folder is written to the temp directory first and handed to the
 * server, so the static routes have something to serve without a real build.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const appDir = mkdtempSync(path.join(tmpdir(), 'vorn-headers-'));
mkdirSync(path.join(appDir, 'assets'));
writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>VORN</title>');
// The contents only need to exist, since the tests read headers and never run these scripts.
writeFileSync(path.join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
writeFileSync(path.join(appDir, 'assets', 'main.js'), 'console.log(1)');

const s = useServer({ appDir });
let teacher: string;
beforeAll(async () => {
  teacher = await s.signIn('teacher@vorn.test');
});

describe('headers of every reply', () => {
  // The last column marks replies that carry the app's page. A route such as /chat/room/12 has no
  // file of its own in the folder but counts as the page too.
  it.each([
    ['the shell', '/', true],
    ['the shell at a route of the app', '/chat/room/12', true],
    ['the service worker', '/sw.js', false],
    ['a build asset', '/assets/main.js', false],
    ['the settings file', '/config.json', false],
    ['an API reply', '/api/getUsersChatRooms', false],
    ['an API refusal', '/api/nothing', false],
  ])('%s (%s): no framing, no sniffing, same-origin referrer', async (_name, p, isShell) => {
    const res = await fetch(s.base + p, { headers: { authorization: `Bearer ${teacher}` } });
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
    // A missing policy becomes empty text, so the check below fails with a plain mismatch.
    const policy = res.headers.get('content-security-policy') ?? '';
    if (isShell) expect(policy).toContain("frame-ancestors 'none'");
  });

  it.each([
    ['GET', '/api/getUsersChatRooms', true],
    ['GET', '/api/getUsersChatRooms', false],
    ['GET', '/api/get_room_conversations_paging/1?page=1', true],
    ['POST', '/api/nothing', true],
  ])('%s %s (signed in: %s) is never stored by a cache', async (method, p, signedIn) => {
    // Runs with and without a token, because refusals must not be cached either.
    const res = await s.call(method, p, signedIn ? { token: teacher } : {});
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});
