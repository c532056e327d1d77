import type { FileLock, FileStorage, StoredFile } from '../platform/file_storage/FileStorage';
import {
  UNSUPPORTED_VALUE,
  decodeFrames,
  encodeFrames,
  type BoxKey,
  type BoxValue,
  type FrameEntry,
  type StoredValue,
} from './frameCodec';

export const DATA_EXTENSION = '.box';
export const COMPACTION_EXTENSION = '.boxc';
const COPY_BUFFER_BYTES = 64000;

export interface BoxOptions {
  /** Diagnostics ("Restoring compacted file.", "Recovering corrupted box.", failed writes). */
  log?: (line: string) => void;
}

interface Entry {
  value: StoredValue;
  offset: number;
  length: number;
}

type Operation =
  { kind: 'put'; entries: FrameEntry[]; bytes: Uint8Array; lengths: number[] } | { kind: 'clear' };

/**
 * A named persistent box of values under keys, kept in one append-only file of frames.
 *
 * Reads come from memory. A write changes memory at once and then reaches the
 * file in call order in the background; its promise settles when it has, and
 * a failed write is taken back from memory as well as from the file.
 */
export class KeyValueBox {
  /** What the file holds, with each key's newest frame. */
  private committed: Map<BoxKey, Entry>;
  /** What readers see: the file plus the writes still on their way. */
  private visible = new Map<BoxKey, StoredValue>();
  /** Writes not finished yet, oldest (the running one) first. */
  private readonly queued: Operation[] = [];
  private tail: Promise<void> = Promise.resolve();
  private closed = false;
  private readonly clearListeners = new Set<() => void>();

  private constructor(
    readonly name: string,
    private readonly storage: FileStorage,
    private readonly lockHandle: FileLock,
    private file: StoredFile,
    private writePosition: number,
    committed: Map<BoxKey, Entry>,
    private obsolete: number,
    private readonly log: (line: string) => void,
  ) {
    this.committed = committed;
    for (const [key, entry] of committed) this.visible.set(key, entry.value);
  }

  static async open(
    storage: FileStorage,
    name: string,
    options: BoxOptions = {},
  ): Promise<KeyValueBox> {
    const log = options.log ?? ((line: string) => console.info(line));
    const fileName = name.toLowerCase();
    const dataFile = fileName + DATA_EXTENSION;
    const compactionFile = fileName + COMPACTION_EXTENSION;
    await storage.ensureDirectory();
    // The lock comes before the leftover files are touched, so a second
    // opener can never delete or rename a compaction that is in progress.
    const lock = await storage.lock(fileName);
    try {
      if (await storage.exists(dataFile)) {
        if (await storage.exists(compactionFile)) await storage.delete(compactionFile);
      } else if (await storage.exists(compactionFile)) {
        log('Restoring compacted file.');
        await storage.rename(compactionFile, dataFile);
      }
      const file = await storage.open(dataFile);
      try {
        const bytes = await file.readAll();
        const committed = new Map<BoxKey, Entry>();
        let obsolete = 0;
        const end = decodeFrames(bytes, (frame) => {
          if (frame.deleted) {
            committed.delete(frame.key);
            return;
          }
          if (committed.has(frame.key)) obsolete++;
          committed.set(frame.key, {
            value: frame.value ?? null,
            offset: frame.offset,
            length: frame.length,
          });
        });
        if (end < bytes.length) {
          log('Recovering corrupted box.');
          await file.truncate(end);
        }
        return new KeyValueBox(name, storage, lock, file, end, committed, obsolete, log);
      } catch (error) {
        await file.close().catch(() => {});
        throw error;
      }
    } catch (error) {
      await lock.release().catch(() => {});
      throw error;
    }
  }

  get(key: BoxKey): BoxValue | undefined {
    const value = this.visible.get(key);
    return value === UNSUPPORTED_VALUE ? undefined : value;
  }

  /** The value as text; absent, null and unreadable values give undefined. */
  getText(key: BoxKey): string | undefined {
    const value = this.visible.get(key);
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return undefined;
  }

  has(key: BoxKey): boolean {
    return this.visible.has(key);
  }

  keys(): BoxKey[] {
    return [...this.visible.keys()];
  }

  /** The number of live keys. */
  get size(): number {
    return this.visible.size;
  }

  put(key: string, value: string): Promise<void> {
    return this.putAll([[key, value]]);
  }

  delete(key: string): Promise<void> {
    return this.putAll([[key, null]]);
  }

