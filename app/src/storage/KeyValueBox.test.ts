// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStorage } from '../platform/file_storage/MemoryFileStorage';
import type { StoredFile } from '../platform/file_storage/FileStorage';
import { OpfsFileStorage } from '../platform/file_storage/OpfsFileStorage';
import {
  createOpfsHost,
  type OpfsDirectory,
  type OpfsFileEntry,
} from '../platform/file_storage/opfsHost';
import {
  FakeLocks,
  FakeOpfsDirectory,
  inProcessPort,
} from '../platform/file_storage/testing/fakeOpfs';
import { KeyValueBox } from './KeyValueBox';
import { decodeFrames, encodeFrames } from './frameCodec';
import { concat, rawFrame, textKey, textValue } from './testing/rawFrame';

/** Memory files whose writes or reads can be made to fail. */
class FaultyStorage extends MemoryFileStorage {
  /**
   * Records attempts, including those that then fail, so a test can check how many writes a call
   * took and how large they were.
   */
  writes: { name: string; bytes: number }[] = [];
  failNextWrite: 'whole' | 'half' | undefined;
  /**
   * Shortens `read` only; `readAll` still returns the whole file. A box can therefore open
   * normally and run into trouble later, when compaction reads single frames back.
   */
  shortReads = false;

  override async open(name: string): Promise<StoredFile> {
    const file = await super.open(name);
    // The methods are wrapped first and two of them overridden. Spreading `file` directly would
    // copy only its own properties and lose methods that live on a prototype.
    return {
      ...wrap(file),
      write: async (bytes, position) => {
        this.writes.push({ name, bytes: bytes.length });
        // The flag is taken and reset before anything can throw, so one setting fails one write
        // and the next one succeeds.
        const failure = this.failNextWrite;
        this.failNextWrite = undefined;
        // Half of the bytes really land before the error, as on a disk that fills up mid-write.
        // The box then has to remove the partial frame itself.
        if (failure === 'half') await file.write(bytes.subarray(0, bytes.length >> 1), position);
        if (failure) throw new Error('disk full');
        await file.write(bytes, position);
      },
      read: async (position, length) => {
        const bytes = await file.read(position, length);
        return this.shortReads ? bytes.subarray(0, bytes.length >> 1) : bytes;
      },
    };
  }
}

function wrap(file: StoredFile): StoredFile {
  return {
    size: () => file.size(),
    readAll: () => file.readAll(),
    read: (p, l) => file.read(p, l),
    write: (b, p) => file.write(b, p),
    truncate: (s) => file.truncate(s),
    sync: () => file.sync(),
    close: () => file.close(),
  };
}

/**
 * Lists a file's frames in stored order, old copies included, as `key=value`. A frame without a
 * value shows as `<deleted>`, and a missing file gives an empty list.
 */
function frameKeys(bytes: Uint8Array | undefined): string[] {
  const keys: string[] = [];
  decodeFrames(bytes ?? new Uint8Array(0), (frame) =>
    keys.push(`${frame.key}=${String(frame.value ?? '<deleted>')}`),
  );
  return keys;
}

const frame = (key: string, value: string): Uint8Array => encodeFrames([[key, value]]).bytes;

let storage: FaultyStorage;
let log: string[];
/**
 * Boxes opened in one test share `storage`, so closing a box and calling this again acts as a
 * restart over the same files.
 */
const open = (name = 'login_hive') =>
  KeyValueBox.open(storage, name, { log: (line) => log.push(line) });

beforeEach(() => {
  storage = new FaultyStorage();
  log = [];
});

