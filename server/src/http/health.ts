import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context.js';
import type { Db } from '../db/database.js';
import { storageFault } from './storageFaults.js';

/** A start-up failure told in one line, without a stack. */
export class StartupError extends Error {}

/** Writes and removes a small file; throws when the folder cannot take one. */
export function probeFolder(dir: string): void {
  mkdirSync(dir, { recursive: true });
  // The prefix of temporary uploads: a probe left by a crash is swept with them.
  const probe = path.join(dir, `.upload-probe-${randomBytes(6).toString('hex')}`);
  writeFileSync(probe, 'ok');
  rmSync(probe, { force: true });
}

/** Writes one row; throws when the database cannot take a write. */
export function probeDatabase(db: Db): void {
  db.prepare(
    `INSERT INTO settings (key, value) VALUES ('health_probe', ?)
     ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
  ).run(new Date().toISOString());
}

/** Removes temporary uploads a crash left behind; answers how many. */
export function sweepTempUploads(dir: string): number {
  let swept = 0;
  for (const name of readdirSync(dir)) {
    if (!name.startsWith('.upload-')) continue;
    rmSync(path.join(dir, name), { force: true, recursive: true });
    swept++;
  }
  return swept;
}

/** The one line told when the server cannot start on its storage. */
export function startupMessage(what: string, place: string, err: unknown): string {
  const code = storageFault(err) ?? (err as { code?: string }).code ?? 'error';
  return `${what} ${place} cannot be written (${code}: ${(err as Error).message})`;
}

/** GET /healthz: 200 when the database and the upload folder both take a write, else 503. */
export function healthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/healthz', async (_request, reply) => {
    const check = (probe: () => void) => {
      try {
        probe();
        return 'ok';
      } catch (err) {
        return storageFault(err) ?? 'failed';
      }
    };
    const database = check(() => probeDatabase(ctx.db));
    const uploads = check(() => probeFolder(ctx.options.uploadDir));
    const ok = database === 'ok' && uploads === 'ok';
    return reply
      .code(ok ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({ success: ok, database, uploads });
  });
}
