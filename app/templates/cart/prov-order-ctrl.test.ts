import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDialogView } from '../../platform/overlays.fake.ts';
import type { RouteName } from '../../route-names.ts';
import { createClientData } from '../../services/app-services/client-data.ts';
import type { DeliveryTypeCode, Order } from '../../../protocol/order.ts';
import { createRestaurantSettingService } from '../../services/app-services/restaurant-setting.ts';
import { createAppEvents } from '../../services/lib-services/app-events.ts';
import { createPopups } from '../../services/lib-services/popups.ts';
import { anEntry } from '../../testing/fixtures.ts';
import { flushPromises } from '../../testing/flush.ts';
import { createTestOrderService } from '../../testing/order-testbed.ts';
import { orderTakenMessage, ProvOrderCtrl } from './prov-order-ctrl.ts';

function setUp({ deliveryType = 2 as DeliveryTypeCode, deliveryPrice = 10 as number | '', goToCatogries = false } = {}) {
  const sends: { model: Order; answer(): void; fail(): void }[] = [];
  const post = <Body>(_path: string, parameters?: Record<string, unknown>) =>
    new Promise<Body | undefined>((resolve, reject) => {
      // The record as it left, not as it is later.
      const model = JSON.parse(JSON.stringify(parameters)).model as Order;
      sends.push({ model, answer: () => resolve(undefined), fail: () => reject(new Error('refused')) });
    });
  const events = createAppEvents();
  const badge: number[] = [];
  events.on('basket.BasketItemCount', ({ basketItemCount }) => badge.push(basketItemCount));
  const order = createTestOrderService({ httpHandler: { get: () => new Promise(() => undefined), post }, events });
  order.order.orderDeliveryTypeID = deliveryType;
  order.order.productList.push(anEntry(1, { UnitPrice: 15, Quantity: 3, TotalPrice: 0 }), anEntry(2, { UnitPrice: 30 }));
  const restaurantSetting = createRestaurantSettingService({ httpHandler: { get: async () => undefined } });
  restaurantSetting.setting.resturantDeliveryPrice = deliveryPrice;
  const clientData = createClientData();
  clientData.user.userId = 7;
  const dialogs = createFakeDialogView();
  const popups = createPopups({ dialogs: dialogs.view, googleMap: { setClickable: () => undefined } });
  const routes: RouteName[] = [];
  const ctrl = ProvOrderCtrl({
    order,
    restaurantSetting,
    clientData,
    reviewGuard: { goToCatogries },
    popups,
    navigate: (name) => routes.push(name),
  });
  ctrl.init();
  return { ctrl, order, sends, dialogs, badge, routes };
}

/** What the totals box shows, computed as the page does. */
const shownTotals = (ctrl: ReturnType<typeof setUp>['ctrl']) => ({
  box: ctrl.totalsBox(),
  productsPrice: ctrl.productsPrice(),
  deliveryPrice: ctrl.state.deliveryPrice,
  totalPrice: ctrl.getTotalPrice(),
});

describe('order review', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { deliveryType: 2, shown: { box: 'homeDelivery', productsPrice: 75, deliveryPrice: 10, totalPrice: 85 }, sent: { deliveryPrice: 10, totalPrice: 85 } },
    { deliveryType: 1, shown: { box: 'pickup', productsPrice: 75, deliveryPrice: 10, totalPrice: 75 }, sent: { deliveryPrice: 0, totalPrice: 75 } },
  ] as const)('delivery type $deliveryType: lines of 45 and 30 with a charge of 10', async ({ deliveryType, shown, sent }) => {
    const { ctrl, sends } = setUp({ deliveryType });
    expect(shownTotals(ctrl)).toEqual(shown);
    ctrl.saveOrder();
    expect(sends[0]!.model).toMatchObject({ productsPrice: 75, ...sent });
    expect(sends[0]!.model.productList.map((line) => line.TotalPrice)).toEqual([45, 30]);
  });

  it.each([0, ''] as const)('delivery type %j: no totals box, the total of the entry sent', (deliveryType) => {
    const { ctrl, order } = setUp({ deliveryType });
    expect(ctrl.totalsBox()).toBeUndefined();
    expect(order.order).toMatchObject({ productsPrice: 75, totalPrice: 85 });
  });

  it('with no settings answer yet, an empty charge counts as 0 and is sent empty', () => {
    const { ctrl, order } = setUp({ deliveryPrice: '' });
    expect(shownTotals(ctrl)).toEqual({ box: 'homeDelivery', productsPrice: 75, deliveryPrice: '', totalPrice: 75 });
    expect(order.order.deliveryPrice).toBe('');
  });

  it('sends one order at a time, and empties the basket only when the confirmation closes', async () => {
    const { ctrl, order, sends, dialogs, badge, routes } = setUp();
    ctrl.saveOrder();
    ctrl.saveOrder();
    expect(sends).toHaveLength(1);
    expect(ctrl.state.processing).toBe(true);

    sends[0]!.answer();
    await flushPromises();
    vi.runAllTimers();
    expect(ctrl.state.processing).toBe(false);
    expect(dialogs.top()).toMatchObject({ title: '', body: orderTakenMessage, buttons: ['إغلاق'] });
    expect(order.order.productList).toHaveLength(2);
    expect(badge).toEqual([]);
    expect(routes).toEqual([]);

    dialogs.top()!.close(0);
    await flushPromises();
    expect(order.order.productList).toEqual([]);
    expect(order.order.clientID).toBe(7);
    expect(badge).toEqual([0]);
    expect(routes).toEqual(['tab.order-list']);
  });

  it('after a failed send, keeps the basket and lets the customer send again', async () => {
    const { ctrl, order, sends, dialogs, badge } = setUp();
    ctrl.saveOrder();
    sends[0]!.fail();
    await flushPromises();
    vi.runAllTimers();
    expect(ctrl.state.processing).toBe(false);
    expect(dialogs.open).toEqual([]);
    expect(order.order.productList).toHaveLength(2);
    expect(badge).toEqual([]);
    ctrl.saveOrder();
    expect(sends).toHaveLength(2);
  });

  it('moves on to the menu when the guard saw an empty basket', () => {
    expect(setUp({ goToCatogries: true }).routes).toEqual(['tab.categories']);
    expect(setUp().routes).toEqual([]);
  });
});
