// Sandbox server figures: conversation pages and room lists on large data, and a mixed load run,
// each against a bare "SELECT 1" round trip through the same server.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/src/app.js';
import { demoPasswordOf } from '../server/src/db/demoAccounts.js';
import { sqlTime } from '../server/src/util/time.js';
import type { BenchResult } from './run.js';

const BIG_ROOM_MESSAGES = 100_000;
const MANY_ROOMS = 2_000;

/**
 * Requests run one after another, so the mean is the latency of a single client with no queueing.
 * Each body is read to the end before the next request, which puts the full transfer inside the
 * timing. A non-200 reply in the timed loop throws, so an error page can't pass as a fast answer.
 * n must be above zero, as it is the divisor.
 */
async function meanMs(url: string, headers: Record<string, string>, n: number): Promise<number> {
  // Up to 20 untimed requests come first, so that first-call costs stay out of the mean.
  for (let i = 0; i < Math.min(20, n); i++) await (await fetch(url, { headers })).arrayBuffer();
  const start = performance.now();
  for (let i = 0; i < n; i++) {
    const res = await fetch(url, { headers });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
  }
  return (performance.now() - start) / n;
}

/**
 * Turns autocannon's callback into a promise, so that callers can await one load run before
 * starting the next.
 */
function load(opts: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) =>
    autocannon(opts, (err, result) => (err ? reject(err) : resolve(result))),
  );
}