describe('opening', () => {
  it('creates the directory and an empty data file named after the box in lower case', async () => {
    // The mixed-case name must end up as `login_hive.box`; otherwise two spellings of one box
    // would use two files.
    const box = await open('Login_Hive');
    expect(storage.directoryCreated).toBe(true);
    expect(storage.readFile('login_hive.box')).toEqual(new Uint8Array(0));
    expect(box.size).toBe(0);
  });

  it.each([
    ['an empty file', new Uint8Array(0), []],
    [
      'a garbage file',
      Uint8Array.from({ length: 300 }, (_, i) => (i * 37 + 11) & 0xff),
      ['Recovering corrupted box.'],
    ],
  ])('opens %s as an empty box', async (_, bytes, expectedLog) => {
    // Both inputs must end as a file of length 0. The garbage comes from a formula (11, 48, 85 and
    // so on), so a failure can be repeated.
    storage.writeFile('login_hive.box', bytes);
    const box = await open();
    expect(box.size).toBe(0);
    expect(log).toEqual(expectedLog);
    expect(storage.readFile('login_hive.box')).toEqual(new Uint8Array(0));
  });

  const a = frame('a', '1');
  const b = frame('b', '2');
  const c = frame('c', '3');
  // `slice` copies the bytes, so flipping a bit here leaves `b` intact for the other case.
  const flipped = b.slice();
  flipped[7]! ^= 0x01;
  // A frame with a one-letter key and value takes 17 bytes. Cutting `c` to 10 bytes leaves two
  // whole frames, 34 bytes; damaging the second leaves 17, although the frame after it is sound,
  // because reading stops at the first bad one.
  it.each([
    ['a cut last frame', concat(a, b, c.subarray(0, 10)), { a: '1', b: '2' }, a.length + b.length],
    ['a flipped bit (the frames after it go too)', concat(a, flipped, c), { a: '1' }, a.length],
  ])(
    'recovers from %s: keeps what came before and shortens the file',
    async (_, bytes, values, length) => {
      storage.writeFile('login_hive.box', bytes);
      const box = await open();
      expect(log).toEqual(['Recovering corrupted box.']);
      expect(Object.fromEntries(box.keys().map((k) => [k, box.get(k)]))).toEqual(values);
      expect(storage.readFile('login_hive.box')?.length).toBe(length);

      // Writing after the recovery proves that the file was really shortened: had the damaged tail
      // stayed, the new frame would sit behind it and the reopen would recover again and lose it.
      await box.put('d', '4');
      await box.close();
      const reopened = await open();
      expect(reopened.get('d')).toBe('4');
      expect(log).toEqual(['Recovering corrupted box.']);
    },
  );

  it('fails on an unknown key kind and lets go of the lock', async () => {
    // This frame is well formed but its key kind is unknown. Opening must fail rather than
    // recover, since recovery would cut off data that merely cannot be understood. The second open
    // succeeds only if the failed one released its lock.
    storage.writeFile(
      'login_hive.box',
      concat(frame('a', '1'), rawFrame([7, 1, 0x61], textValue('1'))),
    );
    await expect(open()).rejects.toThrow('Unsupported key type. Frame might be corrupted.');
    storage.writeFile('login_hive.box', frame('a', '1'));
    expect((await open()).get('a')).toBe('1');
  });

  it('refuses a second open of a box that is open, leaving its compaction file alone', async () => {
    await open();
    // Placed after the first open, this file could belong to a compaction in progress in the box
    // that is open. A refused open must therefore stop before it tidies up any files.
    storage.writeFile('login_hive.boxc', frame('a', '1'));
    await expect(open()).rejects.toThrow('Box login_hive is already open');
    expect(storage.fileNames()).toEqual(['login_hive.box', 'login_hive.boxc']);
  });

  it('restores a leftover compaction file when the data file is missing', async () => {
    storage.writeFile('login_hive.boxc', frame('login', 'true'));
    const box = await open();
    expect(log).toEqual(['Restoring compacted file.']);
    expect(box.get('login')).toBe('true');
    expect(storage.fileNames()).toEqual(['login_hive.box']);
  });

  // The compacted content is 45 bytes, 21 for `token` and 24 for `login`. Cutting at 30 leaves the
  // first frame and 9 bytes of the second, so the compaction file has to win. In the last case the
  // data file holds a later `login` that the compaction file lacks, so there the data file has to
  // win.
  const compacted = concat(frame('token', 't'), frame('login', 'true'));
  it.each([
    ['an empty data file', new Uint8Array(0), ['Restoring compacted file.'], 'true'],
    ['a half-copied data file', compacted.subarray(0, 30), ['Restoring compacted file.'], 'true'],
    ['a compaction cut off while copying', concat(compacted, frame('login', 'false')), [], 'false'],
  ])('settles a compaction file beside %s', async (_, data, expectedLog, login) => {
    storage.writeFile('login_hive.box', data);
    storage.writeFile('login_hive.boxc', compacted);
    const box = await open();
    expect(log).toEqual(expectedLog);
    expect([box.get('token'), box.get('login')]).toEqual(['t', login]);
    expect(storage.fileNames()).toEqual(['login_hive.box']);
    // Reopening checks that the choice was stored in the data file and does not exist only in
    // memory.
    await box.close();
    expect((await open()).get('login')).toBe(login);
  });

  it('deletes a leftover compaction file beside the data file', async () => {
    storage.writeFile('login_hive.box', frame('login', 'true'));
    storage.writeFile('login_hive.boxc', frame('login', 'false'));
    const box = await open();
    expect(box.get('login')).toBe('true');
    expect(log).toEqual([]);
    expect(storage.fileNames()).toEqual(['login_hive.box']);
  });

  it('keeps a checksummed frame whose value is a byte too long, and every frame after it', async () => {
    // The value has one byte more than its kind needs, but the checksum covers it, so the frame is
    // not damaged. The key must stay present while its value reads as undefined; treating it as
    // corruption would drop `c` and `d` too.
    const odd = rawFrame(textKey('b'), [3, 1, 0]);
    const bytes = concat(frame('a', '1'), odd, frame('c', '3'), frame('d', 'ten bytes!'));
    // The parts are 17, 14, 17 and 26 bytes.
    expect(bytes.length).toBe(74);
    storage.writeFile('login_hive.box', bytes);
    const box = await open();
    expect(log).toEqual([]);
    expect(storage.readFile('login_hive.box')).toEqual(bytes);
    expect([box.get('a'), box.get('c'), box.get('d')]).toEqual(['1', '3', 'ten bytes!']);
    expect([box.has('b'), box.get('b')]).toEqual([true, undefined]);

    // Compaction carries the frame over byte for byte.
    for (let i = 0; i <= 60; i++) await box.put('a', `v${i}`);
    const compacted = storage.readFile('login_hive.box')!;
    expect(frameKeys(compacted)).toHaveLength(4);
    expect(compacted.subarray(0, odd.length)).toEqual(odd);
  });

  it('reads values of every kind, replays deletions and keeps frames it cannot read', async () => {
    storage.writeFile(
      'login_hive.box',
      concat(
        frame('a', '1'),
        rawFrame(textKey('flag'), [3, 1]),
        rawFrame(textKey('list'), [5, 0, 0, 0, 0]),
        rawFrame(textKey('a')),
      ),
    );
    const box = await open();
    expect(box.keys()).toEqual(['flag', 'list']);
    expect(box.getText('flag')).toBe('true');
    expect(box.has('list')).toBe(true);
    // The list's kind is not supported, so its value reads as undefined, but `has` still reports
    // the key: the frame must not be mistaken for a deletion.
    expect(box.get('list')).toBeUndefined();
  });
});

