/*
 * Brings a SQLite schema up to date from numbered .sql files. migrate takes the sorted list from
 * listMigrations, skips the recorded versions and runs the rest one by one, returning how many it
 * applied.
 */
import type Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));

interface Migration {
  version: number;
  name: string;
  sql: string;
}

/**
 * Files not named like 12_some-name.sql are passed over without an error.
 */
export function listMigrations(dir: string = MIGRATIONS_DIR): Migration[] {
  const migrations = readdirSync(dir)
    .map((file) => /^(\d+)_([\w-]+)\.sql$/.exec(file))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({
      version: Number(m[1]),
      name: m[2] ?? '',
      sql: readFileSync(path.join(dir, m[0]), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version);
  // Leading zeros vanish in Number(), so 7_a.sql and 007_b.sql collide. Unchecked, both would be
  // skipped wherever 7 is already recorded.
  const seen = new Set<number>();
  for (const m of migrations) {
    if (seen.has(m.version)) throw new Error(`two migrations numbered ${m.version}`);
    seen.add(m.version);
  }
  return migrations;
}

/**
 * Applies, in number order, every migration not yet recorded in schema_version. Features
 * number their files in ranges of their own, so a lower number may arrive after higher ones.
 */
export function migrate(db: Database.Database, dir?: string): number {
  db.exec(
    `CREATE TABLE IF NOT EXISTS schema_version (
       version INTEGER PRIMARY KEY,
       name TEXT NOT NULL,
       applied_at TEXT NOT NULL DEFAULT (datetime('now'))
     )`,
  );
  const done = new Set(
    (db.prepare('SELECT version FROM schema_version').all() as { version: number }[]).map(
      (r) => r.version,
    ),
  );
  let applied = 0;
  for (const m of listMigrations(dir)) {
    if (done.has(m.version)) continue;
    // A failure rolls back the file's changes together with its record and ends the run; earlier
    // migrations stay applied. A migration file must therefore not issue its own BEGIN.
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_version (version, name) VALUES (?, ?)').run(m.version, m.name);
    })();
    applied++;
  }
  return applied;
}
