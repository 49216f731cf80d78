import { spawn } from 'node:child_process';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { projectRoot } from './config.ts';
import { tempDir } from './testing/test-server.ts';

/** The service as `npm start` runs it, on its own database and a free port; resolves once it listens. */
async function startService(databasePath: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: '0',
      DATABASE_PATH: databasePath,
      DIST_DIR: join(databasePath, '..', 'no-build'),
      LOG_LEVEL: 'warn',
      ORDERS_PER_ADDRESS: '10000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /Listening on (http:\/\/\S+)/.exec(output);
      if (listening) resolve(listening[1]!);
    });
    child.on('exit', (code) => reject(new Error(`The service stopped before it listened (exit ${code})`)));
  });
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  return { child, origin, exited };
}

describe('an answered order', () => {
  it('is kept when the service is killed outright while orders keep arriving', async () => {
    const databasePath = join(tempDir(), 'orders.sqlite');
    const { child, origin, exited } = await startService(databasePath);
    const signIn = await fetch(`${origin}/API/Login/CheckClientLogin?loginMobile=512345678&loginPassword=Demo1234`);
    const clientID = ((await signIn.json()) as { data: { ID: number } }).data.ID;
    const body = JSON.stringify({
      model: {
        clientID,
        orderDeliveryTypeID: 1,
        productList: [
          { ID: 1, Quantity: 2 },
          { ID: 9, Quantity: 1 },
        ],
      },
    });

    const answered: number[] = [];
    let killed = false;
    const sender = async () => {
      while (!killed) {
        const response = await fetch(`${origin}/API/Order/SaveOrder`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
        }).catch(() => undefined);
        // Only an order whose whole answer came is one the customer was told was taken.
        const answer = response?.ok ? await response.json().catch(() => undefined) : undefined;
        if (answer) answered.push((answer as { ID: number }).ID);
        if (answered.length >= 150 && !killed) {
          killed = true;
          child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 8 }, sender));
    await exited;

    const db = new Database(databasePath);
    try {
      const kept = new Set(
        db
          .prepare('SELECT id FROM orders WHERE (SELECT count(*) FROM order_lines WHERE order_id = orders.id) = 2')
          .pluck()
          .all(),
      );
      expect(answered.filter((id) => !kept.has(id))).toEqual([]);
      expect(answered.length).toBeGreaterThanOrEqual(150);
    } finally {
      db.close();
    }
  }, 60_000);
});
