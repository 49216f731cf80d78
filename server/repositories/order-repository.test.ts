/*
 * Tests the two promises of the order repository that depend most on the database. The first test
 * makes the second line of an order fail and looks for leftovers. The second builds a database
 * from before client positions existed, migrates it, and checks that old and new orders form one
 * numbered history that pages correctly.
 */
import { copyFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, it, onTestFinished } from 'vitest';
import { migrate, migrationsDir } from '../db/migrate.ts';
import { seedIfEmpty } from '../db/seed.ts';
import { customerDatabase } from '../testing/customer-database.ts';
import { tempDir } from '../testing/test-server.ts';
import { createOrderRepository } from './order-repository.ts';

it('writes an order and its lines together or not at all', () => {
  const { db, clientId } = customerDatabase();
  // The disk filling up, say, after the order row and the first line are written.
  db.exec(`CREATE TRIGGER second_line_fails BEFORE INSERT ON order_lines WHEN NEW.position = 1
           BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
  const orders = createOrderRepository(db);
  const order = {
    clientId,
    deliveryTypeId: 1 as const,
    receiverAddress: '',
    addressDetails: '',
    receiverLongitude: null,
    receiverLatitude: null,
    deliveryDeclaration: '',
  };

  // The error has to leave save: the throw is what makes the transaction roll back, and the counts
  // below then find neither the order row nor the first line.
  expect(() =>
    orders.save({ ...order, lines: [{ productId: 1, quantity: 1 }, { productId: 2, quantity: 1 }] }, new Date()),
  ).toThrow('disk full');
  expect(db.prepare('SELECT (SELECT count(*) FROM orders) AS orders, (SELECT count(*) FROM order_lines) AS lines').get()).toEqual({
    orders: 0,
    lines: 0,
  });

  // A single line has position 0, so the trigger stays quiet; the same repository works on after
  // the rollback.
  expect(orders.save({ ...order, lines: [{ productId: 1, quantity: 1 }] }, new Date())).toEqual({ id: expect.any(Number) });
});

it("numbers the orders a database already holds by their place in each customer's history, and pages by it", () => {
  const dir = tempDir();
  // The database as it was before positions: the first three migrations only.
  for (const file of readdirSync(migrationsDir).filter((name) => /^00[1-3]-/.test(name))) copyFileSync(join(migrationsDir, file), join(dir, file));
  const db = new Database(join(dir, 'orders.sqlite'));
  onTestFinished(() => void db.close());
  // Given the copied directory, this applies just those three migrations. The call without a
  // directory further down brings the schema up to date, with the orders already in place.
  migrate(db, dir);
  seedIfEmpty(db);
  // The mobile number also goes into the email, so the two customers differ in both.
  const client = (mobile: string) =>
    Number(
      db
        .prepare("INSERT INTO clients (name, email, basic_mobile, second_mobile, password_hash) VALUES ('عميل', ?, ?, '500000000', 'x')")
        .run(`c${mobile}@example.com`, mobile).lastInsertRowid,
    );
  const [first, second] = [client('500000001'), client('500000002')];
  // Every order gets the same time, so the time cannot decide the numbering.
  const insert = db.prepare(
    `INSERT INTO orders (client_id, ordered_at, receiver_address, address_details, delivery_declaration,
                         products_price_halalas, delivery_price_halalas, total_price_halalas)
     VALUES (?, '2026-12-01T10:00:00.000Z', '', '', '', 100, 0, 100)`,
  );
  // The owners alternate, so ids 1 to 5 and the positions within each history drift apart: id 4 is
  // the first customer's third order.
  for (const owner of [first, second, first, first, second]) insert.run(owner);

  migrate(db);

  expect(db.prepare('SELECT client_id AS owner, client_position AS position FROM orders ORDER BY id').all()).toEqual([
    { owner: first, position: 1 },
    { owner: second, position: 1 },
    { owner: first, position: 2 },
    { owner: first, position: 3 },
    { owner: second, position: 2 },
  ]);
  const orders = createOrderRepository(db);
  const saved = orders.save(
    { clientId: first, deliveryTypeId: 1, receiverAddress: '', addressDetails: '', receiverLongitude: null, receiverLatitude: null, deliveryDeclaration: '', lines: [{ productId: 1, quantity: 1 }] },
    new Date(),
  );
  const ids = (skip: number, take: number) => orders.listForClient(first, skip, take).map((order) => order.id);
  // The new order continues the migrated numbering at position 4, so positions 4, 3, 2, 1 are the
  // new order and ids 4, 3, 1.
  expect(ids(0, 10)).toEqual([(saved as { id: number }).id, 4, 3, 1]);
  // Skipping 1 starts at position 3, and two rows from there are ids 4 and 3.
  expect(ids(1, 2)).toEqual([4, 3]);
  expect(ids(3, 10)).toEqual([1]);
  expect(ids(4, 10)).toEqual([]);
  // A customer without orders has no highest position, and the page is empty.
  expect(orders.listForClient(999, 0, 10)).toEqual([]);
});