  /** Writes several keys with one append; a `null` value deletes its key. */
  putAll(entries: Iterable<FrameEntry> | Readonly<Record<string, string>>): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Box ${this.name} is closed`));
    const list: FrameEntry[] =
      Symbol.iterator in entries ? [...(entries as Iterable<FrameEntry>)] : Object.entries(entries);
    let encoded: { bytes: Uint8Array; lengths: number[] };
    try {
      encoded = encodeFrames(list);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.enqueue({ kind: 'put', entries: list, ...encoded });
  }

  /** Removes every key: the file is cut to length 0. */
  clear(): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Box ${this.name} is closed`));
    const done = this.enqueue({ kind: 'clear' });
    for (const listener of this.clearListeners) listener();
    return done;
  }

  /** Runs `listener` whenever the box is cleared (memory caches of its values go with it). */
  onClear(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => this.clearListeners.delete(listener);
  }

  /** Settles once every write made before the call has reached the file (or failed). */
  flush(): Promise<void> {
    return this.tail;
  }

  /** Finishes the writes and lets go of the file and the lock. The app itself never closes a box. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.tail;
    await this.file.close();
    await this.lockHandle.release();
  }

  private enqueue(operation: Operation): Promise<void> {
    applyTo(this.visible, operation);
    this.queued.push(operation);
    const done = this.tail.then(() => this.run(operation));
    this.tail = done.catch(() => {});
    return done;
  }

  private async run(operation: Operation): Promise<void> {
    try {
      if (operation.kind === 'put') await this.append(operation);
      else await this.truncateAll();
    } catch (error) {
      this.queued.shift();
      this.rebuildVisible();
      this.log(`Could not write box ${this.name}: ${messageOf(error)}`);
      throw error;
    }
    this.queued.shift();
    if (this.obsolete > 60 && this.obsolete / this.committed.size > 0.15) {
      try {
        await this.compact();
      } catch (error) {
        // The data file is left as it was; the next write tries again.
        this.log(messageOf(error));
      }
    }
  }

  private async append(operation: Extract<Operation, { kind: 'put' }>): Promise<void> {
    const start = this.writePosition;
    try {
      await this.file.write(operation.bytes, start);
    } catch (error) {
      // Drop whatever part of the buffer did land; the next write starts at the old position anyway.
      await this.file.truncate(start).catch(() => {});
      throw error;
    }
    let offset = start;
    operation.entries.forEach(([key, value], i) => {
      const length = operation.lengths[i]!;
      if (this.committed.has(key)) this.obsolete++;
      if (value === null) this.committed.delete(key);
      else this.committed.set(key, { value, offset, length });
      offset += length;
    });
    this.writePosition = offset;
  }

  private async truncateAll(): Promise<void> {
    await this.file.truncate(0);
    this.writePosition = 0;
    this.committed.clear();
    this.obsolete = 0;
  }

  private rebuildVisible(): void {
    this.visible = new Map();
    for (const [key, entry] of this.committed) this.visible.set(key, entry.value);
    for (const operation of this.queued) applyTo(this.visible, operation);
  }

  private async compact(): Promise<void> {
    const fileName = this.name.toLowerCase();
    const dataFile = fileName + DATA_EXTENSION;
    const compactionFile = fileName + COMPACTION_EXTENSION;
    const live = [...this.committed.values()].sort((a, b) => a.offset - b.offset);

    const target = await this.storage.open(compactionFile);
    try {
      await target.truncate(0);
      await copyFrames(this.file, target, live);
      await target.sync();
    } catch (error) {
      await target.close().catch(() => {});
      await this.storage.delete(compactionFile).catch(() => {});
      throw error;
    }
    await target.close();
    await this.file.close();
    try {
      await this.storage.rename(compactionFile, dataFile);
    } finally {
      this.file = await this.storage.open(dataFile);
    }
    let offset = 0;
    for (const entry of live) {
      entry.offset = offset;
      offset += entry.length;
    }
    this.writePosition = offset;
    this.obsolete = 0;
  }
}

/**
 * Copies the frames' bytes unchanged, in offset order: the data file is read
 * in windows and the frames pass through one 64000-byte buffer on their way out.
 */
async function copyFrames(source: StoredFile, target: StoredFile, frames: Entry[]): Promise<void> {
  const out = new Uint8Array(COPY_BUFFER_BYTES);
  let filled = 0;
  let written = 0;
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;
  for (const frame of frames) {
    let position = frame.offset;
    const end = frame.offset + frame.length;
    while (position < end) {
      if (position < windowStart || position >= windowStart + window.length) {
        window = await source.read(position, COPY_BUFFER_BYTES);
        windowStart = position;
        if (window.length === 0) throw new Error('Could not compact box: Unexpected EOF.');
      }
      const n = Math.min(
        end - position,
        windowStart + window.length - position,
        COPY_BUFFER_BYTES - filled,
      );
      out.set(window.subarray(position - windowStart, position - windowStart + n), filled);
      filled += n;
      position += n;
      if (filled === COPY_BUFFER_BYTES) {
        await target.write(out, written);
        written += filled;
        filled = 0;
      }
    }
  }
  if (filled > 0) await target.write(out.subarray(0, filled), written);
}

function applyTo(values: Map<BoxKey, StoredValue>, operation: Operation): void {
  if (operation.kind === 'clear') {
    values.clear();
    return;
  }
  for (const [key, value] of operation.entries) {
    if (value === null) values.delete(key);
    else values.set(key, value);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
