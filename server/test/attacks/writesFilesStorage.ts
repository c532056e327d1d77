// Replays the attacks on writes, files, headers and storage against a fresh server and prints
// what each one gets now. Run: npx tsx server/test/attacks/writesFilesStorage.ts
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildServer } from '../../src/app.js';
import { demoPasswordOf } from '../../src/db/demoAccounts.js';

const dir = mkdtempSync(path.join(tmpdir(), 'vorn-attack-'));
const uploads = path.join(dir, 'uploads');
/**
 * The server runs inside this process, which is what lets the script reach its database through
 * app.sandbox and measure its event loop.
 */
const app = await buildServer({
  dbPath: path.join(dir, 'sandbox.db'),
  uploadDir: uploads,
  testMode: true,
  host: '127.0.0.1',
});
// Port 0 lets the system pick a free port, so the address can be read only after listen has
// finished.
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
const { db } = app.sandbox;
/**
 * Kept so that all results can be printed once more together at the end, below whatever was logged
 * in between.
 */
const figures: string[] = [];
const say = (line: string) => {
  console.log(line);
  figures.push(line);
};

/**
 * Sends one request and returns status, headers and body. A FormData body goes out without a
 * content-type set here, because fetch has to add the multipart boundary itself; anything else but
 * undefined is sent as JSON.
 */
async function call(method: string, p: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  let payload: BodyInit | undefined;
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const res = await fetch(base + p, { method, headers, body: payload });
  const text = await res.text();
  let json: unknown;
  // A body that is not JSON is kept as plain text, so an unexpected reply shows up in the figures
  // instead of ending the run.
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, json, headers: res.headers };
}
const signIn = async (email: string, password: string) =>
  (
    (await call('POST', '/api/vorn/chatlogin', undefined, { email, password, device_id: email }))
      .json as { token: string }
  ).token;
const teacher = await signIn('teacher@vorn.test', demoPasswordOf('teacher@vorn.test'));

// 1. Fan-out: 90 messages to 50 rooms, then the largest forward allowed (10 × 50 = 500).
const others = (
  db.prepare('SELECT id FROM users WHERE id <> 1 AND status = 1').pluck().all() as number[]
).slice(0, 2);
// Each group needs members besides its creator; the query for them leaves out account 1, the
// teacher signed in here.
for (let i = 0; i < 50; i++) {
  await call('POST', '/api/create-chat-groups-capy', teacher, {
    ids: others.join(','),
    groupname: `Fan-out ${i}`,
  });
}
const rooms = (
  (await call('GET', '/api/getUsersChatRooms', teacher)).json as {
    chatrooms: { room_id: number }[];
  }
).chatrooms
  .map((r) => r.room_id)
  .slice(0, 50);
// All 90 messages go to the first room, where the query below picks up their ids, newest first.
for (let i = 0; i < 90; i++) {
  await call('POST', '/api/sendMessage', teacher, { room_id: String(rooms[0]), message: `m${i}` });
}
const ids = db
  .prepare('SELECT id FROM messages WHERE room_id = ? ORDER BY id DESC LIMIT 90')
  .pluck()
  .all(rooms[0]) as number[];
const count = () => db.prepare('SELECT COUNT(*) FROM messages').pluck().get() as number;
/**
 * Forwards the first nMessages ids to all the rooms and counts the stored rows before and after,
 * so the figure does not depend on what the reply claims. The delay histogram is in nanoseconds,
 * hence the division by 1e6 for milliseconds; it covers the whole process, this script's own work
 * included.
 */
async function forward(nMessages: number) {
  const before = count();
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  const started = performance.now();
  const res = await call('POST', '/api/sendMessageForward', teacher, {
    room_ids: rooms.join(','),
    message_ids: ids.slice(0, nMessages).join(','),
    isreply: '0',
    isforward: '1',
  });
  const took = performance.now() - started;
  loop.disable();
  return { res, created: count() - before, took, blockMs: loop.max / 1e6 };
}
/**
 * 90 messages to 50 rooms would be 4,500 copies, well over the 500 allowed.
 */
const huge = await forward(90);
say(
  `fan-out 90 × ${rooms.length}: ${JSON.stringify(huge.res.json)}, ${huge.created} messages stored`,
);
const largest = await forward(10);
say(
  `fan-out 10 × ${rooms.length} (the cap): ${largest.created} stored in ${largest.took.toFixed(0)} ms, ` +
    `longest event-loop block ${largest.blockMs.toFixed(1)} ms`,
);

