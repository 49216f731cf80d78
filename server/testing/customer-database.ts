import { join } from 'node:path';
import { onTestFinished } from 'vitest';
import { openDatabase } from '../db/database.ts';
import { tempDir } from './test-server.ts';

/** A fresh database as the service opens it, closed when the test ends, with one more customer to order for. */
export function customerDatabase() {
  const db = openDatabase(join(tempDir(), 'orders.sqlite'));
  onTestFinished(() => void db.close());
  const clientId = Number(
    db
      .prepare(
        "INSERT INTO clients (name, email, basic_mobile, second_mobile, password_hash) VALUES ('عميل', 'c@example.com', '500000001', '500000002', 'x')",
      )
      .run().lastInsertRowid,
  );
  return { db, clientId };
}
