import { expect, it } from 'vitest';
import { customerDatabase } from '../testing/customer-database.ts';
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

  expect(() =>
    orders.save({ ...order, lines: [{ productId: 1, quantity: 1 }, { productId: 2, quantity: 1 }] }, new Date()),
  ).toThrow('disk full');
  expect(db.prepare('SELECT (SELECT count(*) FROM orders) AS orders, (SELECT count(*) FROM order_lines) AS lines').get()).toEqual({
    orders: 0,
    lines: 0,
  });

  expect(orders.save({ ...order, lines: [{ productId: 1, quantity: 1 }] }, new Date())).toEqual({ id: expect.any(Number) });
});