// 2. Note quota: 25 MB notes until refused.
const KB = 1024;
let stored = 0;
let refusal: unknown;
// Two files of 12 MB make 24 MB a note. The loop ends at the first refusal or after 40 notes, that
// is 960 MB, in which case refusal is still undefined.
for (let i = 0; i < 40 && refusal === undefined; i++) {
  const form = new FormData();
  form.append('title', `n${i}`);
  form.append('description', 'd');
  for (let f = 0; f < 2; f++) {
    form.append('files[]', new Blob([new Uint8Array(12 * 1024 * KB)]), `f${f}.bin`);
  }
  const res = await call('POST', '/api/mynotes/create', teacher, form);
  if ((res.json as { success: boolean }).success) stored += 24;
  else refusal = res.json;
}
say(`note quota: ${stored} MB stored in 24 MB notes, then ${JSON.stringify(refusal)}`);
const big = new FormData();
big.append('title', 'big');
big.append('description', 'd');
for (let f = 0; f < 3; f++) big.append('files[]', new Blob([new Uint8Array(20 * 1024 * KB)]), 'x');
/**
 * A second account, because the first has just filled its notes up to the refusal.
 */
const priya = await signIn('priya@vorn.test', demoPasswordOf('priya@vorn.test'));
say(
  `note request of 3 × 20 MB: ${JSON.stringify((await call('POST', '/api/mynotes/create', priya, big)).json)}`,
);

// 3. An upload to a room the caller is not in.
const notMine = db
  .prepare(
    'SELECT id FROM rooms WHERE id NOT IN (SELECT room_id FROM room_members WHERE user_id = 1)',
  )
  .pluck()
  .get() as number;
/**
 * Counted before and after the request, so that a partly received file left in the folder would
 * show as a higher number.
 */
const tempsBefore = readdirSync(uploads).length;
const intrude = new FormData();
intrude.append('room_id', String(notMine));
intrude.append('file', new Blob([new Uint8Array(20 * 1024 * KB)]), 'x.bin');
const intrusion = await call('POST', '/api/sendMessage', teacher, intrude);
say(
  `upload of 20 MB to a room of others: ${intrusion.status}, files in the folder ${tempsBefore} → ${readdirSync(uploads).length}`,
);

// 4. A deleted message's file, and a removed member's old address.
const photo = new FormData();
photo.append('room_id', String(rooms[0]));
photo.append('file', new Blob([new Uint8Array(1000)]), 'photo.jpg');
const row = (await call('POST', '/api/sendMessage', teacher, photo)).json as {
  id: number;
  path: string;
};
/**
 * Only the path of the returned address is used, put behind this server's own base, so the request
 * goes to the port opened above.
 */
const local = base + new URL(row.path).pathname;
/**
 * Takes the last path segment and strips a leading number, a dash, 22 word characters or dashes
 * and another dash: "7-", 22 characters, then "-a.jpg" leaves "a.jpg", the name looked for on
 * disk.
 */
const storedName = new URL(row.path).pathname
  .split('/')
  .pop()!
  .replace(/^\d+-[\w-]{22}-/, '');
/**
 * Fetched before the deletion as well, since a 404 afterwards says something only if the same
 * address worked before.
 */
const beforeDelete = await fetch(local);
await call('POST', '/api/deletemessage', teacher, { message_ids: String(row.id) });
const afterDelete = await fetch(local);
say(
  `file of a deleted message: ${beforeDelete.status} (${beforeDelete.headers.get('cache-control')}) before, ` +
    `${afterDelete.status} after; on disk: ${existsSync(path.join(uploads, storedName))}`,
);
const plain = await fetch(`${base}/uploads/${storedName}`);
say(`a room file by its bare name: ${plain.status}`);

// 5. Headers.
const headerNames = [
  'content-security-policy',
  'x-frame-options',
  'x-content-type-options',
  'referrer-policy',
  'cache-control',
];
for (const p of ['/config.json', '/api/getUsersChatRooms', '/api/nothing']) {
  const res = await call('GET', p, teacher);
  // Name and value are cut to 48 characters together, so a long policy appears only by its
  // beginning.
  const present = headerNames.map((h) => `${h}=${res.headers.get(h) ?? '-'}`.slice(0, 48));
  say(`headers of ${p}: ${present.join('; ')}`);
}

// 6. Storage faults, each followed by a normal send to show the server is still up.
const send = () =>
  call('POST', '/api/sendMessage', teacher, { room_id: String(rooms[0]), message: 'after' });
/**
 * 256 KB on purpose: twice what the small file system of the full-disk case can hold.
 */
