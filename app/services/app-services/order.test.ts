/*
 * Checks the current order from its empty state to its sending: basket lines and their limits,
 * totals, the way of delivery, the requests, and what happens when a send gets no answer. The
 * basket tests watch the order and the counts announced on the event bus. The request tests hold
 * HTTP requests open and settle them one by one, so the state between sending and answer can be
 * looked at. The last group runs on a fixed clock, because there the service compares the dates of
 * stored orders with the time of the lost send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAccountTestbed } from '../../testing/account-testbed.ts';
import { anEntry, aProduct } from '../../testing/fixtures.ts';
import { flushPromises } from '../../testing/flush.ts';
import { createTestOrderService, putInBasket } from '../../testing/order-testbed.ts';
import { createAppEvents } from '../lib-services/app-events.ts';
import { sameId } from './ids.ts';
import { maxQuantityPerProduct, newOrder } from '../../../protocol/order.ts';
import { createOrderService, UnexpectedResponse, type OrderService } from './order.ts';
import { createRestaurantSettingService } from './restaurant-setting.ts';

/**
 * `badge` gathers the announced line counts in order. It listens before the service is made, so an
 * announcement during creation would show up in it too.
 */
function basket() {
  const events = createAppEvents();
  const badge: number[] = [];
  events.on('basket.BasketItemCount', ({ basketItemCount }) => badge.push(basketItemCount));
  return { service: createTestOrderService({ events }), badge };
}

/**
 * Builds the service on the testbed's own handler and client data, with customer 7 signed in and a
 * delivery charge of 10. The parts are returned as well, so a test can change the charge or sign
 * the customer out under a running service.
 */
function withRequests() {
  const testbed = createAccountTestbed();
  testbed.clientData.user.userId = 7;
  const restaurantSetting = createRestaurantSettingService({ httpHandler: testbed.httpHandler });
  restaurantSetting.setting.resturantDeliveryPrice = 10;
  const service = createOrderService({
    httpHandler: testbed.httpHandler,
    events: createAppEvents(),
    clientData: testbed.clientData,
    restaurantSetting,
  });
  return { ...testbed, restaurantSetting, service };
}

/** A basket of lines worth 45 and 30, for pickup. */
function fillPickup(service: ReturnType<typeof withRequests>['service']) {
  service.chooseDelivery(1);
  // The second line is left at a quantity of 1, so the lines come to 45 + 30 = 75.
  putInBasket(service, anEntry(1, { UnitPrice: 15, Quantity: 3, TotalPrice: 45 }), anEntry(2, { UnitPrice: 30 }));
}

