import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';

export const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url));

interface Migration {
  version: number;
  file: string;
}

/**
 * Brings the schema up to the newest numbered file in `dir` (`001-name.sql`, `002-...`).
 * `PRAGMA user_version` holds the version reached; each migration and its version bump
 * commit together, so a failing file leaves the database at the version before it.
 */
export function migrate(db: Database, dir: string = migrationsDir): void {
  const migrations = listMigrations(dir);
  const latest = migrations.at(-1)?.version ?? 0;
  const current = schemaVersion(db);
  if (current > latest) {
    throw new Error(`The database is at schema version ${current}, newer than this service knows (${latest})`);
  }
  for (const { version, file } of migrations.slice(current)) {
    const sql = readFileSync(join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${version}`);
    })();
  }
}

export function schemaVersion(db: Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

// Versions must run 1, 2, 3... with no gap, so a missing or doubled file is caught here.
function listMigrations(dir: string): Migration[] {
  const migrations = readdirSync(dir)
    .filter((file) => file.endsWith('.sql'))
    .map((file) => {
      const match = /^(\d+)-[a-z0-9-]+\.sql$/.exec(file);
      if (!match) throw new Error(`Migration file name must look like 001-name.sql: ${file}`);
      return { version: Number(match[1]), file };
    })
    .sort((a, b) => a.version - b.version);
  migrations.forEach(({ version, file }, index) => {
    if (version !== index + 1) throw new Error(`Migration ${file} should have number ${index + 1}`);
  });
  return migrations;
}