function upload() {
  const form = new FormData();
  form.append('room_id', String(rooms[0]));
  form.append('file', new Blob([new Uint8Array(256 * KB)]), 'photo.jpg');
  return call('POST', '/api/sendMessage', teacher, form);
}
/**
 * Runs one fault in a fixed order: make it, send the request, ask /healthz while the fault lasts,
 * mend it, and send the request again. If make throws, the fault is reported as not tried and mend
 * is not called, so make should fail before it has changed anything that needs undoing.
 */
async function fault(
  name: string,
  make: () => void,
  request: () => ReturnType<typeof call>,
  mend: () => void,
) {
  try {
    make();
  } catch (err) {
    say(`storage fault ${name}: not tried here (${(err as Error).message.split('\n')[0]})`);
    return;
  }
  const res = await request();
  const health = await call('GET', '/healthz');
  mend();
  const after = await request();
  say(
    `storage fault ${name}: ${res.status} ${JSON.stringify(res.json)}; /healthz ${health.status} ` +
      `${JSON.stringify(health.json)}; once mended ${after.status}`,
  );
}
// query_only is a setting of the connection, not of the file, so it bears on the server's writes
// as far as they use this same handle.
await fault(
  'SQLITE_READONLY (read-only database)',
  () => db.pragma('query_only = ON'),
  send,
  () => db.pragma('query_only = OFF'),
);
await fault(
  'SQLITE_FULL (database at its size limit)',
  () => {
    // Setting the limit to the present page count forbids growth, but pages already in the file
    // may still have room.
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
  },
  async () => {
    // For that reason one send may still succeed. Messages of 9,000 characters then use up the
    // room until a reply other than 200 comes, at most 50 of them. After mending, the same
    // function runs again and sends all 50 if each is accepted.
    let res = await send();
    for (let i = 0; i < 50 && res.status === 200; i++) {
      res = await call('POST', '/api/sendMessage', teacher, {
        room_id: String(rooms[0]),
        message: 'x'.repeat(9000),
      });
    }
    return res;
  },
  () => db.pragma('max_page_count = 1073741823'),
);
const moved = `${uploads}.moved`;
await fault(
  'EEXIST (upload folder replaced by a file)',
  () => {
    // The folder is moved aside, not deleted, so that its files are back for the cases that
    // follow.
    execFileSync('mv', [uploads, moved]);
    writeFileSync(uploads, 'not a folder');
  },
  upload,
  () => {
    // The plain file has to go first: mv will not put a folder in the place of a file.
    rmSync(uploads);
    execFileSync('mv', [moved, uploads]);
  },
);
// A full disk needs a small file system of its own: only where this may mount one.
const tiny = path.join(dir, 'tiny');
mkdirSync(tiny);
let mounted = false;
await fault(
  'ENOSPC (full disk under the upload folder)',
  () => {
    // Mounting comes first because it is the step that fails without the rights for it, and at
    // that point the upload folder is still untouched. With stdio piped, the command's complaint
    // stays out of the console.
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=128k', 'tmpfs', tiny], { stdio: 'pipe' });
    // Set right after the mount, so the unmounting below happens even if a later step of make
    // throws.
    mounted = true;
    execFileSync('mv', [uploads, moved]);
    execFileSync('ln', ['-s', tiny, uploads]);
  },
  upload,
  () => {
    // Here uploads is a symbolic link, so this removes the link and leaves the mounted folder
    // alone.
    rmSync(uploads);
    execFileSync('mv', [moved, uploads]);
  },
);
// Has to come before the final rmSync, which cannot remove a folder that is still a mount point.
if (mounted) execFileSync('umount', [tiny]);
// What once killed the process: the files beside the database cut short while it runs.
for (const f of readdirSync(dir).filter((n) => n.startsWith('sandbox.db-'))) {
  // The dash in the prefix keeps the database file itself out; just the files SQLite keeps next to
  // it, such as the -wal and -shm ones, are emptied.
  writeFileSync(path.join(dir, f), '');
}
/**
 * Server and script share one process, so getting as far as the line printed next is itself the
 * proof that it survived.
 */
const cut = await send();
say(
  `database side files cut short (${readdirSync(dir)
    .filter((n) => n.startsWith('sandbox.db-'))
    .join(', ')}): ` + `send ${cut.status}, process alive`,
);

// The server is closed first, so that database and uploads are no longer in use when their folder
// is deleted.
await app.close();
rmSync(dir, { recursive: true, force: true });
console.log('\n' + figures.join('\n'));
