// Box files under damage: truncations, bit flips, duplicated and reordered frames, garbage, a
// crash between any two writes (the file of a real session cut at every byte offset), a
// leftover compaction file, and a compaction whose rename stopped part way. Opening must not
// throw (an unknown key kind in a checksummed frame excepted), must keep every frame before
// the damage, and writes and a compaction must follow.
import { KeyValueBox } from '../app/src/storage/KeyValueBox.js';
import { decodeFrames, type DecodedFrame } from '../app/src/storage/frameCodec.js';
import { MemoryFileStorage } from '../app/src/platform/file_storage/MemoryFileStorage.js';
import { Rng } from './prng.js';
import type { FuzzTarget } from './run.js';

const NAME = 'fuzzbox';
const FILE = `${NAME}.box`;
const quiet = { log: () => {} };

/** The file a session of puts, deletions, batches and a clear leaves behind. */
async function sessionFile(rng: Rng): Promise<Uint8Array> {
  const storage = new MemoryFileStorage();
  const box = await KeyValueBox.open(storage, NAME, quiet);
  const keys = ['userToken', 'isLogin', 'chat_1', 'chat_2', 'room-ü', 'k'.repeat(255)];
  const steps = 5 + rng.int(30);
  for (let i = 0; i < steps; i++) {
    const roll = rng.int(10);
    if (roll < 6) void box.put(rng.pick(keys), rng.text(rng.chance(0.1) ? 3000 : 40));
    else if (roll < 8) void box.delete(rng.pick(keys));
    else if (roll < 9)
      void box.putAll([
        [rng.pick(keys), rng.text(20)],
        [rng.pick(keys), null],
      ]);
    else if (rng.chance(0.2)) void box.clear();
  }
  await box.close();
  return storage.readFile(FILE) ?? new Uint8Array(0);
}

function framesOf(bytes: Uint8Array): { frames: DecodedFrame[]; end: number } {
  const frames: DecodedFrame[] = [];
  const end = decodeFrames(bytes, (f) => frames.push(f));
  return { frames, end };
}

function replay(frames: DecodedFrame[]): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const f of frames) {
    if (f.deleted) values.delete(String(f.key));
    else values.set(String(f.key), f.value);
  }
  return values;
}

/** The newest frame of each key still present. */
function liveFrames(bytes: Uint8Array): Map<string, DecodedFrame> {
  const live = new Map<string, DecodedFrame>();
  for (const f of framesOf(bytes).frames) {
    if (f.deleted) live.delete(String(f.key));
    else live.set(String(f.key), f);
  }
  return live;
}

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/**
 * Opens the damaged file and checks the promises; `intact` is how many leading bytes are
 * untouched, so every original frame ending by then must come back.
 */
async function openDamaged(
  original: Uint8Array,
  damaged: Uint8Array,
  intact: number,
  leftover?: Uint8Array,
): Promise<void> {
  const storage = new MemoryFileStorage();
  storage.writeFile(FILE, damaged);
  if (leftover) storage.writeFile(`${NAME}.boxc`, leftover);
  let box: KeyValueBox;
  try {
    box = await KeyValueBox.open(storage, NAME, quiet);
  } catch (error) {
    if (error instanceof Error && error.message.startsWith('Unsupported key type')) return;
    throw error;
  }
  const opened = storage.readFile(FILE)!.length;
  const kept = framesOf(storage.readFile(FILE)!);
  const before = framesOf(original).frames.filter((f) => f.offset + f.length <= intact);
  check(
    kept.frames.length >= before.length,
    `lost frames: ${kept.frames.length} < ${before.length}`,
  );
  before.forEach((f, i) => {
    const g = kept.frames[i]!;
    check(
      g.offset === f.offset && g.length === f.length && g.key === f.key && g.value === f.value,
      `frame ${i} before the damage changed`,
    );
  });
  check(kept.end === storage.readFile(FILE)!.length, 'the damaged tail was not cut off');
  const expected = replay(kept.frames);
  for (const [key, value] of expected) check(box.get(key) === value, `value of ${key} differs`);
  check(box.size === expected.size, 'key count differs');

  // The next writes and a compaction (enough overwrites to start one) must succeed.
  for (let i = 0; i < 80; i++) await box.put('churn', String(i));
  await box.put('after', 'damage');
  expected.set('churn', '79');
  expected.set('after', 'damage');
  const size = storage.readFile(FILE)!.length;
  check(size < 80 * 12 + opened, 'no compaction ran');
  await box.close();
  const again = await KeyValueBox.open(storage, NAME, quiet);
  try {
    for (const [key, value] of expected) check(again.get(key) === value, `reopened ${key} differs`);
    check(again.size === expected.size, 'reopened key count differs');
    check(!storage.fileNames().includes(`${NAME}.boxc`), 'a compaction file was left behind');
  } finally {
    await again.close();
  }
}