describe('current order', () => {
  it('resets to the initial values, keeping only the given customer, and announces an empty basket', () => {
    const { service, badge } = basket();
    Object.assign(service.order, {
      orderDeliveryTypeID: 2,
      recieverAddress: 'الرياض',
      recieverLatitude: 24.7,
      recieverLongitiude: 46.6,
      totalPrice: 95,
      productList: [anEntry(1, { Quantity: 3 })],
    });
    service.reset(7);
    // The strict comparison also fails on a member left behind as undefined. Numbers not yet
    // chosen start as empty texts, while the three prices start at 0.
    expect(service.order).toStrictEqual({
      id: '',
      clientID: 7,
      orderDeliveryTypeID: '',
      orderStatusID: '',
      recieverAddress: '',
      addressDetails: '',
      recieverLongitiude: '',
      recieverLatitude: '',
      deliveryDeclaration: '',
      deliveryPrice: 0,
      productsPrice: 0,
      totalPrice: 0,
      productList: [],
    });
    expect(badge).toEqual([0]);
  });

  it('gives every order a basket of its own, sharing no list with an earlier one', () => {
    const { service } = basket();
    const first = service.order;
    service.reset(7);
    const second = service.order;
    putInBasket(service, anEntry(1));
    service.reset(7);
    // `reset` puts a new order in place of the old one. The line went into the second order and
    // stays there, and neither the first nor the third may show it through a shared list.
    expect(service.order.productList).toEqual([]);
    expect(first.productList).toEqual([]);
    expect(second.productList).toHaveLength(1);
  });

  it('announces the count of lines on adding and removing, never on a change of quantity', () => {
    const { service, badge } = basket();
    service.addProduct(aProduct(10, { Price: 12.5 }));
    service.addProduct(aProduct(11));
    service.addProduct(aProduct(12));
    expect(service.order.productList[0]).toEqual({
      ID: 10,
      Name: 'منتج 10',
      ProductCategoryID: 2,
      Description: 'وصف',
      ImagePath: '/images/products/10.svg',
      UnitPrice: 12.5,
      Quantity: 1,
      TotalPrice: 12.5,
    });
    // The two quantity changes must add nothing to `badge`: the three additions give 1, 2, 3, the
    // two removals 2 and 1.
    service.increaseQuantity(service.order.productList[0]!);
    service.decreaseQuantity(service.order.productList[1]!);
    service.removeAt(1);
    // The id is given as text though the line holds the number 10; they match by numeric value.
    service.removeProduct('10');
    expect(service.order.productList.map((entry) => entry.ID)).toEqual([12]);
    expect(badge).toEqual([1, 2, 3, 2, 1]);
  });

  it('takes out every line of a product by its id, but one line by its position', () => {
    const { service } = basket();
    putInBasket(service, anEntry(1), anEntry(2), anEntry(1, { Quantity: 3 }), anEntry(2));
    // Position 3 is the second line of product 2, and its first line stays. Removing product 1 by
    // id then takes both of its lines at once, leaving a single 2.
    service.removeAt(3);
    expect(service.order.productList.map((entry) => entry.ID)).toEqual([1, 2, 1]);
    service.removeProduct(1);
    expect(service.order.productList.map((entry) => entry.ID)).toEqual([2]);
  });

  it('keeps the quantity from 1 to 999 and the line total and sum following it', () => {
    const { service } = basket();
    putInBasket(
      service,
      anEntry(1, { UnitPrice: 12.5, TotalPrice: 12.5 }),
      anEntry(2, { UnitPrice: 0.1, TotalPrice: 0.1 }),
    );
    const [first, second] = service.order.productList;
    // At 1 the minus has no effect; a line leaves the basket through the remove calls, not by
    // counting down.
    service.decreaseQuantity(first!);
    expect(first!.Quantity).toBe(1);
    service.increaseQuantity(first!);
    service.increaseQuantity(first!);
    service.increaseQuantity(second!);
    service.increaseQuantity(second!);
    // In binary fractions 3 × 0.1 gives 0.30000000000000004, so the exact 0.3 expected here holds
    // only if the line total is rounded.
    expect([first!.TotalPrice, second!.TotalPrice]).toEqual([37.5, 0.3]);
    expect(service.totals.productsPrice).toBe(37.8);

    service.reset(7);
    // Starts at 998: the first plus reaches 999 and the second is ignored, so the total stays at
    // 999 × 12.5 = 12487.5.
    putInBasket(service, anEntry(1, { UnitPrice: 12.5, Quantity: maxQuantityPerProduct - 1 }));
    const [nearLimit] = service.order.productList;
    service.increaseQuantity(nearLimit!);
    service.increaseQuantity(nearLimit!);
    expect(nearLimit).toMatchObject({ Quantity: 999, TotalPrice: 12487.5 });
  });

  it("stops the plus at the product's units over all its lines, leaving other products free", () => {
    const { service } = basket();
    // Product 1 has 500 + 498 = 998 units on two lines, so one more plus fills its limit of 999.
    // Product 2 has 998 of its own and still takes one.
    putInBasket(service, anEntry(1, { Quantity: 500 }), anEntry(2, { Quantity: 998 }), anEntry(1, { Quantity: 498 }));
    const [first, other, again] = service.order.productList;
    service.increaseQuantity(again!);
    // This line holds 500 units and is at the limit all the same, because the other line of the
    // product has the remaining 499.
    expect(service.atProductLimit(first!)).toBe(true);
    service.increaseQuantity(first!);
    service.increaseQuantity(again!);
    service.increaseQuantity(other!);
    expect(service.order.productList.map((entry) => entry.Quantity)).toEqual([500, 999, 499]);
    expect(service.atProductLimit(other!)).toBe(true);
  });

  it.each([
    { type: 2 as const, charge: 10, shown: { productsPrice: 75, deliveryPrice: 10, totalPrice: 85 } },
    { type: 2 as const, charge: '' as const, shown: { productsPrice: 75, deliveryPrice: '', totalPrice: '' } },
    { type: 1 as const, charge: 10, shown: { productsPrice: 75, deliveryPrice: 0, totalPrice: 75 } },
    { type: 0 as const, charge: 10, shown: { productsPrice: 75, deliveryPrice: 0, totalPrice: 75 } },
  ])('totals for delivery type $type with a charge of "$charge", written into nothing', ({ type, charge, shown }) => {
    const { service, restaurantSetting } = withRequests();
    service.chooseDelivery(type);
    putInBasket(service, anEntry(1, { UnitPrice: 15, Quantity: 3, TotalPrice: 45 }), anEntry(2, { UnitPrice: 30 }));
    restaurantSetting.setting.resturantDeliveryPrice = charge;
    // An unknown charge (an empty text) leaves the total empty too, so that 75 is not shown as if
    // delivery were free. For types 1 and 0 the charge of 10 is not counted.
    expect(service.totals).toEqual(shown);
    // Reading the totals must not write them: the order's own price members stay at 0 until a send
    // stamps them.
    expect(service.order).toMatchObject({ productsPrice: 0, deliveryPrice: 0, totalPrice: 0 });
  });

  it.each([
    { type: 1 as const, banquet: false, addressDetails: '', recieverAddress: '', chosen: true },
    { type: 2 as const, banquet: true, addressDetails: '', recieverAddress: '', chosen: false },
    { type: 2 as const, banquet: true, addressDetails: '  ', recieverAddress: '', chosen: true },
    { type: 2 as const, banquet: true, addressDetails: '', recieverAddress: 'العليا، الرياض', chosen: true },
    { type: 2 as const, banquet: false, addressDetails: 'فيلا 3', recieverAddress: '', chosen: false },
    { type: 0 as const, banquet: true, addressDetails: 'فيلا 3', recieverAddress: '', chosen: false },
    { type: '' as const, banquet: true, addressDetails: 'فيلا 3', recieverAddress: '', chosen: false },
  ])(
    'type "$type", banquet $banquet, details "$addressDetails", map "$recieverAddress": a way of delivery $chosen',
    (row) => {
      const { service } = basket();
      // Category 1 makes the line a banquet line, category 2 does not. Home delivery (type 2)
      // needs such a line and an address as well, while pickup (type 1) needs neither.
      putInBasket(service, anEntry(1, { ProductCategoryID: row.banquet ? 1 : 2 }));
      // Written straight into the order to set up the row. Details of two spaces count as an
      // address, since the check does not trim them, and a map address will do without details.
      Object.assign(service.order, {
        orderDeliveryTypeID: row.type,
        addressDetails: row.addressDetails,
        recieverAddress: row.recieverAddress,
      });
      expect(service.deliveryChosen()).toBe(row.chosen);
    },
  );

  it.each([
    ['chooseDelivery', (service: OrderService) => service.chooseDelivery(2), { orderDeliveryTypeID: 2 }],
    ['setAddressDetails', (service: OrderService) => service.setAddressDetails('فيلا 3'), { addressDetails: 'فيلا 3' }],
    ['setNotes', (service: OrderService) => service.setNotes('بدون بصل'), { deliveryDeclaration: 'بدون بصل' }],
    [
      'setPoint',
      (service: OrderService) => service.setPoint({ address: 'العليا، الرياض', longitude: 46.6, latitude: 24.7 }),
      { recieverAddress: 'العليا، الرياض', recieverLongitiude: 46.6, recieverLatitude: 24.7 },
    ],
    [
      'setPoint, with no point taken this time',
      (service: OrderService) => {
        service.setPoint({ address: 'الملز، الرياض', longitude: 46.7, latitude: 24.6 });
        // Empty values must clear the earlier point, not leave it standing, so this row expects a
        // plain new order.
        service.setPoint({ address: '', longitude: '', latitude: '' });
      },
      {},
    ],
  ] as const)('%s writes only its own fields, announcing nothing', (_, act, written) => {
    const { service, badge } = basket();
    act(service);
    // Compared with a whole new order plus the row's own members, so a setter that touched any
    // other field would fail here.
    expect(service.order).toEqual({ ...newOrder(), ...written });
    expect(badge).toEqual([]);
  });

  it('counts the banquet lines by the numeric value of their category', () => {
    const { service } = basket();
    // The text '1' and the number 1 both count as the banquet category; the third line keeps the
    // fixture's category, which is another one.
    putInBasket(service, anEntry(1, { ProductCategoryID: '1' }), anEntry(2, { ProductCategoryID: 1 }), anEntry(3));
    expect(service.banquetingLength()).toBe(2);
  });
});

