/*
 * Gives each test file its own running server, with a temporary directory for database and
 * uploads, and two ways to talk to it: a general call and a sign-in that returns a token. The
 * object is handed back empty and filled in by a hook before the tests run, then the server is
 * closed and the directory removed after them. Tests may therefore keep the object from load time
 * on, but must read its fields only inside hooks or tests.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { buildServer, type ServerOptions } from '../src/app.js';
import { demoPasswordOf as passwordOf } from '../src/db/demoAccounts.js';

export interface TestServer {
  app: FastifyInstance;
  base: string;
  dir: string;
  /** fetch relative to the server; JSON bodies are encoded for you. */
  call(
    method: string,
    urlPath: string,
    opts?: { token?: string; json?: unknown; body?: BodyInit; headers?: Record<string, string> },
  ): Promise<{ status: number; body: unknown; headers: Headers; text: string }>;
  signIn(email: string, password?: string, deviceId?: string): Promise<string>;
}

/** A real server on a loopback port with a fresh database, for the tests of one file. */
export function useServer(extra: Partial<ServerOptions> = {}): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vorn-server-'));
    // The caller's options are spread last, so they win over these defaults, testMode included.
    const app = await buildServer({
      dbPath: path.join(dir, 'test.db'),
      uploadDir: path.join(dir, 'uploads'),
      testMode: true,
      host: '127.0.0.1',
      ...extra,
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as { port: number }).port;
    Object.assign(server, {
      app,
      dir,
      base: `http://127.0.0.1:${port}`,
      async call(method, urlPath, opts = {}) {
        // Given headers can replace accept, but a token and a json body set their own headers
        // afterwards and win.
        const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
        if (opts.token) headers.authorization = `Bearer ${opts.token}`;
        let body = opts.body;
        // Compares with undefined, so null is sent as JSON too. When json is given, body is
        // ignored.
        if (opts.json !== undefined) {
          headers['content-type'] = 'application/json; charset=utf-8';
          body = JSON.stringify(opts.json);
        }
        const res = await fetch(server.base + urlPath, { method, headers, body });
        const text = await res.text();
        // Stays undefined when the reply is not JSON.
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          // not JSON: callers look at text
        }
        return { status: res.status, body: parsed, headers: res.headers, text };
      },
      // The default device id is built from the address, so two accounts do not compete for one
      // device.
      async signIn(email, password = passwordOf(email), deviceId = `device-${email}`) {
        const res = await fetch(`${server.base}/api/vorn/chatlogin`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ email, password, device_id: deviceId }),
        });
        const body = (await res.json()) as { token?: string };
        // Throws on a refused sign-in; tests that expect a refusal post to the route themselves.
        if (!body.token) throw new Error(`sign-in of ${email} failed`);
        return body.token;
      },
    } satisfies TestServer);
  });
  afterAll(async () => {
    // Closes the server before deleting the directory that holds its database. The checks cover a
    // start that failed and left the object empty.
    await server.app?.close();
    if (server.dir) rmSync(server.dir, { recursive: true, force: true });
  });
  return server;
}
