// One command for a fresh machine: install what is missing, build the app, start the sandbox.
// The server runs in this process (package.json starts it with `exec`, so no shell sits between),
// which means a signal npm passes on reaches the server itself and nothing is left behind.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci']);
// SKIP_BUILD=1 serves the app as last built (or the one APP_DIR names) without building again.
if (process.env.SKIP_BUILD !== '1') run('npm', ['run', 'build']);

// A parent that dies without a word (killed outright) leaves this process to another parent:
// stop then too, the way the server stops on SIGTERM.
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(parentWatch);
  process.kill(process.pid, 'SIGTERM');
}, 500);
parentWatch.unref();

process.env.PORT ??= '8080';
const { register } = await import('tsx/esm/api');
register();
await import('../server/src/main.ts');
