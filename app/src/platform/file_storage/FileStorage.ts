/**
 * The files of the box store: a flat directory of named files, opened for
 * positional reads and writes, plus one exclusive lock per box.
 */
export interface FileStorage {
  /** Creates the storage directory when it is missing. */
  ensureDirectory(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Opens the file for reading and writing, creating it empty when missing. */
  open(name: string): Promise<StoredFile>;
  /**
   * Takes the exclusive lock of a box, held until released (or until the
   * process or page ends). Fails with {@link boxAlreadyOpen} when it is held.
   */
  lock(name: string): Promise<FileLock>;
}

export interface StoredFile {
  size(): Promise<number>;
  readAll(): Promise<Uint8Array>;
  /** Reads up to `length` bytes; fewer come back only at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position` (the box passes its append position). */
  write(bytes: Uint8Array, position: number): Promise<void>;
  truncate(size: number): Promise<void>;
  /** Makes written bytes durable; compaction calls it before the rename. */
  sync(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
}

export function boxAlreadyOpen(name: string): Error {
  return new Error(`Box ${name} is already open`);
}
