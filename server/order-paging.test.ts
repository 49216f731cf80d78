/*
 * Guards against paging that slows down as the offset grows. It fills a database with one client's
 * orders, times the first and the last page through the HTTP route, and compares the medians. A
 * ratio is used and not a time limit, so the speed of the machine largely cancels out.
 */
import { describe, expect, it } from 'vitest';
import { buildTestServer } from './testing/test-server.ts';

const historyLength = 10_000;
const samples = 100;

/**
 * Sorts a copy, leaving the samples as they were. With 100 values it takes index 50, the upper of
 * the two middle ones.
 */
function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

describe('a long order history', () => {
  // Retried: a runner busy with other work may stall one run; the two pages are timed in turn, so a stall
  // weighs on both alike.
  it(
    `answers its last page in at most twice the time of its first, at ${historyLength} orders`,
    { retry: 2, timeout: 60_000 },
    async () => {
      const app = buildTestServer();
      await app.ready();
      const clientId = Number(
        app.db
          .prepare(
            "INSERT INTO clients (name, email, basic_mobile, second_mobile, password_hash) VALUES ('عميل', 'c@example.com', '500000001', '500000002', 'x')",
          )
          .run().lastInsertRowid,
      );
      const { orders } = app.repositories;
      const order = {
        clientId,
        deliveryTypeId: 1 as const,
        receiverAddress: '',
        addressDetails: '',
        receiverLongitude: null,
        receiverLatitude: null,
        deliveryDeclaration: '',
        lines: [{ productId: 1, quantity: 1 }],
      };
      // One transaction around the loop spares a separate commit for each of the 10,000 orders.
      app.db.transaction(() => {
        for (let n = 0; n < historyLength; n++) orders.save(order, new Date());
      })();
      const page = async (skip: number) => {
        const started = performance.now();
        const response = await app.inject(`/API/Order/GetAllOrders?clientId=${clientId}&skip=${skip}&take=10`);
        expect(response.json().data).toHaveLength(10);
        return performance.now() - started;
      };

      const first: number[] = [];
      const last: number[] = [];
      // Its time is dropped, since the first request also pays for one-time work.
      await page(0);
      for (let n = 0; n < samples; n++) {
        first.push(await page(0));
        // Skips 9,990 of 10,000 orders, which leaves exactly the ten that `page` expects.
        last.push(await page(historyLength - 10));
      }

      expect(median(last) / median(first)).toBeLessThanOrEqual(2);
    },
  );
});