describe('order requests', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the whole record as the one member model, stamped with the signed-in customer and the totals shown', async () => {
    // Customer 3 is set on purpose: the send must replace it with the signed-in customer, 7.
    const { http, service, loadingOverlay } = withRequests();
    Object.assign(service.order, {
      clientID: 3,
      orderDeliveryTypeID: 2,
      recieverAddress: 'العليا، الرياض',
      recieverLongitiude: 46.6,
      recieverLatitude: 24.7,
    });
    putInBasket(
      service,
      anEntry(1, { ProductCategoryID: 1, UnitPrice: 45, TotalPrice: 45 }),
      anEntry(2, { UnitPrice: 30 }),
    );
    const sent = service.send();
    expect(service.sending).toBe(true);
    // A send raises no overlay; `sending` is what a screen can go by while it runs.
    expect(loadingOverlay.displayedPopupsCount).toBe(0);
    const { request, answer } = http.next();
    expect(request).toMatchObject({ method: 'POST', url: 'https://api.example/API/Order/SaveOrder' });
    // By now the send has written customer and totals into the order, so body and order agree: 45
    // + 30 = 75, and with the charge of 10 it is 85.
    expect(request.body).toEqual({ model: JSON.parse(JSON.stringify(service.order)) });
    // A JSON copy drops undefined members; the count shows that all 13 members of a new order are
    // sent.
    expect(Object.keys((request.body as { model: object }).model)).toHaveLength(13);
    expect(request.body).toMatchObject({
      model: {
        clientID: 7,
        productsPrice: 75,
        deliveryPrice: 10,
        totalPrice: 85,
        recieverLongitiude: 46.6,
        recieverLatitude: 24.7,
      },
    });
    answer(200, { ID: 41 });
    expect(await sent).toEqual({ ID: 41 });
    expect(service.sending).toBe(false);
  });

  it('sends one basket once: nothing more while it runs or once it was taken, until the reset', async () => {
    const { http, service } = withRequests();
    fillPickup(service);
    const first = service.send();
    // A refused send returns undefined, not a promise, so a caller has to allow for having nothing
    // to await.
    expect(service.send()).toBeUndefined();
    expect(service.canSend()).toBe(false);
    http.next().answer(200, { ID: 41 });
    await first;
    // Success does not open the basket again: the order was taken, and until `reset` another send
    // would store it twice.
    expect(service.send()).toBeUndefined();
    expect(http.sent).toHaveLength(1);

    service.reset(7);
    fillPickup(service);
    expect(service.canSend()).toBe(true);
  });

  it.each([
    ['an empty basket', (service: ReturnType<typeof withRequests>['service']) => service.reset(7)],
    ['no way of delivery', (service: ReturnType<typeof withRequests>['service']) => service.chooseDelivery(0)],
    [
      'an unknown home-delivery charge',
      (
        service: ReturnType<typeof withRequests>['service'],
        setting: ReturnType<typeof withRequests>['restaurantSetting'],
      ) => {
        // Everything else for home delivery is in order, with a banquet line and an address, so
        // the missing charge is the one reason left to refuse.
        Object.assign(service.order, { orderDeliveryTypeID: 2, addressDetails: 'فيلا 3' });
        putInBasket(service, anEntry(3, { ProductCategoryID: 1 }));
        setting.setting.resturantDeliveryPrice = '';
      },
    ],
  ] as const)('sends nothing with %s', (_, spoil) => {
    const { http, service, restaurantSetting } = withRequests();
    fillPickup(service);
    // Each row spoils a basket that was ready to send, which ties the refusal to that row's
    // change.
    spoil(service, restaurantSetting);
    expect(service.canSend()).toBe(false);
    expect(service.send()).toBeUndefined();
    expect(http.sent).toEqual([]);
  });

  it('passes a failed send on after the common dialog, leaving the basket ready for another', async () => {
    const { http, service, dialogs } = withRequests();
    fillPickup(service);
    const sent = service.send();
    // Taken after the send began, so it includes the stamped customer and totals; the failure must
    // leave even those as they are.
    const before = JSON.stringify(service.order);
    http.next().fail(500);
    await expect(sent).rejects.toBeDefined();
    vi.advanceTimersByTime(0);
    expect(dialogs.open).toHaveLength(1);
    expect(JSON.stringify(service.order)).toBe(before);
    expect(service.sending).toBe(false);
    expect(service.canSend()).toBe(true);
  });

  it('sends nothing for a customer who is not signed in', () => {
    const { http, service, clientData } = withRequests();
    fillPickup(service);
    // The basket is still complete; signing out sets `userId` to 0, and that alone must stop the
    // send.
    clientData.initAppData();
    expect(service.send()).toBeUndefined();
    expect(http.sent).toEqual([]);
  });

  it("asks for a page of the signed-in customer's orders by skip and take", async () => {
    const { http, service } = withRequests();
    // Skips 20 and takes 10, the third page of ten. The customer is not passed in: the service
    // takes it from the client data.
    const page = service.getAllOrders(20, 10);
    const pending = http.next();
    expect(pending.request.url).toBe('https://api.example/API/Order/GetAllOrders?clientId=7&skip=20&take=10');
    pending.answer(200, { data: [{ ID: 3, OrderDate: '2026-12-23 08:15', OrderStatusName: 'جديد' }] });
    expect((await page).data).toHaveLength(1);
  });

  it('asks for an order under the overlay', async () => {
    const { http, service, loadingOverlay } = withRequests();
    const details = service.getOrderDetails('12');
    expect(loadingOverlay.displayedPopupsCount).toBe(1);
    const pending = http.next();
    expect(pending.request.url).toBe('https://api.example/API/Order/GetOrderDetails?orderId=12');
    const body = {
      OrderDetail: [],
      OrderStatusName: 'جديد',
      TotalPriceWithoutDelivery: 75,
      DeliveryPrice: 10,
      TotalPrice: 85,
    };
    pending.answer(200, body);
    expect(await details).toEqual(body);
    expect(loadingOverlay.displayedPopupsCount).toBe(0);
  });

  it.each([
    ['getAllOrders', (service: ReturnType<typeof withRequests>['service']) => service.getAllOrders(0, 10)],
    ['getOrderDetails', (service: ReturnType<typeof withRequests>['service']) => service.getOrderDetails(12)],
  ] as const)('%s: an empty body fails with the unexpected-response reason and no dialog', async (_, ask) => {
    const { http, service, dialogs, loadingOverlay } = withRequests();
    const asked = ask(service);
    // A 204 is a successful request, so no common dialog opens; it is the order service that turns
    // the missing body into a failure for its caller.
    http.next().answer(204);
    await expect(asked).rejects.toThrow(new UnexpectedResponse(undefined).message);
    // The line above builds its expected text with the class itself and would follow any change
    // there; this one pins the beginning of the message.
    await expect(asked).rejects.toThrow(/^unexpected response received : /);
    // Runs due timers and promise callbacks first, so a dialog on its way would be open before the
    // check for none.
    vi.advanceTimersByTime(0);
    await flushPromises();
    expect(dialogs.open).toHaveLength(0);
    expect(loadingOverlay.displayedPopupsCount).toBe(0);
  });

  it.each([
    ['getAllOrders', (service: ReturnType<typeof withRequests>['service']) => service.getAllOrders(0, 10)],
    ['getOrderDetails', (service: ReturnType<typeof withRequests>['service']) => service.getOrderDetails(12)],
  ] as const)('%s: a failed request fails after the common dialog, the overlay hidden', async (_, ask) => {
    const { http, service, dialogs, loadingOverlay } = withRequests();
    const asked = ask(service);
    http.next().fail(0);
    await expect(asked).rejects.toBeDefined();
    vi.advanceTimersByTime(0);
    expect(dialogs.open).toHaveLength(1);
    expect(loadingOverlay.displayedPopupsCount).toBe(0);
  });
});

