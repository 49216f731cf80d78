import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { onTestFinished } from 'vitest';
import { buildServer, type ServerOptions } from '../app.ts';
import { readConfig, type ServerConfig } from '../config.ts';

/** A temporary directory that is removed when the current test ends. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'resturant-server-'));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * The service on its own fresh database file, closed when the current test ends. Not started
 * yet, so a test may add routes; `inject` starts it. Without a `distDir` the built app is missing.
 */
export function buildTestServer(overrides: Partial<ServerConfig> = {}, options: ServerOptions = {}): FastifyInstance {
  const dir = tempDir();
  const app = buildServer(
    {
      // Every other setting at its default.
      ...readConfig({}),
      port: 0,
      host: '127.0.0.1',
      brand: 'fennaro',
      databasePath: join(dir, 'data', 'test.sqlite'),
      distDir: join(dir, 'no-build'),
      appOrigins: ['http://127.0.0.1:8080', 'capacitor://localhost'],
      ...overrides,
    },
    options,
  );
  // Registered after tempDir's removal hook, so it runs first: close, then delete the file.
  onTestFinished(() => app.close());
  return app;
}
