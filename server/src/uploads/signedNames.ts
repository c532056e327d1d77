import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { STORED_NAME } from './names.js';

/** Only for test mode, where addresses must stay the same across restarts of a test server. */
export const TEST_FILE_URL_SECRET = 'vorn-sandbox-test-file-url-secret';

const SIGNED = /^(\d{1,12})-([\w-]{22})-(.+)$/;

export interface FileSigner {
  /** `<expiry>-<signature>-<stored name>`: one path part, so the address still ends in the name. */
  sign(stored: string, nowMs: number): string;
  /** The stored name and the seconds left, or undefined when forged, malformed or expired. */
  verify(part: string, nowMs: number): { stored: string; secondsLeft: number } | undefined;
}

/**
 * Room files are served only through addresses that expire. Expiry is rounded to half the
 * lifetime, so one file keeps one address for a while and the app's caches still hit.
 */
export function fileSigner(secret: string | undefined, ttlSeconds: number): FileSigner {
  const key = secret ?? randomBytes(32).toString('base64url');
  const half = Math.max(1, Math.floor(ttlSeconds / 2));
  const mac = (stored: string, expiry: number) =>
    createHmac('sha256', key).update(`${expiry}/${stored}`).digest().subarray(0, 16);
  return {
    sign(stored, nowMs) {
      const expiry = (Math.floor(nowMs / 1000 / half) + 2) * half;
      return `${expiry}-${mac(stored, expiry).toString('base64url')}-${stored}`;
    },
    verify(part, nowMs) {
      const m = SIGNED.exec(part);
      if (!m) return undefined;
      const [, expiryText = '', sigText = '', stored = ''] = m;
      if (!STORED_NAME.test(stored)) return undefined;
      const expiry = Number(expiryText);
      const secondsLeft = expiry - Math.floor(nowMs / 1000);
      if (secondsLeft <= 0) return undefined;
      const given = Buffer.from(sigText, 'base64url');
      const expected = mac(stored, expiry);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
      return { stored, secondsLeft };
    },
  };
}
