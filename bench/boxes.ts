// Box store figures against plain file appends of the same bytes, measured in the same run.
import { mkdtemp, open, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BenchResult } from './run.js';
import { roomListText } from './support/roomListText.js';

/**
 * Only the part of the app's box that the bench calls. The dynamic import is cast to these shapes,
 * so the compiler does not notice when the real module changes.
 */
interface Box {
  putAll(entries: Record<string, string>): Promise<void>;
  put(key: string, value: string): Promise<void>;
  close(): Promise<void>;
}
interface BoxModule {
  KeyValueBox: {
    open(storage: unknown, name: string, options: { log: (line: string) => void }): Promise<Box>;
  };
}
interface StorageModule {
  NodeFileStorage: new (directory: string) => unknown;
}
interface CodecModule {
  encodeFrames(entries: [string, string][]): { bytes: Uint8Array };
}

// The app's modules are loaded by path: they are compiled for the browser bundle, not for Node's resolver.
const load = <T>(module: string): Promise<T> =>
  import(new URL(`../app/src/${module}.ts`, import.meta.url).href) as Promise<T>;

/**
 * Timed puts per box. With the warm-up call a box of 10 keys takes 4001 puts, about 400 for each
 * key, while in a box of 10,000 keys fewer than half are overwritten.
 */
const PUTS = 4000;
const VALUE = 'x'.repeat(100);

/**
 * Every figure works in one temporary directory and awaits its steps one after another, so no two
 * measurements compete. The big box comes first because its file and its entries are used again by
 * the compaction figure.
 */
export async function run(): Promise<BenchResult[]> {
  const { KeyValueBox } = await load<BoxModule>('storage/KeyValueBox');
  const { NodeFileStorage } = await load<StorageModule>('platform/file_storage/NodeFileStorage');
  const { encodeFrames } = await load<CodecModule>('storage/frameCodec');
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-boxes-'));
  const storage = new NodeFileStorage(dir);
  const quiet = { log: () => {} };
  const results: BenchResult[] = [];
  try {
    // Opening a box of about 1 MB: 1000 keys of 1000-byte values.
    const big = await KeyValueBox.open(storage, 'big', quiet);
    const entries: Record<string, string> = {};
    // Each value is one digit repeated 1000 times, so room3 and room13 both hold a thousand 3s,
    // and the 1000 values add up to 1,000,000 bytes before keys and framing.
    for (let i = 0; i < 1000; i++) entries[`room${i}`] = String(i % 10).repeat(1000);
    await big.putAll(entries);
    await big.close();
    // The file's whole content becomes the payload of the plain append below, so both sides of
    // that ratio handle the same number of bytes.
    const bytes = await readFile(path.join(dir, 'big.box'));
    // The clock stops before close, so only the open counts. Closing each time lets the next round
    // open the box anew.
    const openMs = await mean(20, async () => {
      const start = performance.now();
      const box = await KeyValueBox.open(storage, 'big', quiet);
      const took = performance.now() - start;
      await box.close();
      return took;
    });
    const appendMs = await mean(20, async () => {
      // The w flag empties the file, so every round writes from nothing. Opening and closing stay
      // outside the measured time, and there is no sync in it either.
      const file = await open(path.join(dir, 'plain.bin'), 'w');
      const start = performance.now();
      await file.write(bytes, 0, bytes.length, 0);
      const took = performance.now() - start;
      await file.close();
      return took;
    });
    const readMs = await mean(20, async () => {
      const start = performance.now();
      await readFile(path.join(dir, 'big.box'));
      return performance.now() - start;
    });
    const label = `open a ${(bytes.length / 1e6).toFixed(2)} MB box`;
    // The same open time goes into two rows, once against writing the bytes and once against
    // reading them.
    results.push(row(label, openMs, 'ms', 'plain append of its bytes', appendMs));
    results.push(row(label, openMs, 'ms', 'plain read of its file', readMs));

    results.push(await compaction(KeyValueBox, storage, dir, entries));
    results.push(...(await refreshedRoomList(KeyValueBox, storage, dir)));

    for (const keys of [10, 10_000]) {
      const name = `keys${keys}`;
      const box = await KeyValueBox.open(storage, name, quiet);
      const initial: Record<string, string> = {};
      for (let i = 0; i < keys; i++) initial[`key${i}`] = VALUE;
      await box.putAll(initial);
      const putUs = await mean(PUTS, async (i) => {
        const start = performance.now();
        // 7919 shares no factor with 10 or 10,000, so the puts jump about the keys and touch each
        // one once before repeating. With 10 keys, i = 1 gives key9 and i = 2 gives key8; with
        // 10,000 they give key7919 and key5838.
        await box.put(`key${(i * 7919) % keys}`, VALUE);
        return (performance.now() - start) * 1000;
      });
      await box.close();

      // The same frames appended to a plain file at a running position.
      const frame = encodeFrames([[`key${keys - 1}`, VALUE]]).bytes;
      const file = await open(path.join(dir, `${name}.bin`), 'w');
      // The offset is kept by hand and moves on by one frame after each awaited write, so the file
      // grows as an append would make it.
      let position = 0;
      const appendUs = await mean(PUTS, async () => {
        const start = performance.now();
        await file.write(frame, 0, frame.length, position);
        position += frame.length;
        return (performance.now() - start) * 1000;
      });
      await file.close();
      results.push(
        row(
          `put in a box of ${keys} keys (compactions included)`,
          putUs,
          'µs',
          'plain append',
          appendUs,
        ),
      );
    }
  } finally {
    // Runs on failure too, so a broken measurement does not leave its boxes in the system's
    // temporary directory.
    await rm(dir, { recursive: true, force: true });
  }
  return results;
}

