/*
 * Both tests prepare a database file, close it and reopen it through openDatabase, to show that
 * the demo customer and the menu are seeded on separate conditions. One file has a category but no
 * accounts, the other has an account that is no longer the demo one.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, it } from 'vitest';
import { tempDir } from '../testing/test-server.ts';
import { openDatabase } from './database.ts';
import { migrate, migrationsDir } from './migrate.ts';

const demoMobiles = (db: Database.Database) =>
  db.prepare("SELECT basic_mobile FROM clients WHERE email = 'demo@example.com'").pluck().all();

it('gives a database from before accounts its demo customer, leaving its menu alone', () => {
  const dir = tempDir();
  const onlyMenu = join(dir, 'migrations');
  mkdirSync(onlyMenu);
  // With only the first migration in the folder, the file stops at version 1 and openDatabase
  // later applies the rest.
  copyFileSync(join(migrationsDir, '001-catalogue.sql'), join(onlyMenu, '001-catalogue.sql'));
  const path = join(dir, 'old.sqlite');
  const old = new Database(path);
  migrate(old, onlyMenu);
  // ID 9 is outside the seed's 1 to 7, so any seeded category would show.
  old.prepare("INSERT INTO product_categories (id, name, image_path, position) VALUES (9, 'قديم', '/x.svg', 0)").run();
  old.close();

  const db = openDatabase(path);
  try {
    expect(demoMobiles(db)).toEqual(['512345678']);
    expect(db.prepare('SELECT id FROM product_categories').pluck().all()).toEqual([9]);
  } finally {
    db.close();
  }
});

it('does not bring the demo customer back while other accounts exist', () => {
  const path = join(tempDir(), 'resturant.sqlite');
  const first = openDatabase(path);
  first.prepare("UPDATE clients SET email = 'owner@example.com', basic_mobile = '500000009'").run();
  first.close();

  const second = openDatabase(path);
  try {
    expect(demoMobiles(second)).toEqual([]);
  } finally {
    second.close();
  }
});
