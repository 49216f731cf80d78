/*
 * Drives ProvOrderCtrl through entry, sending, confirmation and sign-out, with the HTTP calls held
 * open so that a test decides when each is answered or refused. setUp wires the order, settings,
 * popups and client data together, fills a basket worth 75 and enters the review; the tests then
 * read the sent orders, the badge counts and the routes. Timers are faked, so the tests flush
 * promises and run the timers before they look at the dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeDialogView } from '../../platform/overlays.fake.ts';
import type { RouteName } from '../../route-names.ts';
import { createClientData } from '../../services/app-services/client-data.ts';
import type { RestaurantSettingAnswer } from '../../services/app-services/answers.ts';
import type { DeliveryTypeCode, Order } from '../../../protocol/order.ts';
import { createRestaurantSettingService } from '../../services/app-services/restaurant-setting.ts';
import { createAppEvents } from '../../services/lib-services/app-events.ts';
import { createPopups } from '../../services/lib-services/popups.ts';
import { anEntry } from '../../testing/fixtures.ts';
import { flushPromises } from '../../testing/flush.ts';
import { createTestOrderService, putInBasket } from '../../testing/order-testbed.ts';
import { orderTakenMessage, ProvOrderCtrl } from './prov-order-ctrl.ts';

/**
 * The defaults give home delivery with a charge of 10; a price of '' is a charge that no answer
 * has told yet. Price and delivery type have to be in place before enter() runs at the end, since
 * it decides from them whether to ask for the settings.
 */
function setUp({ deliveryType = 2 as DeliveryTypeCode, deliveryPrice = 10 as number | '' } = {}) {
  const sends: { model: Order; answer(): void; fail(): void }[] = [];
  const post = <Body>(_path: string, parameters?: Record<string, unknown>) =>
    new Promise<Body | undefined>((resolve, reject) => {
      // The record as it left, not as it is later.
      const model = JSON.parse(JSON.stringify(parameters)).model as Order;
      // The answer carries no body: the controller's success handler takes no argument and goes by
      // the completion alone.
      sends.push({ model, answer: () => resolve(undefined), fail: () => reject(new Error('refused')) });
    });
  // Resolvers of the pending get calls, in the order asked: the length tells how many went out,
  // and calling one delivers its answer.
  const settingsAsked: ((body: RestaurantSettingAnswer) => void)[] = [];
  const get = <Body>() => new Promise<Body | undefined>((resolve) => settingsAsked.push(resolve as never));
  const restaurantSetting = createRestaurantSettingService({ httpHandler: { get } });
  restaurantSetting.setting.resturantDeliveryPrice = deliveryPrice;
  const events = createAppEvents();
  const badge: number[] = [];
  // Listening starts before the basket is filled, yet the tests expect no count until the reset,
  // so putInBasket must not emit one.
  events.on('basket.BasketItemCount', ({ basketItemCount }) => badge.push(basketItemCount));
  const clientData = createClientData();
  // The 7 comes back as clientID both in the sent order and in the emptied one, which shows that
  // reset is given the current user.
  clientData.user.userId = 7;
  const order = createTestOrderService({ httpHandler: { get, post }, events, clientData, restaurantSetting });
  Object.assign(order.order, { orderDeliveryTypeID: deliveryType, addressDetails: 'حي الملقا' });
  // Three at 15 make 45, and the second line adds 30: 75 in all, or 85 with the default charge.
  putInBasket(
    order,
    anEntry(1, { ProductCategoryID: 1, UnitPrice: 15, Quantity: 3, TotalPrice: 45 }),
    anEntry(2, { UnitPrice: 30, TotalPrice: 30 }),
  );
  const dialogs = createFakeDialogView();
  const popups = createPopups({ dialogs: dialogs.view, googleMap: { setClickable: () => undefined } });
  const routes: RouteName[] = [];
  const ctrl = ProvOrderCtrl({ order, restaurantSetting, clientData, popups, navigate: (name) => routes.push(name) });
  ctrl.enter();
  return { ctrl, order, sends, settingsAsked, dialogs, badge, routes, clientData };
}

