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
/**
 * Besides many replaced frames, a file that is mostly old copies of a few large values (a room
 * list written afresh at every refresh) is compacted once those copies outweigh the live bytes.
 */
const COMPACT_OBSOLETE_BYTES_FACTOR = 2;
const COMPACT_MIN_OBSOLETE_BYTES = 256 * 1024;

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
  /** A compaction file of this box may still be on disk (a compaction that failed to tidy up). */
  private compactionLeftover = false;
  /** Set when a failed compaction left no file the box can go on writing to. */
  private unusable: Error | undefined;
  private readonly clearListeners = new Set<() => void>();
  /** Bytes of the frames that hold the committed values; the rest of the file is obsolete. */
  private liveBytes = 0;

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
    for (const [key, entry] of committed) {
      this.visible.set(key, entry.value);
      this.liveBytes += entry.length;
    }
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
      const file = await storage.open(dataFile);
      try {
        let bytes = await file.readAll();
        if (await storage.exists(compactionFile)) {
          bytes = await settleLeftover(storage, file, bytes, compactionFile, log);
          await storage.delete(compactionFile);
        }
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
    // After a failed compaction the handle may be closed already.
    await this.file.close().catch((error: unknown) => {
      if (!this.unusable) throw error;
    });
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
      if (this.unusable) throw this.unusable;
      if (operation.kind === 'put') await this.append(operation);
      else await this.truncateAll();
    } catch (error) {
      this.queued.shift();
      this.rebuildVisible();
      this.log(`Could not write box ${this.name}: ${messageOf(error)}`);
      throw error;
    }
    this.queued.shift();
    if (this.manyFramesReplaced() || this.mostBytesObsolete()) {
      try {
        await this.compact();
      } catch (error) {
        // The data file is left as it was; the next write tries again.
        this.log(messageOf(error));
      }
    }
  }

  private manyFramesReplaced(): boolean {
    return this.obsolete > 60 && this.obsolete / this.committed.size > 0.15;
  }

  private mostBytesObsolete(): boolean {
    const obsoleteBytes = this.writePosition - this.liveBytes;
    return (
      obsoleteBytes >= COMPACT_MIN_OBSOLETE_BYTES &&
      obsoleteBytes > COMPACT_OBSOLETE_BYTES_FACTOR * this.liveBytes
    );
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
      const replaced = this.committed.get(key);
      if (replaced) {
        this.obsolete++;
        this.liveBytes -= replaced.length;
      }
      if (value === null) this.committed.delete(key);
      else {
        this.committed.set(key, { value, offset, length });
        this.liveBytes += length;
      }
      offset += length;
    });
    this.writePosition = offset;
  }

  private async truncateAll(): Promise<void> {
    // An empty data file beside a compaction file means "restore the compaction file" to the
    // next open, so a leftover must go first or the cleared values would come back.
    if (this.compactionLeftover) {
      await this.storage.delete(this.fileName + COMPACTION_EXTENSION);
      this.compactionLeftover = false;
    }
    await this.file.truncate(0);
    this.writePosition = 0;
    this.committed.clear();
    this.obsolete = 0;
    this.liveBytes = 0;
  }

  private rebuildVisible(): void {
    this.visible = new Map();
    for (const [key, entry] of this.committed) this.visible.set(key, entry.value);
    for (const operation of this.queued) applyTo(this.visible, operation);
  }

  private get fileName(): string {
    return this.name.toLowerCase();
  }

  private async compact(): Promise<void> {
    const dataFile = this.fileName + DATA_EXTENSION;
    const compactionFile = this.fileName + COMPACTION_EXTENSION;
    const live = [...this.committed.values()].sort((a, b) => a.offset - b.offset);

    this.compactionLeftover = true;
    const target = await this.storage.open(compactionFile);
    try {
      await target.truncate(0);
      await copyFrames(this.file, target, live);
      await target.sync();
    } catch (error) {
      await target.close().catch(() => {});
      await this.storage
        .delete(compactionFile)
        .then(() => (this.compactionLeftover = false))
        .catch(() => {});
      throw error;
    }
    await target.close();
    await this.file.close();
    const previousEnd = this.writePosition;
    let renameFailure: unknown;
    let compactedInPlace: boolean;
    try {
      try {
        await this.storage.rename(compactionFile, dataFile);
      } catch (error) {
        renameFailure = error;
      }
      this.file = await this.storage.open(dataFile);
      if (renameFailure !== undefined && (await this.storage.exists(compactionFile))) {
        // The rename stopped at some step: settle the files as the next open would.
        const bytes = await this.file.readAll();
        await settleLeftover(this.storage, this.file, bytes, compactionFile, this.log);
        await this.storage
          .delete(compactionFile)
          .then(() => (this.compactionLeftover = false))
          .catch(() => {});
      } else {
        this.compactionLeftover = false;
      }
      // The compacted file is always shorter, so the size tells which one is in place.
      compactedInPlace = renameFailure === undefined || (await this.file.size()) !== previousEnd;
    } catch (error) {
      // No file to go on with; what is on disk is whole and the next open restores it.
      this.unusable = new Error(`Box ${this.name} cannot be written: ${messageOf(error)}`);
      throw error;
    }
    if (compactedInPlace) {
      let offset = 0;
      for (const entry of live) {
        entry.offset = offset;
        offset += entry.length;
      }
      this.writePosition = offset;
      this.obsolete = 0;
    }
    if (renameFailure !== undefined)
      throw new Error(`Could not compact box: ${messageOf(renameFailure)}`);
  }
}

/**
 * Settles a compaction file found beside the data file and returns the data file's bytes.
 * A rename that failed part way leaves the data file missing (opened empty), empty or half
 * copied: always a part from the start of the compaction file, which then holds every value
 * and is copied into place. Any other leftover is behind the data file (a compaction cut off
 * while copying) and is left for the caller to delete.
 */
async function settleLeftover(
  storage: FileStorage,
  file: StoredFile,
  bytes: Uint8Array,
  compactionFile: string,
  log: (line: string) => void,
): Promise<Uint8Array> {
  const leftover = await storage.open(compactionFile);
  let compacted: Uint8Array;
  try {
    compacted = await leftover.readAll();
  } finally {
    await leftover.close();
  }
  if (compacted.length <= bytes.length || !startsWith(compacted, bytes)) return bytes;
  log('Restoring compacted file.');
  await file.write(compacted, 0);
  await file.sync();
  return compacted;
}

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  for (let i = 0; i < prefix.length; i++) if (bytes[i] !== prefix[i]) return false;
  return true;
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
