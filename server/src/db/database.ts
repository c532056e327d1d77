import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { migrate } from './migrate.js';

export type Db = Database.Database;

/** Opens (creating if needed) the database file and brings its schema up to date. */
export function openDatabase(file: string): { db: Db; created: boolean } {
  if (file !== ':memory:') {
    mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  }
  const db = new Database(file);
  // One process owns the file. With the lock held for good, the WAL index lives in this
  // process's memory instead of a memory-mapped -shm file, and the database file is not
  // mapped either: a file that turns read-only, is truncated or fills the disk then fails a
  // statement with an error instead of killing the process with SIGBUS.
  db.pragma('locking_mode = EXCLUSIVE');
  db.pragma('mmap_size = 0');
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const hasSchema = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_version'")
    .get();
  const created = !hasSchema;
  migrate(db);
  return { db, created };
}

/**
 * Tables whose rows survive a reset to a scenario: keys that subscribed devices rely on, and the
 * room lists' version, which only moves forward so no list kept from before a reset looks fresh.
 */
const KEPT_ON_RESET = new Set(['schema_version', 'settings', 'room_list_version']);

/** Empties every data table so a scenario can be seeded from scratch. */
export function clearData(db: Db): void {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) {
        if (KEPT_ON_RESET.has(name)) continue;
        // Table names come from sqlite_master, never from a request.
        db.exec(`DELETE FROM "${name.replace(/"/g, '""')}"`);
      }
      const seq = db
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
        .get();
      if (seq) db.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
