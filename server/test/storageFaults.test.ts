import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app.js';
import { storageFault } from '../src/http/storageFaults.js';
import { useServer } from './helpers.js';

// Writes of stored files fail with this code while it is set (a full or unwritable disk).
const disk = vi.hoisted(() => ({ code: undefined as string | undefined }));
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  const fail = () => Object.assign(new Error(`${disk.code}: injected`), { code: disk.code });
  const mocked = {
    ...fs,
    createWriteStream: ((...args: Parameters<typeof fs.createWriteStream>) => {
      if (!disk.code) return fs.createWriteStream(...args);
      return new Writable({ write: (_chunk, _encoding, done) => done(fail()) });
    }) as typeof fs.createWriteStream,
    writeFileSync: ((...args: Parameters<typeof fs.writeFileSync>) => {
      if (disk.code) throw fail();
      return fs.writeFileSync(...args);
    }) as typeof fs.writeFileSync,
  };
  return { ...mocked, default: mocked };
});

const s = useServer();
let teacher: string;
beforeAll(async () => {
  teacher = await s.signIn('teacher@vorn.test');
});
afterEach(() => {
  disk.code = undefined;
  const { db } = s.app.sandbox;
  db.pragma('query_only = OFF');
  db.pragma('max_page_count = 1073741823');
  vi.restoreAllMocks();
});

const sendText = (text = 'Hello') =>
  s.call('POST', '/api/sendMessage', {
    token: teacher,
    json: { room_id: '2', message: text, message_id: null, isreply: null, isforward: '0' },
  });
function sendFile() {
  const data = new FormData();
  data.append('room_id', '2');
  data.append('file', new Blob([new Uint8Array(64 * 1024).fill(1)]), 'photo.jpg');
  return s.call('POST', '/api/sendMessage', { token: teacher, body: data });
}
function createNote() {
  const data = new FormData();
  data.append('title', 'Plan');
  data.append('description', 'Term plan');
  data.append('files[]', new Blob([new Uint8Array(1000)]), 'plan.pdf');
  return s.call('POST', '/api/mynotes/create', { token: teacher, body: data });
}

const faults: [string, () => void, () => Promise<{ status: number; body: unknown }>][] = [
  ['a full disk (ENOSPC) under a file send', () => (disk.code = 'ENOSPC'), sendFile],
  [
    'an unwritable upload folder (EACCES) under a file send',
    () => (disk.code = 'EACCES'),
    sendFile,
  ],
  ['an unwritable upload folder (EPERM) under a note', () => (disk.code = 'EPERM'), createNote],
  [
    'a read-only database (SQLITE_READONLY) under a text send',
    () => s.app.sandbox.db.pragma('query_only = ON'),
    () => sendText(),
  ],
  [
    'a full database (SQLITE_FULL) under a long text send',
    () => {
      const { db } = s.app.sandbox;
      db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    },
    async () => {
      let res = await sendText('x'.repeat(9000));
      for (let i = 0; i < 20 && res.status === 200; i++) res = await sendText('x'.repeat(9000));
      return res;
    },
  ],
];

describe('storage faults', () => {
  it.each(faults)(
    '%s: a logged 503 with a message, and the server stays up',
    async (_name, fault, request) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const before = readdirSync(path.join(s.dir, 'uploads')).sort();
      fault();
      const res = await request();
      expect(res.status).toBe(503);
      expect(res.body).toEqual({
        success: false,
        message: expect.stringContaining('cannot store'),
      });
      expect(logged.mock.calls.flat().join(' ')).toMatch(
        /storage fault (ENOSPC|EACCES|EPERM|SQLITE_)/,
      );
      expect(readdirSync(path.join(s.dir, 'uploads')).sort()).toEqual(before);

      disk.code = undefined;
      s.app.sandbox.db.pragma('query_only = OFF');
      s.app.sandbox.db.pragma('max_page_count = 1073741823');
      expect((await request()).status).toBe(200);
    },
  );

  it.each([
    ['nothing wrong', () => undefined, 200, { database: 'ok', uploads: 'ok' }],
    [
      'a read-only database',
      () => s.app.sandbox.db.pragma('query_only = ON'),
      503,
      { database: 'SQLITE_READONLY', uploads: 'ok' },
    ],
    ['a full disk', () => (disk.code = 'ENOSPC'), 503, { database: 'ok', uploads: 'ENOSPC' }],
  ] as [string, () => void, number, object][])(
    '/healthz with %s answers %i',
    async (_n, fault, status, body) => {
      fault();
      const res = await s.call('GET', '/healthz');
      expect(res.status).toBe(status);
      expect(res.body).toMatchObject(body);
    },
  );

  it.each([
    ['ENOSPC', 'ENOSPC'],
    ['EEXIST', 'EEXIST'],
    ['SQLITE_IOERR_WRITE', 'SQLITE_IOERR'],
    ['SQLITE_READONLY_DBMOVED', 'SQLITE_READONLY'],
    ['SQLITE_CONSTRAINT_UNIQUE', undefined],
    ['ECONNRESET', undefined],
  ])('the code %s is the storage fault %s', (code, fault) => {
    expect(storageFault(Object.assign(new Error('x'), { code }))).toBe(fault);
  });
});

describe('the database file', () => {
  it('is never memory-mapped, so a file turned read-only or cut short fails a statement instead of the process', () => {
    const { db } = s.app.sandbox;
    expect(db.pragma('mmap_size', { simple: true })).toBe(0);
    expect(db.pragma('locking_mode', { simple: true })).toBe('exclusive');
    // The WAL index sits in the process's memory: no shared-memory file is made.
    expect(existsSync(`${path.join(s.dir, 'test.db')}-shm`)).toBe(false);
  });
});

describe('start-up', () => {
  it('removes temporary uploads a crash left behind', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vorn-sweep-'));
    const uploads = path.join(dir, 'uploads');
    const options = { dbPath: path.join(dir, 'db'), uploadDir: uploads };
    // Seeded first: a new database seeds its files afresh.
    await (await buildServer(options)).close();
    mkdirSync(uploads, { recursive: true });
    for (const name of ['.upload-1a2b', '.upload-3c4d', 'kept-file-name-123456.jpg']) {
      writeFileSync(path.join(uploads, name), 'x');
    }
    const app = await buildServer(options);
    try {
      const left = readdirSync(uploads);
      expect(left.filter((f) => f.startsWith('.upload-'))).toEqual([]);
      expect(left).toContain('kept-file-name-123456.jpg');
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['the database', 'DB_PATH', 'the database'],
    ['the upload folder', 'UPLOAD_DIR', 'the upload folder'],
  ])(
    'tells in one line, without a stack, that %s cannot be written',
    (_n, variable, told) => {
      const dir = mkdtempSync(path.join(tmpdir(), 'vorn-unwritable-'));
      // A folder that is a file: nothing can be created below it, whoever runs the server.
      writeFileSync(path.join(dir, 'file'), 'x');
      const env = {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DB_PATH: path.join(dir, 'sandbox.db'),
        UPLOAD_DIR: path.join(dir, 'uploads'),
        [variable]: path.join(dir, 'file', variable === 'DB_PATH' ? 'sandbox.db' : 'uploads'),
      };
      const root = path.resolve(import.meta.dirname, '../..');
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        cwd: root,
        env,
        encoding: 'utf8',
        timeout: 60_000,
      });
      rmSync(dir, { recursive: true, force: true });
      expect(run.status).toBe(1);
      const lines = run.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(new RegExp(`^Not started: ${told} .* cannot be written`));
      expect(run.stderr).not.toMatch(/\n\s+at /);
    },
    90_000,
  );
});
