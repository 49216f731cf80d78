import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { migrate } from './migrate.ts';
import { seedIfEmpty } from './seed.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database;
  }
}

/** Opens (creating if needed) the database file, migrated and, when empty, seeded. */
export function openDatabase(path: string): Database.Database {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  try {
    // WAL lets readers go on while an order is being written.
    db.pragma('journal_mode = WAL');
    // An order once answered must outlast a power loss: FULL syncs the log at every commit, where NORMAL
    // (the library's default under WAL) may lose the last commits, though never corrupt the file.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    seedIfEmpty(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

export interface DatabasePluginOptions {
  path: string;
}

/**
 * Decorates the instance with `db` for every plugin registered after it (not encapsulated, so the decoration
 * leaves the plugin's own context); closes it with the server.
 */
export const databasePlugin = fastifyPlugin(
  async (app: FastifyInstance, { path }: DatabasePluginOptions) => {
    const db = openDatabase(path);
    app.decorate('db', db);
    app.addHook('onClose', () => {
      db.close();
    });
  },
  { name: 'database' },
);
