// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { fork } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FileStorage } from './FileStorage';
import { MemoryFileStorage } from './MemoryFileStorage';
import { NodeFileStorage } from './NodeFileStorage';
import { OpfsFileStorage } from './OpfsFileStorage';
import { createOpfsHost } from './opfsHost';
import { FakeLocks, FakeOpfsDirectory, inProcessPort } from './testing/fakeOpfs';
import { KeyValueBox } from '../../storage/KeyValueBox';

const temps: string[] = [];
afterEach(async () => {
  for (const dir of temps.splice(0)) await rm(dir, { recursive: true, force: true });
});

async function tempDir(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'boxes-'));
  temps.push(dir);
  return path.join(dir, 'documents');
}

/** Each backend with a second storage over the same files (another page or process). */
const backends: [string, () => Promise<[FileStorage, FileStorage]>][] = [
  [
    'memory',
    async () => {
      const storage = new MemoryFileStorage();
      return [storage, storage];
    },
  ],
  [
    'node',
    async () => {
      const dir = await tempDir();
      return [new NodeFileStorage(dir), new NodeFileStorage(dir)];
    },
  ],
  [
    'opfs',
    async () => {
      const root = new FakeOpfsDirectory();
      const locks = new FakeLocks() as unknown as LockManager;
      const make = () =>
        new OpfsFileStorage({ port: inProcessPort(createOpfsHost(async () => root)), locks });
      return [make(), make()];
    },
  ],
];

const bytes = (...values: number[]) => Uint8Array.from(values);

describe.each(backends)('%s file storage', (_, make) => {
  it('writes at a position, reads, truncates, renames over a file and deletes', async () => {
    const [storage] = await make();
    await storage.ensureDirectory();
    expect(await storage.exists('a.box')).toBe(false);
    const file = await storage.open('a.box');
    await file.write(bytes(1, 2, 3, 4), 0);
    await file.write(bytes(9, 9), 2);
    await file.write(bytes(5), 4);
    expect(await file.readAll()).toEqual(bytes(1, 2, 9, 9, 5));
    expect(await file.read(3, 10)).toEqual(bytes(9, 5));
    await file.truncate(2);
    expect(await file.size()).toBe(2);
    await file.write(bytes(7), 2);
    expect(await file.readAll()).toEqual(bytes(1, 2, 7));
    await file.close();

    const other = await storage.open('a.boxc');
    await other.write(bytes(8), 0);
    await other.close();
    await storage.rename('a.boxc', 'a.box');
    expect(await storage.exists('a.boxc')).toBe(false);
    const renamed = await storage.open('a.box');
    expect(await renamed.readAll()).toEqual(bytes(8));
    await renamed.close();

    await storage.delete('a.box');
    await storage.delete('missing.box');
    expect(await storage.exists('a.box')).toBe(false);
  });

  it('keeps the order of writes that were not awaited', async () => {
    const [storage] = await make();
    await storage.ensureDirectory();
    const file = await storage.open('a.box');
    await Promise.all(Array.from({ length: 50 }, (_, i) => file.write(bytes(i), i % 10)));
    expect(await file.readAll()).toEqual(bytes(40, 41, 42, 43, 44, 45, 46, 47, 48, 49));
    await file.close();
  });

  it('locks a box against a second opener until released', async () => {
    const [first, second] = await make();
    await first.ensureDirectory();
    const lock = await first.lock('login_hive');
    await expect(first.lock('login_hive')).rejects.toThrow('Box login_hive is already open');
    await expect(second.lock('login_hive')).rejects.toThrow('Box login_hive is already open');
    await (await second.lock('hive_settings')).release();
    await lock.release();
    await (await second.lock('login_hive')).release();
  });

  it('carries a box across a reopen', async () => {
    const [first, second] = await make();
    const box = await KeyValueBox.open(first, 'login_hive', { log: () => {} });
    void box.putAll({ login: 'true', fName: 'Ada' });
    void box.put('login', 'false');
    await box.close();
    const again = await KeyValueBox.open(second, 'login_hive', { log: () => {} });
    expect([again.get('login'), again.get('fName')]).toEqual(['false', 'Ada']);
    await again.close();
  });
});

describe('node file storage lock', () => {
  it('takes over a lock left by a process that is gone, but not one held by a live process', async () => {
    const dir = await tempDir();
    const storage = new NodeFileStorage(dir);
    await storage.ensureDirectory();
    const lockFile = path.join(dir, 'login_hive.lock');

    await writeFile(lockFile, String(process.ppid));
    await expect(storage.lock('login_hive')).rejects.toThrow('Box login_hive is already open');

    await writeFile(lockFile, '2147483646');
    const lock = await storage.lock('login_hive');
    await lock.release();
    expect(await readdir(dir)).toEqual([]);
  });

  it('takes over a stale lock whose last take-over died half way', async () => {
    const dir = await tempDir();
    const storage = new NodeFileStorage(dir);
    await storage.ensureDirectory();
    await writeFile(path.join(dir, 'login_hive.lock'), '2147483646');
    await writeFile(path.join(dir, 'login_hive.lock.stale-2147483646'), '2147483645');
    const lock = await storage.lock('login_hive');
    await expect(storage.lock('login_hive')).rejects.toThrow('Box login_hive is already open');
    await lock.release();
    expect(await readdir(dir)).toEqual([]);
  });
});

/** Processes that take one box's lock on command, each answering over its IPC channel. */
async function startRacers(count: number, directory: string) {
  const script = new URL('./testing/lockRacer.ts', import.meta.url).pathname;
  const racers = Array.from({ length: count }, () => {
    const child = fork(script, [directory, 'race_hive'], { execArgv: ['--import', 'tsx'] });
    let waiting: { resolve: (answer: string) => void; reject: (error: Error) => void } | undefined;
    child.on('message', (message) => waiting?.resolve(String(message)));
    child.on('exit', (code) => waiting?.reject(new Error(`racer exited with ${code}`)));
    const ask = (message?: string): Promise<string> =>
      new Promise((resolve, reject) => {
        waiting = { resolve, reject };
        if (message) child.send(message);
      });
    return { child, ask, ready: ask() };
  });
  await Promise.all(racers.map((racer) => racer.ready));
  return {
    /** Tells every racer at once to take the lock; their answers in order. */
    race: () => Promise.all(racers.map((racer) => racer.ask('lock'))),
    release: (index: number) => racers[index]!.ask('release'),
    stop: () => racers.forEach((racer) => racer.child.disconnect()),
  };
}

describe('node file storage lock, taken over by racing processes', () => {
  it('gives a lock left by a dead process to exactly one of eight racers, round after round', async () => {
    const dir = await tempDir();
    await new NodeFileStorage(dir).ensureDirectory();
    const racers = await startRacers(8, dir);
    const badRounds: string[] = [];
    try {
      for (let round = 0; round < 150; round++) {
        // A process id that cannot be alive: the owner crashed without letting go.
        await writeFile(path.join(dir, 'race_hive.lock'), '2147483646');
        const answers = await racers.race();
        const winners = answers.flatMap((answer, i) => (answer === 'won' ? [i] : []));
        if (winners.length !== 1 || answers.some((a) => a !== 'won' && a !== 'lost'))
          badRounds.push(`round ${round}: ${answers.join(', ')}`);
        for (const winner of winners) await racers.release(winner);
      }
    } finally {
      racers.stop();
    }
    expect(badRounds).toEqual([]);
    expect(await readdir(dir)).toEqual([]);
  }, 120_000);
});
