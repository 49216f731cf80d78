/*
 * Runs the `orders` command against a real order repository on a test database, with its output
 * lines caught in arrays instead of printed. Each test saves its own two orders, runs one command
 * through `run`, and compares the exit code and both outputs. The tests that change or refuse
 * something then read the repository again to see what was stored.
 */
import { describe, expect, it } from 'vitest';
import { createOrderRepository } from '../server/repositories/order-repository.ts';
import { customerDatabase } from '../server/testing/customer-database.ts';
import { runOrdersCommand } from './orders-command.ts';

/** A database with one customer's pickup order (id 1) and home delivery (id 2). */
function ordersOnFile() {
  const { db, clientId } = customerDatabase();
  const orders = createOrderRepository(db);
  const order = {
    clientId,
    receiverAddress: '',
    addressDetails: '',
    deliveryDeclaration: '',
    receiverLongitude: null,
    receiverLatitude: null,
  };
  // The tests name the orders by the ids 1 and 2, so the pickup has to be saved before the
  // delivery.
  orders.save(
    { ...order, deliveryTypeId: 1, lines: [{ productId: 1, quantity: 1 }] },
    new Date('2026-12-23T05:00:00Z'),
  );
  orders.save(
    { ...order, deliveryTypeId: 2, lines: [{ productId: 1, quantity: 2 }] },
    new Date('2026-12-23T06:30:00Z'),
  );
  return { orders, clientId };
}

function run(orders: ReturnType<typeof createOrderRepository>, ...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  // The command returns its exit code and writes through these two functions, so it can be tested
  // without ending the process.
  const code = runOrdersCommand(args, orders, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, out, err };
}

describe('npm run orders', () => {
  it('lists every order newest first with its customer, delivery, total and status', () => {
    const { orders } = ordersOnFile();
    // The totals are taken from the repository, not written out, so a change of prices in the test
    // data does not break the expected lines.
    const [delivery, pickup] = [orders.findDetails(2)!, orders.findDetails(1)!];

    // Times are listed three hours ahead of the saved UTC ones: 06:30 becomes 09:30 and 05:00
    // becomes 08:00.
    expect(run(orders, 'list')).toEqual({
      code: 0,
      out: [
        `#2\t2026-12-23 09:30\t500000001\thome delivery\t${delivery.TotalPrice} SAR\tnew (جديد)`,
        `#1\t2026-12-23 08:00\t500000001\tpickup\t${pickup.TotalPrice} SAR\tnew (جديد)`,
      ],
      err: [],
    });
  });

  it('moves an order on without touching its amounts', () => {
    const { orders, clientId } = ordersOnFile();
    const before = orders.findDetails(2);

    expect(run(orders, 'status', '2', 'on-the-way')).toEqual({
      code: 0,
      out: ['Order 2 is now on-the-way (في الطريق)'],
      err: [],
    });
    // Comparing the full details with just the status name replaced shows that amounts, lines and
    // address stayed as they were.
    expect(orders.findDetails(2)).toEqual({ ...before, OrderStatusName: 'في الطريق' });
    expect(orders.findDetails(1)?.OrderStatusName).toBe('جديد');
    expect(orders.listForClient(clientId, 0, 10).map((order) => order.statusName)).toEqual(['في الطريق', 'جديد']);
  });

  // Code 1 answers a complete `status` command with a value that cannot be used; code 2 answers
  // arguments that form no known command, such as a missing status, and prints the usage.
  it.each([
    [
      ['status', '2', 'shipped'],
      1,
      /^Unknown status "shipped"\. Statuses: new \(جديد\), preparing .*cancelled \(ملغي\)$/,
    ],
    [['status', '9', 'delivered'], 1, /^No order has the id 9$/],
    [['status', 'two', 'delivered'], 1, /^The order id must be a whole number, got "two"$/],
    [['status', '2'], 2, /^Usage: npm run orders -- list\n/],
    [[], 2, /^Usage:/],
    [['delete', '2'], 2, /^Usage:/],
  ])('refuses %j with exit code %i and changes nothing', (args, code, message) => {
    const { orders } = ordersOnFile();

    const result = run(orders, ...args);

    expect(result.code).toBe(code);
    expect(result.out).toEqual([]);
    expect(result.err.join('\n')).toMatch(message);
    // Checked after every refusal, so a command that complained but had already written a status
    // would fail here.
    expect(orders.listAll().map((order) => order.statusKey)).toEqual(['new', 'new']);
  });
});