/**
 * A compaction of the 1 MB box on its own: the put that starts it, less a put that does not,
 * against a plain copy of the live bytes to a new file, synced and renamed over the old one.
 */
async function compaction(
  KeyValueBox: BoxModule['KeyValueBox'],
  storage: unknown,
  dir: string,
  entries: Record<string, string>,
): Promise<BenchResult> {
  const quiet = { log: () => {} };
  const keys = Object.keys(entries);
  // Compaction starts once more than 15 % of the frames are overwritten ones.
  const overwrites = Math.floor(keys.length * 0.15);
  // Each run gets its own box, compact0 for the warm-up up to compact10, because the count of
  // overwritten frames has to start from zero.
  const compactMs = await mean(10, async (run) => {
    const name = `compact${run}`;
    const box = await KeyValueBox.open(storage, name, quiet);
    await box.putAll(entries);
    // Writing the same value again still counts as an overwrite. For 1000 keys the limit is 150:
    // this loop makes 149 overwrites, the next put makes the 150th without compacting, and the one
    // after it the 151st, which does.
    for (let i = 0; i < overwrites - 1; i++) await box.put(keys[i]!, entries[keys[i]!]!);
    let start = performance.now();
    await box.put(keys[overwrites - 1]!, entries[keys[overwrites - 1]!]!);
    const plainPut = performance.now() - start;
    // The size is read between the two timed puts, outside both clocks.
    const before = (await readFile(path.join(dir, `${name}.box`))).length;
    start = performance.now();
    await box.put(keys[overwrites]!, entries[keys[overwrites]!]!);
    const compactingPut = performance.now() - start;
    const after = (await readFile(path.join(dir, `${name}.box`))).length;
    await box.close();
    // A put that only appends would leave the file larger, so a file that has not shrunk means the
    // threshold moved and the figure would time an ordinary put.
    if (after >= before) throw new Error('the measured put did not compact the box');
    // Taking off the ordinary put leaves the cost of the compaction alone.
    return compactingPut - plainPut;
  });
  const bytes = await readFile(path.join(dir, 'big.box'));
  const copyMs = await mean(10, async (run) => {
    const start = performance.now();
    // The big box was filled by a single putAll of these same entries and never overwritten, so
    // its file stands for the live bytes. The read is inside the clock because the copy needs it.
    const source = await readFile(path.join(dir, 'big.box'));
    const target = await open(path.join(dir, `copy${run}.tmp`), 'w');
    await target.write(source, 0, source.length, 0);
    await target.sync();
    await target.close();
    await rename(path.join(dir, `copy${run}.tmp`), path.join(dir, `copy${run}.bin`));
    return performance.now() - start;
  });
  return row(
    `compaction of a ${(bytes.length / 1e6).toFixed(2)} MB box`,
    compactMs,
    'ms',
    'plain copy of its live bytes, synced and renamed',
    copyMs,
  );
}

/**
 * The room-list cache's box after 30 refreshes that each changed the list: its file against its
 * live bytes, and a cold open of it against a box holding the one copy.
 */
async function refreshedRoomList(
  KeyValueBox: BoxModule['KeyValueBox'],
  storage: unknown,
  dir: string,
): Promise<BenchResult[]> {
  const quiet = { log: () => {} };
  const grown = await KeyValueBox.open(storage, 'refreshed', quiet);
  await grown.put('token', 'bench');
  // All 30 lists go under one key, so each put makes the list before it dead weight in the file
  // until a compaction drops it.
  for (let refresh = 1; refresh <= 30; refresh++) await grown.put('list', roomListText(refresh));
  await grown.close();
  const single = await KeyValueBox.open(storage, 'single', quiet);
  // Holds the same two entries that are live in the other box after its last refresh, which is why
  // the length of this file can serve as the live size.
  await single.putAll({ token: 'bench', list: roomListText(30) });
  await single.close();
  const fileBytes = (await readFile(path.join(dir, 'refreshed.box'))).length;
  const liveBytes = (await readFile(path.join(dir, 'single.box'))).length;
  const openOf = (name: string) =>
    mean(20, async () => {
      const start = performance.now();
      const box = await KeyValueBox.open(storage, name, quiet);
      const took = performance.now() - start;
      await box.close();
      return took;
    });
  // Alternate the two so a busy moment of the machine falls on both.
  let grownMs = 0;
  let singleMs = 0;
  // Each round averages 20 opens of either box, so the sums are divided by 3 below.
  for (let round = 0; round < 3; round++) {
    grownMs += await openOf('refreshed');
    singleMs += await openOf('single');
  }
  return [
    row(
      'room-list box after 30 refreshes of 2,000 rooms: file size',
      fileBytes / 1e6,
      'MB',
      'its live bytes',
      liveBytes / 1e6,
    ),
    row('cold open of that box', grownMs / 3, 'ms', 'a box holding one copy', singleMs / 3),
  ];
}

/**
 * Calls run strictly one after another. Index 0 is the discarded warm-up and the counted calls get
 * 1 to times, so asking for 20 makes 21 calls; callers that build names or keys from the index
 * must allow for that.
 */
async function mean(times: number, measure: (i: number) => Promise<number>): Promise<number> {
  await measure(0); // warm-up
  let total = 0;
  for (let i = 1; i <= times; i++) total += await measure(i);
  return total / times;
}

function row(
  name: string,
  value: number,
  unit: string,
  baselineName: string,
  baseline: number,
): BenchResult {
  // A ratio above 1 means the measured thing is slower or larger than its baseline: 6 ms against 2
  // ms gives 3.
  return { name, value, unit, baselineName, baseline, ratio: value / baseline };
}
