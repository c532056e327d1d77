/*
 * Checks the content security policy sent with the app shell, meaning index.html under whichever
 * route it is asked for. The server gets a small build folder and a public address, and
 * directives() splits the header so that single directives can be compared. Further tests tie the
 * policy to the address in config.json, call appShellHeaders directly with another origin, and
 * make sure that other replies do not carry the shell's policy.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appShellHeaders } from '../src/routes/system.js';
import { useServer } from './helpers.js';

const appDir = mkdtempSync(path.join(tmpdir(), 'vorn-shell-'));
mkdirSync(path.join(appDir, 'assets'));
writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>VORN</title>');
writeFileSync(path.join(appDir, 'assets', 'main.js'), 'console.log(1)');

/**
 * The address ends in a slash while the policy is expected to name the bare origin, without it.
 */
const s = useServer({ appDir, publicUrl: 'https://staff.vorn.example/' });

/** The policy's directives by name. */
function directives(policy: string | null): Map<string, string[]> {
  // "img-src 'self' blob:; object-src 'none'" gives img-src → ['self', blob:] and object-src →
  // ['none'], with the single quotes kept as part of each source. A missing header gives an empty
  // map, so a later get() yields undefined and the comparison fails.
  const found = new Map<string, string[]>();
  for (const part of (policy ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // The piece after a closing semicolon is empty and has no name.
    if (name) found.set(name, sources);
  }
  return found;
}

describe("the app shell's content policy", () => {
  it.each(['/', '/index.html', '/chat/room/12'])(
    '%s carries it, with pictures, media and requests held to the app and the API',
    async (p) => {
      const res = await fetch(s.base + p);
      expect(res.status).toBe(200);
      const policy = directives(res.headers.get('content-security-policy'));
      // toEqual compares in order, so the policy must list the app first, then the API origin,
      // then the schemes.
      const own = ["'self'", 'https://staff.vorn.example'];
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('img-src')).toEqual([...own, 'blob:', 'data:']);
      expect(policy.get('media-src')).toEqual([...own, 'blob:', 'data:']);
      expect(policy.get('connect-src')).toEqual([...own, 'blob:']);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      // No script or style from elsewhere, and no script text run from a string or inline.
      expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(policy.get('style-src')).toEqual(["'self'"]);
    },
  );

  it('the API origin of the settings file is the one the policy names', async () => {
    const config = (await (await fetch(`${s.base}/config.json`)).json()) as { ApiBaseUrl: string };
    const policy = (await fetch(`${s.base}/`)).headers.get('content-security-policy') ?? '';
    // ApiBaseUrl carries the path /api, which a policy source does not; hence the comparison by
    // origin.
    expect(directives(policy).get('connect-src')).toContain(new URL(config.ApiBaseUrl).origin);
  });

  it('is built for the API origin it is given, in one place', () => {
    const headers = appShellHeaders('https://office.example.org');
    const policy = directives(headers['content-security-policy']!);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://office.example.org', 'blob:']);
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'https://office.example.org',
      'blob:',
      'data:',
    ]);
  });

  it.each(['/assets/main.js', '/api/nothing', '/uploads/nothing.png'])(
    '%s is not the shell and keeps its own headers',
    async (p) => {
      const res = await fetch(s.base + p);
      // A reply with no policy at all passes, and so does one with a different policy:
      // frame-ancestors serves as the mark of the shell's.
      expect(res.headers.get('content-security-policy') ?? '').not.toContain('frame-ancestors');
    },
  );
});