describe('identifiers', () => {
  // The empty text needs a row of its own: `Number('')` is 0, so without the guard in `sameId` it
  // would match the identifier 0. '01' matches 1 because both have the same numeric value.
  it.each([
    ['1', 1, true],
    [1, 1, true],
    ['01', 1, true],
    ['2', 1, false],
    ['', 0, false],
    [undefined, 0, false],
  ] as const)('%j and %j match: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('a send that got no answer', () => {
  // 11:30 at the phone is 14:30 in the restaurant's clock.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2027-01-02T11:30:20Z') }));
  afterEach(() => vi.useRealTimers());

  /** The pickup basket of lines 45 and 30 as the service keeps it. */
  const storedBasket = {
    OrderDetail: [
      { ProductImagePath: '/images/products/1.svg', ProductName: 'منتج 1', Quantity: 3, TotalPrice: 45 },
      { ProductImagePath: '/images/products/2.svg', ProductName: 'منتج 2', Quantity: 1, TotalPrice: 30 },
    ],
    OrderStatusName: 'جديد',
    TotalPriceWithoutDelivery: 75,
    DeliveryPrice: 0,
    TotalPrice: 75,
  };
  // The date is a text to the minute in the restaurant's clock. An order stored right after a send
  // at 14:30:20 reads 14:30, so it must not be taken for an older one because the seconds are
  // missing.
  const aSummary = (ID: number, OrderDate: string) => ({ ID, OrderDate, OrderStatusName: 'جديد' });

  /** A basket whose first send was sent and then failed with that status (0: no answer came). */
  async function afterAFailedSend(status: number) {
    const bed = withRequests();
    fillPickup(bed.service);
    const first = bed.service.send();
    bed.http.next('SaveOrder').fail(status);
    await expect(first).rejects.toBeDefined();
    // Puts the next try at 14:31:20. An order of 14:30 is older than that try but not than the
    // first send, so the time of the first send has to be the one remembered.
    vi.advanceTimersByTime(60_000);
    return bed;
  }

  it('reads the newest orders first and takes the one holding the basket as the answer, sending nothing', async () => {
    const { http, service } = await afterAFailedSend(0);
    const second = service.send();
    expect(service.sending).toBe(true);
    const page = http.next();
    expect(page.request.url).toBe('https://api.example/API/Order/GetAllOrders?clientId=7&skip=0&take=10');
    // Newest first: another device's order, then the one the lost send stored; the older ones are not read.
    page.answer(200, {
      data: [aSummary(52, '2027-01-02 14:31'), aSummary(51, '2027-01-02 14:30'), aSummary(50, '2027-01-02 14:27')],
    });
    // The details are asked for only once the page's answer has been worked through, so the
    // promise callbacks must run before `http.next()` finds that request.
    await flushPromises();
    const other = http.next();
    expect(other.request.url).toBe('https://api.example/API/Order/GetOrderDetails?orderId=52');
    // Order 52 has one of the two lines and a total of 45, so it is not this basket and the search
    // goes on to 51.
    other.answer(200, { ...storedBasket, OrderDetail: storedBasket.OrderDetail.slice(0, 1), TotalPrice: 45 });
    await flushPromises();
    const lost = http.next();
    expect(lost.request.url).toBe('https://api.example/API/Order/GetOrderDetails?orderId=51');
    lost.answer(200, storedBasket);
    expect(await second).toMatchObject({ ID: 51 });
    // Order 50, of 14:27, is older than the lost send; no request for its details may be waiting.
    expect(http.pendingCount).toBe(0);
    expect(http.sent.filter((request) => request.url.includes('SaveOrder'))).toHaveLength(1);
    expect(service.sending).toBe(false);
    // The order that was found counts as the basket's answer, so the basket is closed just as
    // after a normal success.
    expect(service.canSend()).toBe(false);
  });

  it.each([
    { case: 'a refusal, which stored nothing', status: 500, orders: undefined },
    { case: 'no newer order', status: 0, orders: [aSummary(50, '2027-01-02 14:27')] },
    { case: 'no order at all', status: 0, orders: [] },
    { case: 'a newer order of another quantity', status: 0, orders: [aSummary(51, '2027-01-02 14:30')], lines: [3, 2] },
    { case: 'a newer order of another total', status: 0, orders: [aSummary(51, '2027-01-02 14:30')], total: 85 },
    { case: 'a date in another form', status: 0, orders: [aSummary(51, '02/01/2027 14:30')] },
  ])('after $case, the next send sends the basket', async ({ status, orders, lines, total }) => {
    const { http, service } = await afterAFailedSend(status);
    const second = service.send();
    // After a 500 the service did answer, so there is nothing to look up: that row skips the reads
    // and expects the order to be sent at once.
    if (orders) {
      http.next('GetAllOrders').answer(200, { data: orders });
      await flushPromises();
      // Rows with neither value end at the list: an older order, an empty page or a date that does
      // not fit the expected form must lead to no request for details.
      if (lines || total) {
        const [first, other] = storedBasket.OrderDetail;
        // Values not given in the row fall back to the stored basket's 3, 1 and 75, so a single
        // difference decides that the order is another one.
        http.next('GetOrderDetails').answer(200, {
          ...storedBasket,
          OrderDetail: [
            { ...first!, Quantity: lines?.[0] ?? 3 },
            { ...other!, Quantity: lines?.[1] ?? 1 },
          ],
          TotalPrice: total ?? 75,
        });
        await flushPromises();
      }
    }
    // Takes the next waiting request without naming it, so a further read in place of the send
    // would fail on the address below.
    const send = http.next();
    expect(send.request.url).toBe('https://api.example/API/Order/SaveOrder');
    send.answer(200, { ID: 53 });
    expect(await second).toEqual({ ID: 53 });
  });

  it('sends nothing while the newest orders cannot be read, and reads them again at the next try', async () => {
    const { http, service, dialogs } = await afterAFailedSend(0);
    const second = service.send();
    http.next('GetAllOrders').fail(0);
    await expect(second).rejects.toBeDefined();
    vi.advanceTimersByTime(0);
    // One dialog comes from the lost send, the other from the failed reading of the orders.
    expect(dialogs.open).toHaveLength(2);
    expect(service.canSend()).toBe(true);

    const third = service.send();
    // The failed reading settled nothing, so this try begins with the list again. The order is
    // dated 14:31, a minute after the send, and is still accepted.
    http.next('GetAllOrders').answer(200, { data: [aSummary(51, '2027-01-02 14:31')] });
    await flushPromises();
    http.next('GetOrderDetails').answer(200, storedBasket);
    expect(await third).toMatchObject({ ID: 51 });
    // The one save in the list is the first, lost one; neither later try may add another.
    expect(http.sent.filter((request) => request.url.includes('SaveOrder'))).toHaveLength(1);
  });

  it('reads nothing for the next basket once the order was reset', async () => {
    const { http, service } = await afterAFailedSend(0);
    // A reset drops the memory of the lost send along with the basket, so the equal basket filled
    // next is sent as a new order.
    service.reset(7);
    fillPickup(service);
    // Left unsettled on purpose: the address of the first request that follows is all this test
    // needs.
    void service.send();
    expect(http.next().request.url).toBe('https://api.example/API/Order/SaveOrder');
  });
});