function damage(rng: Rng, bytes: Uint8Array): { damaged: Uint8Array; intact: number } {
  const frames = framesOf(bytes).frames;
  const kind = rng.int(6);
  if (kind === 0 || frames.length < 2) {
    const at = rng.int(bytes.length + 1);
    return { damaged: bytes.slice(0, at), intact: at };
  }
  if (kind === 1) {
    const out = bytes.slice();
    let first = out.length;
    for (let n = 1 + rng.int(8); n > 0 && out.length > 0; n--) {
      const at = rng.int(out.length);
      out[at]! ^= 1 << rng.int(8);
      first = Math.min(first, at);
    }
    return { damaged: out, intact: first };
  }
  const a = rng.pick(frames);
  const b = rng.pick(frames);
  const slice = (f: DecodedFrame) => bytes.subarray(f.offset, f.offset + f.length);
  if (kind === 2) {
    // A frame written twice: a valid frame, so nothing is lost and its value may come back.
    const at = b.offset + b.length;
    const out = concat(bytes.subarray(0, at), slice(a), bytes.subarray(at));
    return { damaged: out, intact: at };
  }
  if (kind === 3) {
    const [x, y] = a.offset < b.offset ? [a, b] : [b, a];
    if (x === y) return { damaged: bytes, intact: bytes.length };
    const out = concat(
      bytes.subarray(0, x.offset),
      slice(y),
      bytes.subarray(x.offset + x.length, y.offset),
      slice(x),
      bytes.subarray(y.offset + y.length),
    );
    return { damaged: out, intact: x.offset };
  }
  if (kind === 4) {
    const at = rng.int(bytes.length + 1);
    const junk = Uint8Array.from({ length: 1 + rng.int(40) }, () => rng.int(256));
    return { damaged: concat(bytes.subarray(0, at), junk, bytes.subarray(at)), intact: at };
  }
  // Frame lengths that point far past the end or below the smallest frame.
  const out = bytes.slice();
  const view = new DataView(out.buffer);
  view.setUint32(a.offset, rng.pick([0, 3, 7, 0xffffffff, a.length + 1]), true);
  return { damaged: out, intact: a.offset };
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function boxTarget(): FuzzTarget {
  return {
    name: 'boxes',
    async sweep() {
      // A crash between any two writes: the session's file cut at every byte offset.
      const original = await sessionFile(new Rng(20260101));
      for (let cut = 0; cut <= original.length; cut++) {
        await openDamaged(original, original.slice(0, cut), cut);
      }
      return original.length + 1;
    },
    async run(rng) {
      const original = await sessionFile(rng);
      const { damaged, intact } = damage(rng, original);
      if (rng.chance(0.1)) {
        // A compaction whose rename stopped part way: the data file is missing, empty or a
        // half copy of the compaction file, which must come back whole.
        const live = [...liveFrames(original).values()].sort((a, b) => a.offset - b.offset);
        const compacted = concat(
          ...live.map((f) => original.subarray(f.offset, f.offset + f.length)),
        );
        const cut = rng.int(compacted.length + 1);
        await openDamaged(compacted, compacted.slice(0, cut), compacted.length, compacted);
        return;
      }
      // Now and then, a compaction file left by a crash while the data file was still there.
      const leftover = rng.chance(0.1) ? damage(rng, original).damaged : undefined;
      await openDamaged(
        original,
        damaged,
        sameBytes(damaged, original) ? original.length : intact,
        leftover,
      );
    },
  };
}
