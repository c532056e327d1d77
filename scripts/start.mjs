// One command for a fresh machine: install what is missing, build the app, start the sandbox.
// This process watches the server, which runs as its child: a server that dies (a crash, a
// signal such as SIGBUS) or stops answering /healthz is started again. package.json starts this
// script with `exec`, so no shell sits between npm and it; a signal npm passes on reaches it,
// it passes the signal to the server and ends with it, and nothing is left behind.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci']);
// SKIP_BUILD=1 serves the app as last built (or the one APP_DIR names) without building again.
if (process.env.SKIP_BUILD !== '1') run('npm', ['run', 'build']);

process.env.PORT ??= '8080';
const port = Number(process.env.PORT);
const host = process.env.HOST || 'localhost';
const HEALTH_EVERY_MS = 5_000;
const HEALTH_MISSES = 3;
const MAX_RESTARTS_PER_MINUTE = 5;

let server;
let stopping = false;
let healthy = false;
let misses = 0;
let lastHealth = '';
const restarts = [];

function start() {
  healthy = false;
  misses = 0;
  server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, VORN_SUPERVISED: '1' },
  });
  server.on('exit', (code, signal) => {
    server = undefined;
    if (stopping || (code === 0 && !signal)) process.exit(code ?? 0);
    // A server that never came up (bad settings, unwritable storage) would fail again.
    if (!healthy && code !== null) process.exit(code);
    const now = Date.now();
    restarts.push(now);
    while (restarts.length > 0 && (restarts[0] ?? 0) < now - 60_000) restarts.shift();
    if (restarts.length > MAX_RESTARTS_PER_MINUTE) {
      console.error(`Server stopped (${signal ?? `exit ${code}`}) too often; not restarting`);
      process.exit(1);
    }
    console.error(`Server stopped (${signal ?? `exit ${code}`}); starting it again`);
    setTimeout(() => {
      if (!stopping) start();
    }, 1_000);
  });
}

/** Asks /healthz; a server that answers nothing several times running is ended and restarted. */
async function checkHealth() {
  if (!server || stopping || !(port > 0)) return;
  let answer;
  try {
    const res = await fetch(`http://${host.includes(':') ? `[${host}]` : host}:${port}/healthz`, {
      signal: AbortSignal.timeout(HEALTH_EVERY_MS),
    });
    answer = (await res.json()) ?? {};
  } catch {
    answer = undefined;
  }
  if (answer) {
    healthy = true;
    misses = 0;
    // Storage faults are told once each; a restart would not mend them.
    const state = answer.success ? 'ok' : `database ${answer.database}, uploads ${answer.uploads}`;
    if (state !== lastHealth && (lastHealth || state !== 'ok')) console.error(`Health: ${state}`);
    lastHealth = state;
    return;
  }
  if (healthy && ++misses >= HEALTH_MISSES && server) {
    console.error('Server does not answer; starting it again');
    server.kill('SIGKILL');
  }
}
// Quick checks until the server is up, then one every few seconds.
const healthTimer = setInterval(() => void checkHealth(), 1_000);
healthTimer.unref();
setTimeout(() => {
  clearInterval(healthTimer);
  setInterval(() => void checkHealth(), HEALTH_EVERY_MS).unref();
}, 30_000).unref();
// Without a port to ask, a server that stayed up for half a minute counts as started.
setTimeout(() => (healthy = true), 30_000).unref();

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    if (!server) process.exit(0);
    server.kill(signal);
  });
}

// A parent that dies without a word (killed outright) leaves this process to another parent:
// stop then too, the way the server stops on SIGTERM.
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(parentWatch);
  process.kill(process.pid, 'SIGTERM');
}, 500);

start();