describe('order review', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { deliveryType: 2, box: 'homeDelivery', sent: { productsPrice: 75, deliveryPrice: 10, totalPrice: 85 } },
    { deliveryType: 1, box: 'pickup', sent: { productsPrice: 75, deliveryPrice: 0, totalPrice: 75 } },
  ] as const)('delivery type $deliveryType: lines of 45 and 30 with a charge of 10', ({ deliveryType, box, sent }) => {
    const { ctrl, order, sends } = setUp({ deliveryType });
    expect(ctrl.totalsBox()).toBe(box);
    expect(order.totals).toEqual(sent);
    ctrl.saveOrder();
    expect(sends[0]!.model).toMatchObject({ clientID: 7, ...sent });
    expect(sends[0]!.model.productList.map((line) => line.TotalPrice)).toEqual([45, 30]);
  });

  it('asks for an unknown home-delivery charge itself, and sends only once it is known', async () => {
    const { ctrl, order, sends, settingsAsked } = setUp({ deliveryPrice: '' });
    expect(settingsAsked).toHaveLength(1);
    // An unknown charge leaves the total unknown as well, rather than 75, and saveOrder() then
    // sends nothing.
    expect(order.totals).toEqual({ productsPrice: 75, deliveryPrice: '', totalPrice: '' });
    ctrl.saveOrder();
    expect(sends).toEqual([]);

    settingsAsked[0]!({ Address: 'شارع التحلية', DeliveryPrice: 12 });
    await flushPromises();
    expect(order.totals).toEqual({ productsPrice: 75, deliveryPrice: 12, totalPrice: 87 });
    ctrl.saveOrder();
    expect(sends[0]!.model).toMatchObject({ deliveryPrice: 12, totalPrice: 87 });
  });

  it.each([
    { deliveryType: 1 as const, deliveryPrice: '' as const },
    { deliveryType: 2 as const, deliveryPrice: 10 },
  ])(
    'asks for no settings with delivery type $deliveryType and a charge of "$deliveryPrice"',
    ({ deliveryType, deliveryPrice }) => {
      // Each case fails one half of the condition in enter(): pickup needs no charge, and a charge
      // of 10 is already known.
      expect(setUp({ deliveryType, deliveryPrice }).settingsAsked).toEqual([]);
    },
  );

  it('sends one order at a time, and empties the basket only when the confirmation closes', async () => {
    const { ctrl, order, sends, dialogs, badge, routes } = setUp();
    ctrl.saveOrder();
    ctrl.saveOrder();
    expect(sends).toHaveLength(1);
    expect(order.sending).toBe(true);

    sends[0]!.answer();
    await flushPromises();
    vi.runAllTimers();
    expect(order.sending).toBe(false);
    expect(dialogs.top()).toMatchObject({ title: '', body: orderTakenMessage, buttons: ['إغلاق'] });
    expect(order.order.productList).toHaveLength(2);
    // Sending is over and the basket still holds two lines, yet nothing more leaves: a taken order
    // cannot go out twice while its confirmation is open.
    ctrl.saveOrder();
    expect(sends).toHaveLength(1);
    expect(badge).toEqual([]);
    expect(routes).toEqual([]);

    // Closing the dialog is what runs closeConfirmation, so the emptied basket, the badge's 0 and
    // the route to the order list all come after this.
    dialogs.top()!.close(0);
    await flushPromises();
    expect(order.order.productList).toEqual([]);
    expect(order.order.clientID).toBe(7);
    expect(badge).toEqual([0]);
    expect(routes).toEqual(['tab.order-list']);
    ctrl.saveOrder();
    expect(sends).toHaveLength(1);
  });

  it('signed out since it opened, leads to sign-in as a signed-out basket does, sending nothing', () => {
    const { ctrl, order, sends, routes, clientData } = setUp();
    // The sign-out comes after enter(), which has no such check, so it is saveOrder() that has to
    // notice it.
    clientData.initAppData();
    ctrl.saveOrder();
    expect(sends).toEqual([]);
    expect(routes).toEqual(['tab.login']);
    expect(clientData.redirectFlag).toBe(true);
    expect(order.order.productList).toHaveLength(2);
  });

  it('after a failed send, keeps the basket and lets the customer send again', async () => {
    const { ctrl, order, sends, dialogs, badge } = setUp();
    ctrl.saveOrder();
    sends[0]!.fail();
    await flushPromises();
    // Running the timers as well means that a dialog opened with a delay would show up in the list
    // below.
    vi.runAllTimers();
    expect(order.sending).toBe(false);
    expect(dialogs.open).toEqual([]);
    expect(order.order.productList).toHaveLength(2);
    expect(badge).toEqual([]);
    // Unlike a completed send, a failed one leaves the same basket free to go out again.
    ctrl.saveOrder();
    expect(sends).toHaveLength(2);
  });
});
