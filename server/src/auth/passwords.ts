import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LEN = 32;

/**
 * Lets a few hashes run at once and queues the rest. scrypt shares libuv's small thread pool
 * with file reads, so an uncapped sign-in flood would stall every download.
 */
export class HashGate {
  active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(public limit: number) {}

  get waiting(): number {
    return this.queue.length;
  }

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active >= this.limit) await new Promise<void>((r) => this.queue.push(r));
    else this.active++;
    try {
      return await job();
    } finally {
      // The freed place passes straight to the next in line, so active stays counted.
      const next = this.queue.shift();
      if (next) next();
      else this.active--;
    }
  }
}

/** The one gate every sign-in's hash goes through; its limit is a setting. */
export const hashGate = new HashGate(2);

function encode(salt: Buffer, hash: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Hashes with a fresh random salt; synchronous because it only runs while seeding. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LEN, { N, r: R, p: P }));
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return hashGate.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, KEY_LEN, { N, r: R, p: P }, (err, key) =>
          err ? reject(err) : resolve(encode(salt, key)),
        );
      }),
  );
}

/** Checks a password against a stored hash without blocking the event loop. */
export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
  const [, n, r, p, saltText, hashText] = parts as [string, string, string, string, string, string];
  const salt = Buffer.from(saltText, 'base64');
  const expected = Buffer.from(hashText, 'base64');
  return hashGate.run(
    () =>
      new Promise((resolve) => {
        scrypt(
          password,
          salt,
          expected.length,
          { N: Number(n), r: Number(r), p: Number(p), maxmem: 64 * 1024 * 1024 },
          (err, key) =>
            resolve(!err && key.length === expected.length && timingSafeEqual(key, expected)),
        );
      }),
  );
}
