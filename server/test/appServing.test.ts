/*
 * Checks how the server hands out a built app, using a tiny build written to a temporary folder.
 * Existing files come back as they are, app routes without a file get index.html, and unknown API,
 * upload and asset paths get a JSON 404. The settings file is answered by the server even though
 * the build holds one too.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useServer } from './helpers.js';

const appDir = mkdtempSync(path.join(tmpdir(), 'vorn-app-'));
mkdirSync(path.join(appDir, 'assets'));
writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>VORN</title>');
writeFileSync(path.join(appDir, 'assets', 'main.js'), 'console.log(1)');
// A decoy: were this file served, the last test would read its address instead of the server's
// own.
writeFileSync(path.join(appDir, 'config.json'), '{"ApiBaseUrl": "https://stale.example/api"}');

const s = useServer({ appDir });

describe('the built app', () => {
  it('serves its files', async () => {
    const res = await fetch(`${s.base}/assets/main.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(await res.text()).toBe('console.log(1)');
  });

  it.each(['/', '/chat/room/12', '/login?next=1'])(
    'answers the app route %s with index.html',
    async (p) => {
      const res = await fetch(s.base + p);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<title>VORN</title>');
    },
  );

  // A missing script must fail as such; index.html with status 200 would reach the browser as
  // script text.
  it.each(['/api/nothing', '/uploads/nothing.png', '/assets/missing.js'])(
    'does not hand the app to %s',
    async (p) => {
      const res = await fetch(s.base + p);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ success: false, message: 'Not found' });
    },
  );

  it('answers config.json itself rather than a file of the build', async () => {
    const res = await fetch(`${s.base}/config.json`);
    expect(((await res.json()) as { ApiBaseUrl: string }).ApiBaseUrl).toBe(
      `http://localhost:${new URL(s.base).port}/api`,
    );
  });
});
