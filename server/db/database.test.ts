/*
 * These tests run openDatabase and migrate against real SQLite, on files in temporary directories
 * or in memory. The openDatabase group mostly opens a file, alters it, closes it and opens it
 * again, because whether migrating and seeding repeat can only be seen on the second opening. The
 * migrate group writes small migration folders of its own and reads the schema version afterwards
 * to see how far the run got.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../testing/test-server.ts';
import { openDatabase } from './database.ts';
import { migrate, migrationsDir, schemaVersion } from './migrate.ts';

function rowCounts(db: Database.Database): Record<string, number | undefined> {
  // A table name cannot be a bound parameter, so it is put into the SQL text; the names come only
  // from the fixed list below.
  const count = (table: string) => db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`).get()?.n;
  return Object.fromEntries(
    ['product_categories', 'products', 'restaurant_settings', 'contact_details'].map((table) => [table, count(table)]),
  );
}

describe('openDatabase', () => {
  it('creates the file and its directory, in WAL mode, migrated and seeded', () => {
    const path = join(tempDir(), 'nested', 'dir', 'resturant.sqlite');
    const db = openDatabase(path);
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // FULL: every commit reaches the disk before the order is answered (NORMAL may lose the last ones to a power loss).
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      // Versions run from 1 without gaps, so the newest version equals the number of entries, as
      // long as the folder holds nothing but migrations.
      expect(schemaVersion(db)).toBe(readdirSync(migrationsDir).length);
      expect(rowCounts(db)).toMatchObject({ product_categories: 7, restaurant_settings: 1, contact_details: 1 });
    } finally {
      db.close();
    }
  });

  it('neither migrates nor seeds again when the file is opened a second time', () => {
    const path = join(tempDir(), 'resturant.sqlite');
    const first = openDatabase(path);
    const counts = rowCounts(first);
    // Row counts alone would miss a seed that overwrote rows in place; a changed value shows it.
    first.prepare("UPDATE restaurant_settings SET address = 'changed'").run();
    first.close();

    const second = openDatabase(path);
    try {
      expect(rowCounts(second)).toEqual(counts);
      expect(second.prepare('SELECT address FROM restaurant_settings').pluck().get()).toBe('changed');
    } finally {
      second.close();
    }
  });

  it('does not seed again when only the menu was emptied by hand, where the one-row tables would clash', () => {
    const path = join(tempDir(), 'resturant.sqlite');
    const first = openDatabase(path);
    first.exec('DELETE FROM products; DELETE FROM product_categories;');
    first.close();

    const second = openDatabase(path);
    try {
      // The settings row that remains makes isEmpty false, so the menu stays at zero rows.
      expect(rowCounts(second)).toMatchObject({ product_categories: 0, products: 0, restaurant_settings: 1 });
    } finally {
      second.close();
    }
  });
});

describe('migrate', () => {
  function migrationsFolder(files: Record<string, string>): string {
    const dir = tempDir();
    for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql);
    return dir;
  }

  it('rolls back a failing migration whole and keeps the version before it', () => {
    const dir = migrationsFolder({
      '001-first.sql': 'CREATE TABLE one (id INTEGER);',
      '002-broken.sql': 'CREATE TABLE two (id INTEGER); INSERT INTO nowhere VALUES (1);',
    });
    const db = new Database(':memory:');

    expect(() => migrate(db, dir)).toThrow(/nowhere/);
    expect(schemaVersion(db)).toBe(1);
    // Table two was created before the failing insert, so its absence shows that the whole file
    // was undone.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all()).toEqual(['one']);
    db.close();
  });

  it.each([
    ['a gap in the numbers', { '001-a.sql': '', '003-c.sql': '' }, /003-c\.sql should have number 2/],
    ['a badly named file', { '001-a.sql': '', '2_b.sql': '' }, /must look like 001-name\.sql/],
  ])('refuses %s', (_case, files, message) => {
    const db = new Database(':memory:');
    expect(() => migrate(db, migrationsFolder(files))).toThrow(message);
    // Names and numbers are checked before any file runs, so even the valid 001-a.sql was not
    // applied.
    expect(schemaVersion(db)).toBe(0);
    db.close();
  });

  it('refuses a database newer than the migrations it knows', () => {
    const db = new Database(':memory:');
    db.pragma('user_version = 5');
    expect(() => migrate(db, migrationsFolder({ '001-a.sql': '' }))).toThrow(/version 5/);
    db.close();
  });
});
