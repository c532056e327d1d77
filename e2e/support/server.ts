/*
 * Runs the sandbox server as a child process that keeps its database and uploads in a temporary
 * directory of its own. startSandbox returns only once the server answers over HTTP, and stop()
 * ends the process before deleting that directory. freePort finds a port number that can be passed
 * to startSandbox.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';

export interface SandboxServer {
  url: string;
  stop(): Promise<void>;
}

/** Starts a sandbox server in test mode on its own port and database. */
export async function startSandbox(port: number): Promise<SandboxServer> {
  const dir = mkdtempSync(join(tmpdir(), 'vorn-e2e-'));
  const url = `http://localhost:${port}`;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: url,
      DB_PATH: join(dir, 'sandbox.db'),
      UPLOAD_DIR: join(dir, 'uploads'),
      // Another build can be tried without touching dist/app, which other runs may be serving.
      APP_DIR: process.env.E2E_APP_DIR ?? 'dist/app',
      TEST_MODE: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both pipes are drained, since a full one could block the child, and the text goes into the
  // errors below.
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + 30_000;
  for (;;) {
    // exitCode is null while the child runs, so a server that exits during startup fails here
    // without using up the 30 seconds.
    if (child.exitCode !== null) throw new Error(`sandbox server exited:\n${output}`);
    try {
      const reply = await fetch(`${url}/config.json`);
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`sandbox server did not start:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose; the number is handed out only after the probe has closed and
    // released it.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}
