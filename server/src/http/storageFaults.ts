/** Faults of the disk or the database file: the server's own, never the client's. */
const STORAGE_CODES = new Set([
  'ENOSPC',
  'EDQUOT',
  'EACCES',
  'EPERM',
  'EROFS',
  'EIO',
  // The upload folder replaced by a file.
  'ENOTDIR',
  'EEXIST',
  'EISDIR',
  'SQLITE_FULL',
  'SQLITE_READONLY',
  'SQLITE_IOERR',
  'SQLITE_CANTOPEN',
]);

/** The storage fault's code (SQLite's extended codes folded to their family), or undefined. */
export function storageFault(err: unknown): string | undefined {
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return undefined;
  if (STORAGE_CODES.has(code)) return code;
  const family = /^(SQLITE_[A-Z]+)_/.exec(code)?.[1];
  return family && STORAGE_CODES.has(family) ? family : undefined;
}

export const STORAGE_MESSAGE = 'The server cannot store data right now. Please try again later';
