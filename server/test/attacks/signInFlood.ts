// Replays the sign-in attacks against a sandbox server of its own and prints the figures:
//   npx tsx server/test/attacks/signInFlood.ts
// 1. the p50 of a picture fetch and of the room list, idle and during 64 concurrent
//    wrong-password sign-ins, with the hashing cap at its default and (for comparison) lifted;
// 2. how many wrong passwords for one account are looked at and refused in a minute's burst.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { demoAccounts } from '../../src/db/demoAccounts.js';

const teacher = demoAccounts[0]!;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function startServer(env: Record<string, string>) {
  const dir = mkdtempSync(path.join(tmpdir(), 'vorn-attack-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: base,
      DB_PATH: path.join(dir, 'db.sqlite'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      APP_DIR: path.join(dir, 'no-app'),
      ...env,
    },
    stdio: 'ignore',
  });
  for (;;) {
    if (child.exitCode !== null) throw new Error('server exited');
    try {
      if ((await fetch(`${base}/config.json`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    base,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function signIn(base: string, email: string, password: string) {
  return fetch(`${base}/api/vorn/chatlogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password, device_id: 'attack-device' }),
  });
}

const p50 = (ms: number[]) => [...ms].sort((a, b) => a - b)[Math.floor(ms.length / 2)] ?? NaN;

async function timed(count: number, request: () => Promise<Response>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const res = await request();
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`status ${res.status}`);
    times.push(performance.now() - start);
  }
  return p50(times);
}

async function floodFigures(label: string, env: Record<string, string>) {
  const server = await startServer(env);
  try {
    const reply = (await (await signIn(server.base, teacher.email, teacher.password)).json()) as {
      token: string;
      user: { avatar: string };
    };
    const picture = () => fetch(reply.user.avatar);
    const rooms = () =>
      fetch(`${server.base}/api/getUsersChatRooms`, {
        headers: { authorization: `Bearer ${reply.token}` },
      });
    await timed(50, picture);
    await timed(50, rooms);
    const idle = { picture: await timed(200, picture), rooms: await timed(200, rooms) };

    // 64 wrong-password sign-ins in flight all the time, each from the start again once answered.
    let flooding = true;
    let attempts = 0;
    const flooder = async () => {
      while (flooding) {
        const res = await signIn(server.base, `nobody${attempts++}@vorn.test`, 'wrong');
        await res.arrayBuffer();
      }
    };
    const flood = Array.from({ length: 64 }, flooder);
    await new Promise((r) => setTimeout(r, 300));
    const busy = { picture: await timed(200, picture), rooms: await timed(200, rooms) };
    flooding = false;
    await Promise.all(flood);
    const f = (n: number) => n.toFixed(1);
    console.log(
      `${label}: picture p50 ${f(idle.picture)} ms idle, ${f(busy.picture)} ms in the flood ` +
        `(${f(busy.picture / idle.picture)}x); room list p50 ${f(idle.rooms)} ms idle, ` +
        `${f(busy.rooms)} ms in the flood (${f(busy.rooms / idle.rooms)}x); ${attempts} sign-ins`,
    );
  } finally {
    await server.stop();
  }
}

async function guessing() {
  const server = await startServer({});
  try {
    const counts = { checked: 0, refused: 0, other: 0 };
    let retryAfter = '';
    const start = performance.now();
    // A minute's worth of guesses as fast as 16 clients can send them, stopped at 2,000.
    const client = async () => {
      while (performance.now() - start < 60_000 && counts.checked + counts.refused < 2000) {
        const res = await signIn(server.base, teacher.email, `guess-${Math.random()}`);
        await res.arrayBuffer();
        if (res.status === 200) counts.checked++;
        else if (res.status === 429) {
          counts.refused++;
          retryAfter = res.headers.get('retry-after') ?? '';
        } else counts.other++;
      }
    };
    await Promise.all(Array.from({ length: 16 }, client));
    const seconds = (performance.now() - start) / 1000;
    console.log(
      `guessing one account (default limits): ${counts.checked} wrong passwords looked at, ` +
        `${counts.refused} refused with 429 (Retry-After ${retryAfter} s) in ${seconds.toFixed(1)} s` +
        (counts.other ? `, ${counts.other} other replies` : ''),
    );
  } finally {
    await server.stop();
  }
}

// The flood comes from one address: lift the address limit so the hashing cap is what is measured.
const open = { SIGNIN_MAX_PER_ADDRESS: '1000000', SIGNIN_MAX_PER_ACCOUNT: '1000000' };
await floodFigures('hashing capped (default 2)', open);
await floodFigures('hashing uncapped (64)', { ...open, PASSWORD_HASH_CONCURRENCY: '64' });
await floodFigures('default limits (flood mostly refused with 429)', {});
await guessing();
