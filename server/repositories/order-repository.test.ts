/*
 * Runs the order repository on real SQLite databases to check that a save is atomic and that a
 * customer's history pages by position. The save test takes a ready database from
 * customerDatabase. The paging tests use databaseAt to stop at an older migration, write orders in
 * plain SQL, then call migrate again for the remaining steps. The repository is created after that
 * second call, because its statements name client_position and are compiled when it is created.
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

/**
 * Type 1 is pickup, so save adds no delivery price. Product 1 must be in the seeded catalogue, or
 * save returns unknownProduct and no order is written.
 */
const pickup = (clientId: number) => ({
  clientId,
  deliveryTypeId: 1 as const,
  receiverAddress: '',
  addressDetails: '',
  receiverLongitude: null,
  receiverLatitude: null,
  deliveryDeclaration: '',
  lines: [{ productId: 1, quantity: 1 }],
});

it('writes an order and its lines together or not at all', () => {
  const { db, clientId } = customerDatabase();
  // The disk filling up, say, after the order row and the first line are written.
  db.exec(`CREATE TRIGGER second_line_fails BEFORE INSERT ON order_lines WHEN NEW.position = 1
           BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
  const orders = createOrderRepository(db);
  const order = pickup(clientId);

  expect(() =>
    orders.save(
      {
        ...order,
        lines: [
          { productId: 1, quantity: 1 },
          { productId: 2, quantity: 1 },
        ],
      },
      new Date(),
    ),
  ).toThrow('disk full');
  expect(
    db.prepare('SELECT (SELECT count(*) FROM orders) AS orders, (SELECT count(*) FROM order_lines) AS lines').get(),
  ).toEqual({
    orders: 0,
    lines: 0,
  });

  // The trigger is still there, but a single line has position 0 and passes. This also shows that
  // the failed save left no transaction open on the connection.
  expect(orders.save({ ...order, lines: [{ productId: 1, quantity: 1 }] }, new Date())).toEqual({
    id: expect.any(Number),
  });
});

// A database migrated only up to the given version, with two customers and a plain SQL insert of an order, as
// another program on the file (the restaurant's own tools) would write one.
function databaseAt(version: number) {
  const dir = tempDir();
  // The first three characters of a file name are its version: 3 copies 001 to 003. A name without
  // such a number gives NaN, which fails the comparison and is skipped.
  for (const file of readdirSync(migrationsDir).filter((name) => Number(name.slice(0, 3)) <= version))
    copyFileSync(join(migrationsDir, file), join(dir, file));
  const db = new Database(join(dir, 'orders.sqlite'));
  onTestFinished(() => void db.close());
  migrate(db, dir);
  seedIfEmpty(db);
  const client = (mobile: string) =>
    Number(
      db
        .prepare(
          "INSERT INTO clients (name, email, basic_mobile, second_mobile, password_hash) VALUES ('عميل', ?, ?, '500000000', 'x')",
        )
        .run(`c${mobile}@example.com`, mobile).lastInsertRowid,
    );
  // Names no client_position, so it suits the schema before and after that column exists. SQLite
  // recompiles the prepared statement when a later migration changes the schema.
  const insert = db.prepare(
    `INSERT INTO orders (client_id, ordered_at, receiver_address, address_details, delivery_declaration,
                         products_price_halalas, delivery_price_halalas, total_price_halalas)
     VALUES (?, '2026-12-01T10:00:00.000Z', '', '', '', 100, 0, 100)`,
  );
  return {
    db,
    first: client('500000001'),
    second: client('500000002'),
    insert: (owner: number) => Number(insert.run(owner).lastInsertRowid),
  };
}

const positions = (db: Database.Database) =>
  db.prepare('SELECT client_id AS owner, client_position AS position FROM orders ORDER BY id').all();

it("numbers the orders a database already holds by their place in each customer's history, and pages by it", () => {
  // The database as it was before positions: the first three migrations only.
  const { db, first, second, insert } = databaseAt(3);
  // Ids run from 1 in this order: the first customer owns 1, 3 and 4, the second 2 and 5.
  for (const owner of [first, second, first, first, second]) insert(owner);

  migrate(db);

  expect(positions(db)).toEqual([
    { owner: first, position: 1 },
    { owner: second, position: 1 },
    { owner: first, position: 2 },
    { owner: first, position: 3 },
    { owner: second, position: 2 },
  ]);
  const orders = createOrderRepository(db);
  const saved = orders.save(pickup(first), new Date());
  const ids = (skip: number, take: number) => orders.listForClient(first, skip, take).map((order) => order.id);
  expect(ids(0, 10)).toEqual([(saved as { id: number }).id, 4, 3, 1]);
  // The saved order has position 4, so skipping 1 leaves positions up to 3, and taking 2 gives
  // positions 3 and 2, which are ids 4 and 3.
  expect(ids(1, 2)).toEqual([4, 3]);
  expect(ids(3, 10)).toEqual([1]);
  expect(ids(4, 10)).toEqual([]);
  // With no orders, max() is NULL and the comparison matches no row, so the page is empty rather
  // than an error.
  expect(orders.listForClient(999, 0, 10)).toEqual([]);
});

it("pages an order another program inserted in plain SQL, before this release's first start and after it", () => {
  const { db, first, second, insert } = databaseAt(5);
  // The previous release numbered only its own orders, as it wrote them; other writers left none.
  const numbered = insert(first);
  db.prepare('UPDATE orders SET client_position = 1 WHERE id = ?').run(numbered);
  const before = [insert(first), insert(second)];

  migrate(db);
  const orders = createOrderRepository(db);
  const id = (saved: ReturnType<typeof orders.save>) => (saved as { id: number }).id;
  // Array elements are evaluated in order, so saved and plain inserts alternate and ids rise from
  // after[0] to after[3].
  const after = [
    id(orders.save(pickup(first), new Date())),
    insert(first),
    insert(second),
    id(orders.save(pickup(first), new Date())),
  ];

  expect(positions(db)).toEqual([
    { owner: first, position: 1 },
    { owner: first, position: 2 },
    { owner: second, position: 1 },
    { owner: first, position: 3 },
    { owner: first, position: 4 },
    { owner: second, position: 2 },
    { owner: first, position: 5 },
  ]);
  const ids = (owner: number, skip: number, take: number) =>
    orders.listForClient(owner, skip, take).map((order) => order.id);
  expect(ids(first, 0, 10)).toEqual([after[3], after[1], after[0], before[0], numbered]);
  expect(ids(first, 1, 2)).toEqual([after[1], after[0]]);
  expect(ids(second, 0, 10)).toEqual([after[2], before[1]]);
});
