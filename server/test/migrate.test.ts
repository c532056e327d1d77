/*
 * Runs migrate on in-memory SQLite databases with SQL files written to fresh temporary folders.
 * The return value counts the migrations applied by that call, and the tables left behind show
 * what took effect.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { migrate } from '../src/db/migrate.js';

const folder = (files: Record<string, string>) => {
  const dir = mkdtempSync(path.join(tmpdir(), 'vorn-migrations-'));
  for (const [name, sql] of Object.entries(files)) writeFileSync(path.join(dir, name), sql);
  return dir;
};

describe('migrations', () => {
  it('applies a lower-numbered migration that arrives after higher ones, once', () => {
    const db = new Database(':memory:');
    const first = folder({
      '001_a.sql': 'CREATE TABLE a (x);',
      '101_b.sql': 'CREATE TABLE b (x);',
    });
    expect(migrate(db, first)).toBe(2);
    // A new folder repeats the two applied files and adds 003 between them. Only 003 may run:
    // running 001 again would fail, because table a already exists.
    const later = folder({
      '001_a.sql': 'CREATE TABLE a (x);',
      '003_c.sql': 'CREATE TABLE c (x);',
      '101_b.sql': 'CREATE TABLE b (x);',
    });
    expect(migrate(db, later)).toBe(1);
    expect(migrate(db, later)).toBe(0);
    expect(db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'c'").get()).toEqual({
      n: 1,
    });
  });

  it('leaves nothing of a failing migration behind', () => {
    const db = new Database(':memory:');
    // The first statement is valid and the second fails on a missing table, so t is absent
    // afterwards only if both are rolled back together.
    const dir = folder({ '001_bad.sql': 'CREATE TABLE t (x); INSERT INTO nope VALUES (1);' });
    expect(() => migrate(db, dir)).toThrow();
    expect(db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 't'").get()).toEqual({
      n: 0,
    });
    expect(db.prepare('SELECT COUNT(*) AS n FROM schema_version').get()).toEqual({ n: 0 });
  });

  it('refuses two files with one number', () => {
    const db = new Database(':memory:');
    expect(() => migrate(db, folder({ '003_a.sql': '', '003_b.sql': '' }))).toThrow(
      /two migrations/,
    );
  });
});