export async function run(): Promise<BenchResult[]> {
  // Database and uploads live in a new temporary directory, so each run seeds from scratch and
  // nothing outlives the cleanup at the end.
  const dir = mkdtempSync(path.join(tmpdir(), 'vorn-bench-'));
  const app = await buildServer({
    dbPath: path.join(dir, 'bench.db'),
    uploadDir: path.join(dir, 'uploads'),
  });
  const { db } = app.sandbox;
  const select1 = db.prepare('SELECT 1 AS one');
  // The baseline route sits on the measured server and uses its database handle, so HTTP cost is
  // part of both sides of each ratio.
  app.get('/bench/select1', async () => select1.get());

  // A one-to-one room of 100,000 messages (Neha and Arjun), and Vikram in 2,000 groups.
  const now = Date.now();
  // One transaction holds about 112,000 inserts: the big room's 100,000 messages, plus six rows
  // for each of the 2,000 groups. Committing each insert on its own would make seeding far slower.
  db.transaction(() => {
    const at = sqlTime(new Date(now - 86400_000));
    const room = Number(
      db
        .prepare(
          `INSERT INTO rooms (room_type, name, created_by, pair_key, last_activity_at, created_at, updated_at)
           VALUES ('Normal', '', 9, '6:9', ?, ?, ?)`,
        )
        .run(at, at, at).lastInsertRowid,
    );
    const member = db.prepare(
      "INSERT INTO room_members (room_id, user_id, role, joined_at) VALUES (?, ?, 'Member', ?)",
    );
    member.run(room, 9, at);
    member.run(room, 6, at);
    const msg = db.prepare(
      `INSERT INTO messages (room_id, sender_id, message, file, reply_to_id, created_at, updated_at)
       VALUES (?, ?, ?, 'nofile', ?, ?, ?)`,
    );
    // Holds the row id of the message inserted just before, for the replies below. The initial 0
    // is never stored, because the first reply comes at i = 9.
    let last = 0;
    for (let i = 0; i < BIG_ROOM_MESSAGES; i++) {
      // Messages start 24 hours ago and are half a second apart. 100,000 of them span 50,000 s,
      // about 13.9 hours, so the last still lies some 10 hours in the past.
      const t = sqlTime(new Date(now - 86400_000 + i * 500));
      // Every tenth message answers its predecessor: i = 9 points at the row of i = 8, i = 19 at
      // that of i = 18.
      const reply = i % 10 === 9 ? last : null;
      last = Number(
        msg.run(room, i % 2 ? 9 : 6, `message number ${i}`, reply, t, t).lastInsertRowid,
      );
    }
    const group = db.prepare(
      `INSERT INTO rooms (room_type, name, created_by, last_activity_at, created_at, updated_at)
       VALUES ('Group', ?, 8, ?, ?, ?)`,
    );
    for (let g = 0; g < MANY_ROOMS; g++) {
      // Groups are one minute apart going back, so their activity times differ; the last one (g =
      // 1999) is about 33 hours old.
      const t = sqlTime(new Date(now - g * 60_000));
      const id = Number(group.run(`Bench group ${g}`, t, t, t).lastInsertRowid);
      member.run(id, 8, t);
      member.run(id, 12, t);
      for (let k = 0; k < 3; k++) msg.run(id, k % 2 ? 8 : 12, `hello ${k}`, null, t, t);
    }
  })();
  // The room id is local to the transaction callback, so it is read back through the pair key
  // written there. The two '6:9' literals must stay equal.
  const bigRoom = (
    db.prepare("SELECT id FROM rooms WHERE pair_key = '6:9'").get() as { id: number }
  ).id;

  // Port 0 lets the system pick a free port, so the base address can only be built once listen has
  // finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  const signIn = async (email: string) => {
    const res = await fetch(`${base}/api/vorn/chatlogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email, password: demoPasswordOf(email), device_id: '' }),
    });
    return ((await res.json()) as { token: string }).token;
  };
  const neha = {
    authorization: `Bearer ${await signIn('neha@vorn.test')}`,
    accept: 'application/json',
  };
  const vikram = {
    authorization: `Bearer ${await signIn('vikram@vorn.test')}`,
    accept: 'application/json',
  };

  try {
    const results: BenchResult[] = [];
    // Measured once and shared by the three rows built with ratio(). With a baseline of 0.5 ms, a
    // value of 3 ms gives a ratio of 6.
    const baseline = await meanMs(`${base}/bench/select1`, neha, 2000);
    const ratio = (name: string, value: number): BenchResult => ({
      name,
      value,
      unit: 'ms',
      baselineName: 'SELECT 1 round trip',
      baseline,
      ratio: value / baseline,
    });
    const pageUrl = (p: number) => `${base}/api/get_room_conversations_paging/${bigRoom}?page=${p}`;
    results.push(
      ratio('conversation page 1 of a 100,000-message room', await meanMs(pageUrl(1), neha, 1000)),
    );
    // 100,000 / 40 gives page 2,500. The row name spells that number out as text, so a change to
    // the message count must be made there too.
    results.push(
      ratio(
        'conversation page 2,500 of a 100,000-message room',
        await meanMs(pageUrl(BIG_ROOM_MESSAGES / 40), neha, 300),
      ),
    );
    results.push(
      ratio(
        'room list of a user in 2,000 rooms',
        await meanMs(`${base}/api/getUsersChatRooms`, vikram, 100),
      ),
    );

    // The 2,000-room list on the wire, as a browser asks for it, against its JSON.
    const listUrl = `${base}/api/getUsersChatRooms`;
    // Expects the reply in the first encoding listed: 'br, gzip' must come back as br. A missing
    // content-encoding header counts as identity, which is what the plain JSON request expects.
    const listBytes = async (accept: string) => {
      const res = await fetch(listUrl, { headers: { ...vikram, 'accept-encoding': accept } });
      const encoding = res.headers.get('content-encoding') ?? 'identity';
      if (encoding !== accept.split(',')[0]!.trim()) throw new Error(`list sent as ${encoding}`);
      // fetch hands over the decoded body; the wire size is the compressed one's length.
      return res.headers.get('content-length')
        ? Number(res.headers.get('content-length'))
        : (await res.arrayBuffer()).byteLength;
    };
    const jsonBytes = await listBytes('identity');
    for (const encoding of ['br', 'gzip']) {
      results.push({
        name: `room list of 2,000 rooms on the wire (${encoding})`,
        value: (await listBytes(encoding)) / 1024,
        unit: 'KiB',
        baselineName: 'its JSON',
        baseline: jsonBytes / 1024,
        ratio: (await listBytes(encoding)) / jsonBytes,
      });
    }

    // The room list under 50 connections against the status check under the same load.
    const listSeconds = Number(process.env.BENCH_LOAD_SECONDS || 30);
    // The two load runs are awaited in turn, so they never compete with each other for the
    // machine.
    const statusLoad = await load({
      url: `${base}/api/checkuserstatus`,
      connections: 50,
      duration: listSeconds,
      headers: vikram,
    });
    const listLoad = await load({
      url: listUrl,
      connections: 50,
      duration: listSeconds,
      headers: { ...vikram, 'accept-encoding': 'br, gzip' },
    });
    // Any failed request aborts the bench, which is what lets the row name below state 0 errors.
    const listFailures = listLoad.errors + listLoad.timeouts + listLoad.non2xx;
    if (listFailures > 0) throw new Error(`room list load had ${listFailures} failures`);
    // For throughput a ratio below 1 means slower than the baseline; for the latency rows it is a
    // ratio above 1.
    results.push({
      name: `room list of 2,000 rooms, 50 connections, ${listSeconds} s, 0 errors: throughput`,
      value: listLoad.requests.average,
      unit: 'req/s',
      baselineName: 'status check under the same load',
      baseline: statusLoad.requests.average,
      ratio: listLoad.requests.average / statusLoad.requests.average,
    });
    // The divisor is at least 1 ms, so a baseline p99 of 0 can't make the ratio infinite: 40 ms
    // against 0 gives 40.
    results.push({
      name: `room list of 2,000 rooms, 50 connections: p99 latency`,
      value: listLoad.latency.p99,
      unit: 'ms',
      baselineName: 'status check p99 under the same load',
      baseline: statusLoad.latency.p99,
      ratio: listLoad.latency.p99 / Math.max(statusLoad.latency.p99, 1),
    });

    // Mixed load: four reads to one send, from ten connections.
    const seconds = Number(process.env.BENCH_LOAD_SECONDS || 30);
    const json = { ...neha, 'content-type': 'application/json; charset=utf-8' };
    // The baseline takes a third of the mixed run's time, held between 2 and 5 seconds: 30 s gives
    // 5, 9 s gives 3, 3 s gives 2.
    const baseLoad = await load({
      url: `${base}/bench/select1`,
      connections: 10,
      duration: Math.max(2, Math.min(5, seconds / 3)),
      headers: neha,
    });
    // Each connection works through the five requests in order and starts over, which yields the 4
    // to 1 mix. The sends target the big room, so this run comes after the page timings taken on
    // the seeded data.
    const mixed = await load({
      url: base,
      connections: 10,
      duration: seconds,
      requests: [
        {
          method: 'GET',
          path: `/api/get_room_conversations_paging/${bigRoom}?page=1`,
          headers: neha,
        },
        { method: 'GET', path: '/api/getUsersChatRooms', headers: neha },
        {
          method: 'GET',
          path: `/api/get_room_conversations_paging/${bigRoom}?page=7`,
          headers: neha,
        },
        { method: 'GET', path: '/api/contacts_list', headers: neha },
        {
          method: 'POST',
          path: '/api/sendMessage',
          headers: json,
          body: JSON.stringify({
            room_id: String(bigRoom),
            message: 'load test',
            message_id: null,
            isreply: null,
            isforward: '0',
          }),
        },
      ],
    });
    const failures = mixed.errors + mixed.timeouts + mixed.non2xx;
    if (failures > 0) {
      throw new Error(
        `load run had ${mixed.errors} errors, ${mixed.timeouts} time-outs, ${mixed.non2xx} non-2xx replies`,
      );
    }
    results.push({
      name: `mixed load, ${seconds} s, 10 connections (4 reads : 1 send), 0 errors: throughput`,
      value: mixed.requests.average,
      unit: 'req/s',
      baselineName: 'SELECT 1 under the same load',
      baseline: baseLoad.requests.average,
      ratio: mixed.requests.average / baseLoad.requests.average,
    });
    results.push({
      name: `mixed load, ${seconds} s: p99 latency`,
      value: mixed.latency.p99,
      unit: 'ms',
      baselineName: 'SELECT 1 p99 under the same load',
      baseline: baseLoad.latency.p99,
      ratio: mixed.latency.p99 / Math.max(baseLoad.latency.p99, 1),
    });
    return results;
  } finally {
    // Runs whether the measurements succeed or throw. The server is closed before the directory
    // holding its database is deleted.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
