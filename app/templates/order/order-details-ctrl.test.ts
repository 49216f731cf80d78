/*
 * Checks which answer the order details screen shows when several requests overlap, both for new
 * entries and for refreshes of the same order. Requests are collected in call order and settled by
 * index, so a test can let an older one finish last. Entering clears the shown details, while a
 * refresh keeps them until a newer answer replaces them.
 */
import { describe, expect, it } from 'vitest';
import type { Id, OrderDetails } from '../../services/app-services/answers.ts';
import { flushPromises } from '../../testing/flush.ts';
import { OrderDetailsCtrl } from './order-details-ctrl.ts';

/**
 * The delivery price is what the total leaves above 60: `details(85)` has a delivery of 25, and
 * `details(60)` has 0.
 */
const details = (TotalPrice: number): OrderDetails => ({
  OrderDetail: [{ ProductImagePath: '/images/products/1.svg', ProductName: 'كبسة', Quantity: 2, TotalPrice: 60 }],
  OrderStatusName: 'جديد',
  TotalPriceWithoutDelivery: 60,
  DeliveryPrice: TotalPrice - 60,
  TotalPrice,
});

describe('order details', () => {
  it('shows the answer of its own entry, and nothing after a failure', async () => {
    const asked: { orderId: Id; resolve(body: OrderDetails): void; reject(): void }[] = [];
    const ctrl = OrderDetailsCtrl({
      order: {
        getOrderDetails: (orderId) => new Promise((resolve, reject) => asked.push({ orderId, resolve, reject })),
      },
    });
    ctrl.enter('12');
    ctrl.enter('13');
    asked[1]!.resolve(details(85));
    // The answer for order 12 arrives after that for order 13 and must be dropped, so the total
    // stays 85.
    asked[0]!.resolve(details(60));
    await flushPromises();
    expect(asked.map((request) => request.orderId)).toEqual(['12', '13']);
    expect(ctrl.shown.value.TotalPrice).toBe(85);

    ctrl.enter('14');
    expect(ctrl.shown.value).toEqual({});
    asked[2]!.reject();
    await flushPromises();
    expect(ctrl.shown.value).toEqual({});
  });

  it('refreshes the same order, keeping what it shows until the latest answer, and after a failed one', async () => {
    const asked: { orderId: Id; resolve(body: OrderDetails): void; reject(): void }[] = [];
    const ctrl = OrderDetailsCtrl({
      order: {
        getOrderDetails: (orderId) => new Promise((resolve, reject) => asked.push({ orderId, resolve, reject })),
      },
    });
    ctrl.enter('12');
    asked[0]!.resolve(details(60));
    await flushPromises();
    const settled: string[] = [];
    ctrl.refresh(() => settled.push('first'));
    ctrl.refresh(() => settled.push('second'));
    expect(asked.map((request) => request.orderId)).toEqual(['12', '12', '12']);
    expect(ctrl.shown.value.TotalPrice).toBe(60);
    asked[2]!.resolve(details(85));
    // The older refresh answers last, so its 70 is ignored. Its callback still runs, which is why
    // both names are in `settled`, in order of arrival.
    asked[1]!.resolve(details(70));
    await flushPromises();
    expect(ctrl.shown.value.TotalPrice).toBe(85);
    expect(settled).toEqual(['second', 'first']);

    ctrl.refresh(() => settled.push('failed'));
    asked[3]!.reject();
    await flushPromises();
    expect(ctrl.shown.value.TotalPrice).toBe(85);
    // The callback must run after a failure as well, so a caller waiting for the refresh to end is
    // released.
    expect(settled).toContain('failed');
  });
});
