import { fromBase64, toBase64 } from '../core/base64';

/**
 * The access code is kept as a salted PBKDF2 hash, never in clear:
 * "pbkdf2-sha256$<iterations>$<salt>$<hash>" (base64). Comparison is by hash.
 */
const SCHEME = 'pbkdf2-sha256';
const ITERATIONS = 100_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

async function derive(
  code: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(code),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

export function isHashedAccessCode(stored: string): boolean {
  return stored.startsWith(`${SCHEME}$`);
}

export async function hashAccessCode(code: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(code, salt, ITERATIONS);
  return `${SCHEME}$${ITERATIONS}$${toBase64(salt)}$${toBase64(hash)}`;
}

/**
 * True when `code` is the stored code. "null" (no code yet) matches nothing.
 * A code kept in clear by an older box (the box format is shared with the
 * phone app) is compared as it is, so its owner is never locked out.
 */
export async function verifyAccessCode(code: string, stored: string): Promise<boolean> {
  if (stored === 'null') return false;
  const encoder = new TextEncoder();
  if (!isHashedAccessCode(stored)) return sameBytes(encoder.encode(code), encoder.encode(stored));
  const [, iterationsText, saltText, hashText] = stored.split('$');
  const iterations = Number(iterationsText);
  if (!Number.isInteger(iterations) || iterations < 1 || !saltText || !hashText) return false;
  try {
    return sameBytes(await derive(code, fromBase64(saltText), iterations), fromBase64(hashText));
  } catch {
    return false;
  }
}
