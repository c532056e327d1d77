/*
 * Runs the real `npm start` and checks what happens to its process tree when npm or the server
 * inside it is ended by a signal. Each test picks a free port and a temp folder, waits for the
 * start-up output, then finds the child processes through /proc, so it needs Linux. What was
 * started is kept in `started`, from which afterEach kills leftovers and removes the folder, even
 * when a test fails halfway.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
const HOST = '127.0.0.1';

/** Parent of every live process, read from /proc. */
function parents(): Map<number, number> {
  const map = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    // Only entries named by digits are processes.
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The command name sits in parentheses and may hold spaces; the parent follows the state.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // For "42 (npm start) S 7 ..." the slice leaves "S 7 ...", so fields[1] is the parent, 7.
      // The last parenthesis is used because the name may itself contain one.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      map.set(Number(entry), Number(fields[1]));
    } catch {
      // The process ended while the list was read.
    }
  }
  return map;
}

/**
 * Walks the tree level by level from a single snapshot of /proc. The given pid itself is not part
 * of the result, and a pid without children gives an empty list.
 */
function descendants(pid: number): number[] {
  const map = parents();
  const found: number[] = [];
  let frontier = [pid];
  while (frontier.length > 0) {
    const next = [...map].filter(([, parent]) => frontier.includes(parent)).map(([child]) => child);
    found.push(...next);
    frontier = next;
  }
  return found;
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and throws if the process does not exist.
    process.kill(pid, 0);
    // State Z is a process that has ended but has not been collected by its parent. It still
    // answers signal 0, so it is ruled out here.
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z ');
  } catch {
    return false;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose a free port.
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as { port: number };
      // Resolves only after the probe has closed, or the server could not bind the port.
      probe.close(() => resolve(port));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: HOST });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Polls until the condition holds or the limit is reached; the checks after it say what failed. */
async function until(condition: () => boolean | Promise<boolean>, limitMs = 20_000): Promise<void> {
  const end = Date.now() + limitMs;
  // Running out of time does not throw, so callers must check the condition again afterwards.
  while (!(await condition()) && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
}

let started: { npm: ChildProcess; pids: number[]; dir: string } | undefined;

afterEach(() => {
  if (!started) return;
  // Whatever the test left behind is ended here, by the ids this test started.
  for (const pid of [started.npm.pid!, ...started.pids]) {
    if (alive(pid)) process.kill(pid, 'SIGKILL');
  }
  rmSync(started.dir, { recursive: true, force: true });
  started = undefined;
});

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGKILL'] as const)(
    'stops the server and frees its port when npm gets %s',
    async (signal) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'vorn-start-'));
      const port = await freePort();
      const npm = spawn('npm', ['start'], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PORT: String(port),
          HOST,
          // Stopping needs no app: nothing is built, and no shared folder is touched.
          SKIP_BUILD: '1',
          APP_DIR: path.join(dir, 'app'),
          DB_PATH: path.join(dir, 'sandbox.db'),
          UPLOAD_DIR: path.join(dir, 'uploads'),
        },
      });
      // Set right after the spawn, with no pids yet, so a failure during start-up still gets npm
      // killed and the folder removed.
      started = { npm, pids: [], dir };
      let output = '';
      npm.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));

      // Also stops waiting when npm exits early, so a failed start shows up at once in the output
      // check.
      await until(() => output.includes('Demo accounts') || npm.exitCode !== null, 45_000);
      expect(output).toContain(`listening on ${HOST}:${port}`);
      expect(await accepts(port)).toBe(true);
      // Must be collected while npm is alive: once it ends, its children get another parent and
      // can no longer be found from its pid.
      started.pids = descendants(npm.pid!);
      expect(started.pids.length).toBeGreaterThan(0);

      // npm cannot catch or forward SIGKILL, so in that case the server has to stop without being
      // told by npm.
      npm.kill(signal);
      // A process ended by a signal has no exit code, only a signalCode, so both are checked.
      const ended = () => npm.exitCode !== null || npm.signalCode !== null;
      await until(ended);
      expect(ended()).toBe(true);
      // The port and the processes are awaited together, since npm may be gone before its children
      // are.
      await until(async () => !(await accepts(port)) && started!.pids.every((p) => !alive(p)));
      expect(started.pids.filter(alive)).toEqual([]);
      expect(await accepts(port)).toBe(false);
    },
    90_000,
  );

  it.each(['SIGBUS', 'SIGKILL'] as const)(
    'starts the server again when it dies of %s, on the same port',
    async (signal) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'vorn-start-'));
      const port = await freePort();
      const npm = spawn('npm', ['start'], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PORT: String(port),
          HOST,
          SKIP_BUILD: '1',
          APP_DIR: path.join(dir, 'app'),
          DB_PATH: path.join(dir, 'sandbox.db'),
          UPLOAD_DIR: path.join(dir, 'uploads'),
        },
      });
      started = { npm, pids: [], dir };
      let output = '';
      npm.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // A refused connection counts as not healthy, which is the normal state while the server
      // restarts.
      const healthy = async () => {
        try {
          return (await fetch(`http://${HOST}:${port}/healthz`)).status === 200;
        } catch {
          return false;
        }
      };
      // Picks the server out of npm's descendants by the script path in its command line. It is
      // looked up anew on each call, since the pid changes with a restart.
      const serverPid = () =>
        descendants(npm.pid!).find((pid) => {
          try {
            return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('server/src/main.ts');
          } catch {
            // A process may end between the listing and this read; it is then treated as no match.
            return false;
          }
        });

      await until(() => output.includes('Demo accounts') || npm.exitCode !== null, 45_000);
      await until(healthy);
      const first = serverPid();
      expect(first).toBeDefined();
      started.pids = descendants(npm.pid!);
      // Only the server process is hit, while npm and whatever lies between them keep running.
      process.kill(first!, signal);

      // A new pid alone is not enough: the server must also answer on the same port.
      await until(async () => {
        const next = serverPid();
        return next !== undefined && next !== first && (await healthy());
      }, 60_000);
      const second = serverPid();
      expect(second).toBeDefined();
      expect(second).not.toBe(first);
      expect(await healthy()).toBe(true);
      expect(output).toContain(`Server stopped (${signal}); starting it again`);
      // Replaces the recorded ids, so that afterEach also ends the restarted server.
      started.pids = descendants(npm.pid!);
    },
    120_000,
  );
});