describe('writing', () => {
  it('shows writes at once and stores them in call order', async () => {
    const box = await open();
    // The promises are deliberately not awaited. Memory must show the last value at once, while
    // the file still receives all 21 frames in call order.
    for (let i = 0; i < 20; i++) void box.put('n', String(i));
    void box.put('other', 'x');
    expect(box.get('n')).toBe('19');
    await box.flush();
    expect(frameKeys(storage.readFile('login_hive.box'))).toEqual([
      ...Array.from({ length: 20 }, (_, i) => `n=${i}`),
      'other=x',
    ]);
    await box.close();
    const reopened = await open();
    expect([reopened.get('n'), reopened.get('other')]).toEqual(['19', 'x']);
  });

  it('appends a put of several keys with one write', async () => {
    const box = await open();
    storage.writes = [];
    await box.putAll({ token: 't', id: '7', login: 'true' });
    // A frame here costs 15 bytes plus key and value: `token` and `t` give 21, `id` and `7` give
    // 18, `login` and `true` give 24. One write of the sum means the keys are appended together.
    expect(storage.writes).toEqual([{ name: 'login_hive.box', bytes: 21 + 18 + 24 }]);
    expect(frameKeys(storage.readFile('login_hive.box'))).toEqual([
      'token=t',
      'id=7',
      'login=true',
    ]);
  });

  it.each(['whole', 'half'] as const)(
    'leaves file and index as before when an append fails (%s written)',
    async (failure) => {
      const box = await open();
      await box.put('login', 'false');
      const before = storage.readFile('login_hive.box');
      storage.failNextWrite = failure;
      const failed = box.putAll({ login: 'true', id: '7' });
      // Queued before the first write has failed. It must survive the rollback, and the reads
      // below check that undoing `login` and `id` leaves `fName` alone.
      const queued = box.put('fName', 'Ada');
      expect(box.get('login')).toBe('true');

      // Once the append has failed, the index returns to the last stored value, `false`, and `id`
      // disappears because it had none before.
      await expect(failed).rejects.toThrow('disk full');
      expect(box.get('login')).toBe('false');
      expect(box.has('id')).toBe(false);
      expect(box.get('fName')).toBe('Ada');
      expect(log).toEqual(['Could not write box login_hive: disk full']);

      await queued;
      // In the half case 21 of the 42 bytes reached the file. The next frame must start where the
      // old content ended, or those leftovers would make the rest unreadable.
      expect(storage.readFile('login_hive.box')).toEqual(concat(before!, frame('fName', 'Ada')));
    },
  );

  it('clears at once and cuts the file to length 0', async () => {
    const box = await open();
    // The write is still pending when `clear` is called. The file must end up empty, so the
    // clearing has to take effect after the earlier append.
    void box.putAll({ a: '1', b: '2' });
    const cleared = box.clear();
    expect(box.size).toBe(0);
    await cleared;
    expect(storage.readFile('login_hive.box')).toEqual(new Uint8Array(0));
    await box.put('c', '3');
    expect(frameKeys(storage.readFile('login_hive.box'))).toEqual(['c=3']);
  });
});

describe('compaction', () => {
  it('runs on the write that takes the obsolete count to 61, leaving only the live frames', async () => {
    const box = await open();
    await box.putAll({ a: '1', b: '2', c: '3' });
    // The file now has three first frames and 60 rewrites of `a`, 63 in all, of which 60 are
    // obsolete. That is one short of the limit.
    for (let i = 1; i <= 60; i++) await box.put('a', `v${i}`);
    expect(frameKeys(storage.readFile('login_hive.box'))).toHaveLength(63);

    await box.put('a', 'v61');
    // Live frames keep their file order, which is why `a`, written last, comes after `b` and `c`.
    expect(frameKeys(storage.readFile('login_hive.box'))).toEqual(['b=2', 'c=3', 'a=v61']);
    expect(storage.fileNames()).toEqual(['login_hive.box']);

    // Offsets were renumbered: later writes and a reopen see a sound file.
    await box.put('b', 'new');
    await box.close();
    const reopened = await open();
    expect([reopened.get('a'), reopened.get('b'), reopened.get('c')]).toEqual(['v61', 'new', '3']);
    expect(log).toEqual([]);
  });

  // One large value written afresh, as the room-list cache is at every refresh.
  const large = (n: number, size: number) => `${n}`.padEnd(size, '.');
  // With a 400,000-character value the live bytes are about 400 KB: three writes leave two old
  // copies, just within twice that, and a fourth goes past it. At 80,000 characters three old
  // copies come to about 240 KB, past twice the live bytes but under the 256 KB floor; a fourth
  // copy passes both limits.
  it.each([
    ['kept while old copies are at most twice the live bytes', 400_000, 3, false, false],
    ['compacted once old copies pass twice the live bytes', 400_000, 4, false, true],
    ['compacted when the copies were counted on a reopen', 400_000, 4, true, true],
    ['kept while old copies are under 256 KB, even past twice', 80_000, 4, false, false],
    ['compacted once old copies pass 256 KB and twice the live bytes', 80_000, 5, false, true],
  ])('a box of one large value: %s', async (_, size, writes, reopenBeforeLast, compacted) => {
    let box = await open();
    await box.put('small', 'kept');
    for (let i = 1; i < writes; i++) await box.put('list', large(i, size));
    // After a reopen the box has no memory of its own earlier writes, so the old copies must have
    // been counted while the file was read.
    if (reopenBeforeLast) {
      await box.close();
      box = await open();
    }
    await box.put('list', large(writes, size));
    const keys = frameKeys(storage.readFile('login_hive.box'));
    // Compacted, the file holds `small` and the latest `list`; otherwise it holds `small` and one
    // frame for each write of the list.
    expect(keys).toHaveLength(compacted ? 2 : writes + 1);
    expect(box.get('list')).toBe(large(writes, size));
    await box.close();
    const reopened = await open();
    expect([reopened.get('small'), reopened.get('list')]).toEqual(['kept', large(writes, size)]);
    expect(log).toEqual([]);
  });

  it('leaves the data file as it was when a frame cannot be read back', async () => {
    const box = await open();
    await box.putAll({ a: '1', b: '2', c: '3' });
    for (let i = 1; i <= 60; i++) await box.put('a', `v${i}`);
    const before = storage.readFile('login_hive.box');
    storage.shortReads = true;
    // The write itself must still succeed. Compaction only saves space, so its failure is logged,
    // the new frame stays appended and the unfinished compaction file is removed.
    await box.put('a', 'v61');
    expect(log).toEqual(['Could not compact box: Unexpected EOF.']);
    expect(storage.readFile('login_hive.box')).toEqual(concat(before!, frame('a', 'v61')));
    expect(storage.fileNames()).toEqual(['login_hive.box']);
  });
});

/**
 * The boxes directory of an Origin Private File System whose steps can be made to fail
 * while the storage worker renames a file (and, with `alwaysFail`, at any time).
 */
class FailingOpfsDirectory implements OpfsDirectory {
  steps: string[] = [];
  failAt: string | undefined;
  /**
   * These labels fail at the next matching step, whether or not a rename is running, and are then
   * forgotten.
   */
  readonly failOnce = new Set<string>();
  /** Steps that fail once each after `failAt` has failed. */
  readonly thenFail: string[] = [];
  renaming = false;

  constructor(
    private readonly inner: OpfsDirectory,
    private readonly withMove: boolean,
  ) {}

  private step(label: string): void {
    // Checked ahead of the `renaming` test, so that steps of the repair after a failed rename can
    // fail too. `delete` returns true only if the label was present, which gives the single
    // failure.
    if (this.failOnce.delete(label)) throw injected(label);
    if (!this.renaming) return;
    this.steps.push(label);
    if (label === this.failAt) {
      // `splice(0)` empties the list as it arms the labels, so the follow-up failures are set up
      // once, and only after the main failure has happened.
      for (const next of this.thenFail.splice(0)) this.failOnce.add(next);
      throw injected(label);
    }
  }

  getDirectoryHandle(): Promise<OpfsDirectory> {
    throw new Error('not used');
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileEntry> {
    // Finding and creating carry different labels, so a test can fail one without the other.
    this.step(`find ${name}${options?.create ? ' (create)' : ''}`);
    const entry = await this.inner.getFileHandle(name, options);
    const wrapped: OpfsFileEntry = {
      createSyncAccessHandle: async () => {
        this.step(`open ${name}`);
        const handle = await entry.createSyncAccessHandle();
        return {
          getSize: () => handle.getSize(),
          read: (buffer, at) => {
            this.step(`read ${name}`);
            return handle.read(buffer, at);
          },
          write: (buffer, at) => {
            // A failing write lands half of its bytes first.
            if (this.renaming && this.failAt === `write ${name}`)
              handle.write(buffer.subarray(0, buffer.length >> 1), at);
            this.step(`write ${name}`);
            return handle.write(buffer, at);
          },
          truncate: (size) => {
            this.step(`truncate ${name}`);
            handle.truncate(size);
          },
          flush: () => {
            this.step(`flush ${name}`);
            handle.flush();
          },
          close: () => handle.close(),
        };
      },
    };
    // The worker sees an entry with no `move` at all, as in a browser that lacks it, and takes the
    // copying path.
    if (this.withMove)
      wrapped.move = async (newName) => {
        this.step(`move ${name}`);
        await entry.move!(newName);
      };
    return wrapped;
  }

  async removeEntry(name: string): Promise<void> {
    this.step(`remove ${name}`);
    await this.inner.removeEntry(name);
  }
}

function injected(step: string): Error {
  return Object.assign(new Error(`${step} failed`), { name: 'InvalidStateError' });
}

async function failingOpfs(withMove: boolean) {
  const root = new FakeOpfsDirectory();
  const faults = new FailingOpfsDirectory(
    await root.getDirectoryHandle('boxes', { create: true }),
    withMove,
  );
  const locks = new FakeLocks() as unknown as LockManager;
  // Whatever directory the host asks for, it gets the faulty one, so the storage worker's real
  // code runs against the injected failures.
  const host = createOpfsHost(async () => ({ getDirectoryHandle: async () => faults }) as never);
  const storage = new OpfsFileStorage({
    locks,
    port: inProcessPort(async (request) => {
      // Only a rename request turns recording on, and `finally` turns it off even when the request
      // fails. The repair that follows is therefore not recorded and not stopped by `failAt`.
      faults.renaming = request.op === 'rename';
      try {
        return await host(request);
      } finally {
        faults.renaming = false;
      }
    }),
  });
  /** A healthy storage over the same files: the app started again. */
  const restart = () =>
    new OpfsFileStorage({ locks, port: inProcessPort(createOpfsHost(async () => root)) });
  const fileNames = () => [...root.child('boxes')!.files.keys()].sort();
  return { storage, faults, restart, fileNames };
}

const valuesOf = (box: KeyValueBox) => Object.fromEntries(box.keys().map((k) => [k, box.get(k)]));

describe('a compaction whose rename fails part way', () => {
  const signedIn = { token: 't', id: '7', login: 'true', randomAuth: '12345' };
  const quiet = { log: () => {} };

  /** A box one write short of a compaction. */
  async function boxAboutToCompact(storage: OpfsFileStorage): Promise<KeyValueBox> {
    const box = await KeyValueBox.open(storage, 'login_hive', quiet);
    await box.putAll(signedIn);
    // Sixty rewrites make 60 obsolete frames, one below the limit. The last has `i` at 60, an even
    // number, so `login` ends as `true` and the box still equals `signedIn`.
    for (let i = 1; i <= 60; i++) await box.put('login', i % 2 ? 'false' : 'true');
    return box;
  }

  // The data file is removed before the move. If the move then fails, the compaction file is the
  // one complete copy on disk, which is what makes these failures worth testing.
  const moveSteps = [
    'find login_hive.boxc',
    'find login_hive.box',
    'remove login_hive.box',
    'move login_hive.boxc',
  ];
  // Without move(), the worker copies the compaction file over and then removes it.
  const copySteps = [
    'find login_hive.boxc',
    'find login_hive.box',
    'remove login_hive.box',
    'open login_hive.boxc',
    'read login_hive.boxc',
    'find login_hive.box (create)',
    'open login_hive.box',
    'truncate login_hive.box',
    'write login_hive.box',
    'flush login_hive.box',
    'remove login_hive.boxc',
  ];

  it.each([
    ['with move()', true, moveSteps],
    ['by copying', false, copySteps],
  ])('takes these steps when it works (%s)', async (_, withMove, steps) => {
    const { storage, faults } = await failingOpfs(withMove);
    const box = await boxAboutToCompact(storage);
    await box.put('login', 'true');
    // Pinning the exact steps protects the cases below: they fail one label each, and a label the
    // worker no longer used would fail nothing.
    expect(faults.steps).toEqual(steps);
  });

  // One case per step: 4 with `move()` and 11 by copying.
  it.each([
    ...moveSteps.map((step) => [step, 'with move()', true] as const),
    ...copySteps.map((step) => [step, 'by copying', false] as const),
  ])('loses nothing when "%s" fails (%s)', async (step, _, withMove) => {
    const { storage, faults, restart, fileNames } = await failingOpfs(withMove);
    const box = await boxAboutToCompact(storage);
    faults.failAt = step;
    // This is the write that starts the compaction. It must resolve even though the rename fails,
    // because its own frame was already appended.
    await box.put('login', 'true');
    // Confirms that the chosen step was reached and that the rename stopped there.
    expect(faults.steps.at(-1)).toBe(step);
    expect(valuesOf(box)).toEqual(signedIn);

    // The box goes on working, and a restart finds every value.
    await box.put('fName', 'Ada');
    await box.close();
    const again = await KeyValueBox.open(restart(), 'login_hive', quiet);
    expect(valuesOf(again)).toEqual({ ...signedIn, fName: 'Ada' });
    expect(fileNames()).toEqual(['login_hive.box']);
  });

  it('refuses later writes but loses nothing when the files cannot be settled either', async () => {
    const { storage, faults, restart } = await failingOpfs(true);
    const box = await boxAboutToCompact(storage);
    faults.failAt = 'move login_hive.boxc';
    // After the failed move, writing the data file back fails as well. The box can then no longer
    // tell that its file is sound, so it refuses writes but keeps answering reads from memory.
    faults.thenFail.push('write login_hive.box');
    await box.put('login', 'true');
    await expect(box.put('fName', 'Ada')).rejects.toThrow('Box login_hive cannot be written');
    expect(valuesOf(box)).toEqual(signedIn);
    await box.close();
    const again = await KeyValueBox.open(restart(), 'login_hive', quiet);
    // `fName` was refused with an error, so it must be absent, while the values accepted earlier
    // are all found after the restart.
    expect(valuesOf(again)).toEqual(signedIn);
  });

  it('never brings cleared values back through a compaction file it could not remove', async () => {
    const { storage, faults, restart, fileNames } = await failingOpfs(true);
    const box = await boxAboutToCompact(storage);
    faults.failAt = 'move login_hive.boxc';
    // The first attempt to remove the compaction file fails, so it can remain on disk with the
    // signed-in values. An empty data file beside a compaction file is normally restored from it,
    // so `clear` must not leave that pair behind.
    faults.failOnce.add('remove login_hive.boxc');
    await box.put('login', 'true');
    await box.clear();
    await box.close();
    const again = await KeyValueBox.open(restart(), 'login_hive', quiet);
    expect(valuesOf(again)).toEqual({});
    expect(fileNames()).toEqual(['login_hive.box']);
  });
});
