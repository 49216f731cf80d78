/*
 * Drives the order routes end to end through injected HTTP requests: saving an order, listing a
 * customer's orders and reading one order's details. Each test awaits `orderService` for a server
 * of its own, so row counts start at zero and one test's orders cannot reach another. Baskets are
 * shaped by `entry` and `appOrder`, posted by `send`, then read back through `details` and `page`
 * or straight from the tables. Expected amounts are added up in whole halalas from the menu rows
 * and turned into riyals as the last step, which lets them be compared exactly.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { banquetCategoryId, orderDeliveryType } from '../../protocol/codes.ts';
import { newOrder, type Id, type ProductEntry } from '../../protocol/order.ts';
import type { ServerConfig } from '../config.ts';
import type { OrderDetailsAnswer, OrdersAnswer, SaveOrderAnswer } from '../schemas/order.ts';
import { buildTestServer } from '../testing/test-server.ts';

/**
 * The shape of a row from the menu query in `orderService`. The cast there is unchecked, so these
 * names must stay equal to the column aliases in that SQL; a renamed alias would surface as
 * undefined values rather than a type error.
 */
interface MenuProduct {
  id: number;
  categoryId: number;
  name: string;
  imagePath: string;
  /**
   * Price in hundredths of a riyal: 1250 here is 12.5 riyals.
   */
  halalas: number;
}

/**
 * Apply this after summing, not before. 10 + 20 halalas give exactly 0.3, while 0.1 + 0.2 in
 * floating point gives 0.30000000000000004 and would fail an exact `toEqual`.
 */
const riyals = (halalas: number) => halalas / 100;

/** The service on a fresh database with one registered customer, and what the tests need from its menu. */
async function orderService(overrides: Partial<ServerConfig> = {}) {
  // `overrides` lets a test change single settings, such as `ordersPerAddress`, and leave the rest
  // to the test server.
  const app = buildTestServer(overrides);
  // Fastify finishes loading its plugins in `ready()`, so the database is taken from the app after
  // this has resolved.
  await app.ready();
  const { db } = app;
  // The email is built from the mobile number, so two customers with different numbers also get
  // different addresses. `Number()` turns the row id into a plain number that can be compared with
  // stored ids and put into URLs.
  const addClient = (mobile: string) =>
    Number(
      db
        .prepare(
          "INSERT INTO clients (name, email, basic_mobile, second_mobile, password_hash) VALUES ('عميل', ?, ?, '500000000', 'x')",
        )
        .run(`c${mobile}@example.com`, mobile).lastInsertRowid,
    );
  // Sorting by id makes the products picked below the same ones on every run against the same
  // menu.
  const menu = db
    .prepare(
      'SELECT id, category_id AS categoryId, name, image_path AS imagePath, price_halalas AS halalas FROM products ORDER BY id',
    )
    .all() as MenuProduct[];
  // The first banquet product by id. The `!` is a promise to the compiler alone: a menu without
  // this category would leave it undefined, and the tests would fail when `entry` reads it.
  const banquet = menu.find((product) => product.categoryId === banquetCategoryId)!;
  // Fractional prices, so that a sum computed in floating riyals would show.
  const [drink, otherDrink] = menu.filter(
    (product) => product.categoryId !== banquetCategoryId && product.halalas % 100 !== 0,
  );
  // Reads the delivery charge from the settings row, so that the tests follow the configured
  // amount instead of repeating it.
  const { deliveryHalalas } = db
    .prepare('SELECT delivery_price_halalas AS deliveryHalalas FROM restaurant_settings')
    .get() as { deliveryHalalas: number };
  // A table name cannot be bound as an SQL parameter, hence the interpolation; the union type
  // restricts it to the two tables an order is written to.
  const count = (table: 'orders' | 'order_lines') =>
    (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
  // The customer is inserted while this object is being built. The menu must hold at least two
  // products outside the banquet category with a price that is no whole riyal, or `drink` or
  // `otherDrink` is undefined in spite of the `!`.
  return {
    app,
    db,
    clientId: addClient('500000001'),
    addClient,
    banquet,
    drink: drink!,
    otherDrink: otherDrink!,
    deliveryHalalas,
    count,
  };
}

/** A basket line as the app builds it, carrying the app's own figures. */
function entry(
  product: MenuProduct,
  Quantity: number,
  appFigures: { UnitPrice?: number; TotalPrice?: number } = {},
): ProductEntry {
  // `appFigures` is spread last so that a test can replace the two prices with false ones. Without
  // it the line carries the true unit price and that price times the quantity, worked out in
  // riyals.
  return {
    ID: product.id,
    Name: product.name,
    ProductCategoryID: product.categoryId,
    Description: 'وصف',
    ImagePath: product.imagePath,
    UnitPrice: riyals(product.halalas),
    Quantity,
    TotalPrice: riyals(product.halalas) * Quantity,
    ...appFigures,
  };
}

/** The app's whole order record, as it sends it. */
function appOrder(clientID: Id, productList: unknown[], overrides: Record<string, unknown> = {}) {
  // `overrides` must come last to win over the defaults. Tests that say nothing about delivery
  // send a pickup order. `productList` is loosely typed on purpose of the refusal cases, which
  // pass malformed lines through here.
  return {
    ...newOrder(clientID),
    orderDeliveryTypeID: orderDeliveryType.ReceiptFromRestaurant,
    productList,
    ...overrides,
  };
}

/**
 * Adds the `model` wrapper the route requires and returns the raw response, so callers can check
 * refusals as well as successes.
 */
const send = (app: FastifyInstance, model: unknown) =>
  app.inject({ method: 'POST', url: '/API/Order/SaveOrder', payload: { model } });

/**
 * The status is not checked here: for a refused request the result is the error body, and the
 * caller's comparison fails on it.
 */
const details = async (app: FastifyInstance, orderId: number) =>
  (await app.inject(`/API/Order/GetOrderDetails?orderId=${orderId}`)).json<OrderDetailsAnswer>();

/**
 * Unwraps `data`, the list of orders; an error body has no such key and would give undefined.
 */
const page = async (app: FastifyInstance, clientId: number, skip: number, take: number) =>
  (await app.inject(`/API/Order/GetAllOrders?clientId=${clientId}&skip=${skip}&take=${take}`)).json<OrdersAnswer>()
    .data;

describe('POST /API/Order/SaveOrder', () => {
  // The columns are the case name, the delivery type as sent, and whether the delivery charge is
  // due. Of these four values, 2 alone adds it; 0 and the empty text are accepted and cost nothing
  // extra.
  it.each([
    ['pickup', 1, false],
    ['home delivery', 2, true],
    ['menu only', 0, false],
    ['no choice', '', false],
  ])('prices a %s order from its own menu and settings, whatever the app sent', async (_case, type, charged) => {
    const { app, clientId, banquet, drink, otherDrink, deliveryHalalas } = await orderService();
    // Figures far below the menu's, put on every line. If the server used one of them, the totals
    // below would not match.
    const lies = { UnitPrice: 0.01, TotalPrice: 1 };
    const response = await send(
      app,
      appOrder(clientId, [entry(banquet, 1, lies), entry(drink, 3, lies), entry(otherDrink, 2, lies)], {
        orderDeliveryTypeID: type,
        deliveryPrice: 999,
        productsPrice: 1,
        totalPrice: 1,
      }),
    );

    // Checked before the body is read, so a refusal shows up as a wrong status and not as a
    // puzzling mismatch in the details.
    expect(response.statusCode).toBe(200);
    const { ID } = response.json<SaveOrderAnswer>();
    // With prices of 30000, 250 and 150 halalas this would be 30000 + 750 + 300 = 31050, which the
    // answer must give as 310.5 riyals.
    const productsHalalas = banquet.halalas + 3 * drink.halalas + 2 * otherDrink.halalas;
    const delivery = charged ? deliveryHalalas : 0;
    // Compares the whole answer, including the order of the lines, which must be the order sent.
    // The address and the map point were left unset and come back as an empty text and nulls.
    expect(await details(app, ID)).toEqual({
      OrderDetail: [
        {
          ProductImagePath: banquet.imagePath,
          ProductName: banquet.name,
          Quantity: 1,
          TotalPrice: riyals(banquet.halalas),
        },
        {
          ProductImagePath: drink.imagePath,
          ProductName: drink.name,
          Quantity: 3,
          TotalPrice: riyals(3 * drink.halalas),
        },
        {
          ProductImagePath: otherDrink.imagePath,
          ProductName: otherDrink.name,
          Quantity: 2,
          TotalPrice: riyals(2 * otherDrink.halalas),
        },
      ],
      OrderStatusName: 'جديد',
      TotalPriceWithoutDelivery: riyals(productsHalalas),
      DeliveryPrice: riyals(delivery),
      TotalPrice: riyals(productsHalalas + delivery),
      recieverAddress: '',
      recieverLongitiude: null,
      recieverLatitude: null,
    });
  });

  it('takes what the app can send when the review was reached without the basket, and stores it as sent', async () => {
    const { app, db, clientId, drink, deliveryHalalas } = await orderService();
    // Seven characters repeated 571 times make 3997, within the limit of 4000 characters although
    // the Arabic letters take more than 4000 bytes in UTF-8. The text ends in a space, so trimming
    // it before storage would also fail the comparison below.
    const notes = 'ملاحظة '.repeat(571).slice(0, 4000);
    // Home delivery with no banquet product, no point on the map, no address and no settings answer yet:
    // the restaurant confirms every order by telephone.
    const response = await send(
      app,
      appOrder(String(clientId), [entry(drink, 1)], {
        orderDeliveryTypeID: 2,
        deliveryPrice: '',
        deliveryDeclaration: notes,
      }),
    );

    expect(response.statusCode).toBe(200);
    const { ID } = response.json<SaveOrderAnswer>();
    // The customer went out as text and must be stored as a number. The delivery price was sent
    // empty, yet the row holds the charge from the settings, added to the price of the one drink.
    expect(db.prepare('SELECT * FROM orders WHERE id = ?').get(ID)).toMatchObject({
      client_id: clientId,
      delivery_type_id: 2,
      receiver_address: '',
      address_details: '',
      receiver_longitude: null,
      receiver_latitude: null,
      delivery_declaration: notes,
      delivery_price_halalas: deliveryHalalas,
      total_price_halalas: drink.halalas + deliveryHalalas,
    });
  });

  it('stores the picked point, the address and an empty delivery type as sent', async () => {
    const { app, db, clientId, banquet } = await orderService();
    const response = await send(
      app,
      appOrder(clientId, [entry(banquet, 1)], {
        orderDeliveryTypeID: '',
        recieverAddress: 'حي العليا، الرياض',
        addressDetails: 'عمارة 4، الدور الثاني',
        recieverLongitiude: 46.6753,
        recieverLatitude: 24.7136,
      }),
    );

    // Reading the row itself shows what the answer does not carry: the empty delivery type is
    // stored as null, and the charge is 0 for it. `address_details` is likewise checked here and
    // not through the route.
    expect(db.prepare('SELECT * FROM orders WHERE id = ?').get(response.json<SaveOrderAnswer>().ID)).toMatchObject({
      delivery_type_id: null,
      receiver_address: 'حي العليا، الرياض',
      address_details: 'عمارة 4، الدور الثاني',
      receiver_longitude: 46.6753,
      receiver_latitude: 24.7136,
      delivery_price_halalas: 0,
    });
    // The same point and address must survive the way back out through the details route.
    expect(await details(app, response.json<SaveOrderAnswer>().ID)).toMatchObject({
      recieverAddress: 'حي العليا، الرياض',
      recieverLongitiude: 46.6753,
      recieverLatitude: 24.7136,
    });
  });

  // One character over the limit for texts.
  const long = 'ا'.repeat(4001);
  // The body is a function of the fixture because this table is built before any test runs, when
  // the customer and product ids are not known yet. The unit limit is per product over all its
  // lines: fifty lines of 999 pass line by line but add up to 49950, and 500 + 500 is over 999
  // even when one line gives the id as text. The banquet's own 999 units do not count towards the
  // drink.
  it.each<[string, (fixture: Awaited<ReturnType<typeof orderService>>) => unknown, string]>([
    [
      'an unknown customer',
      ({ banquet }) => ({ model: appOrder(9999, [entry(banquet, 1)]) }),
      'model.clientID names no customer: 9999',
    ],
    [
      'the customer 0 of a signed-out app',
      ({ banquet }) => ({ model: appOrder(0, [entry(banquet, 1)]) }),
      'model.clientID names no customer: 0',
    ],
    [
      'an empty customer',
      ({ banquet }) => ({ model: appOrder('', [entry(banquet, 1)]) }),
      'model.clientID must be a whole number of 0 or more',
    ],
    [
      'no lines',
      ({ clientId }) => ({ model: appOrder(clientId, []) }),
      'model.productList must be a list of 1 to 50 products',
    ],
    [
      'more than fifty lines',
      ({ clientId, drink }) => ({
        model: appOrder(
          clientId,
          Array.from({ length: 51 }, () => entry(drink, 1)),
        ),
      }),
      'model.productList must be a list of 1 to 50 products',
    ],
    [
      'an unknown product after known ones',
      ({ clientId, banquet, drink }) => ({
        model: appOrder(clientId, [entry(banquet, 1), { ...entry(drink, 1), ID: 9999 }]),
      }),
      'model.productList names no product of the menu: 9999',
    ],
    [
      'fifty lines of one product at 999 each',
      ({ clientId, drink }) => ({
        model: appOrder(
          clientId,
          Array.from({ length: 50 }, () => entry(drink, 999)),
        ),
      }),
      'model.productList holds more than 999 units of product DRINK',
    ],
    [
      'one product over 999 units, named once by number and once by text',
      ({ clientId, banquet, drink }) => ({
        model: appOrder(clientId, [
          entry(drink, 500),
          entry(banquet, 999),
          { ...entry(drink, 500), ID: String(drink.id) },
        ]),
      }),
      'model.productList holds more than 999 units of product DRINK',
    ],
    [
      'a quantity of 0',
      ({ clientId, drink }) => ({ model: appOrder(clientId, [entry(drink, 0)]) }),
      'model.productList.0.Quantity must be a whole number from 1 to 999',
    ],
    [
      'a quantity of 1000',
      ({ clientId, drink }) => ({ model: appOrder(clientId, [entry(drink, 1000)]) }),
      'model.productList.0.Quantity must be a whole number from 1 to 999',
    ],
    [
      'a fractional quantity',
      ({ clientId, drink }) => ({ model: appOrder(clientId, [entry(drink, 1.5)]) }),
      'model.productList.0.Quantity must be a whole number from 1 to 999',
    ],
    // Fastify's own validator would coerce these two into a quantity of 1 and a list of one line.
    [
      'a quantity of true',
      ({ clientId, drink }) => ({ model: appOrder(clientId, [{ ...entry(drink, 1), Quantity: true }]) }),
      'model.productList.0.Quantity must be a whole number from 1 to 999',
    ],
    [
      'a line in place of a list',
      ({ clientId, drink }) => ({ model: appOrder(clientId, entry(drink, 1) as never) }),
      'model.productList must be a list of 1 to 50 products',
    ],
    [
      'a line without quantity',
      ({ clientId, drink }) => ({ model: appOrder(clientId, [{ ID: drink.id }]) }),
      'model.productList.0.Quantity is required',
    ],
    [
      'notes over 4000 characters',
      ({ clientId, drink }) => ({ model: appOrder(clientId, [entry(drink, 1)], { deliveryDeclaration: long }) }),
      'model.deliveryDeclaration must be a text of at most 4000 characters',
    ],
    [
      'address details over 4000 characters',
      ({ clientId, drink }) => ({ model: appOrder(clientId, [entry(drink, 1)], { addressDetails: long }) }),
      'model.addressDetails must be a text of at most 4000 characters',
    ],
    [
      'a product name over 4000 characters',
      ({ clientId, drink }) => ({ model: appOrder(clientId, [{ ...entry(drink, 1), Name: long }]) }),
      'model.productList.0.Name must be a text of at most 4000 characters',
    ],
    [
      'a delivery type of 3',
      ({ clientId, drink }) => ({ model: appOrder(clientId, [entry(drink, 1)], { orderDeliveryTypeID: 3 }) }),
      'model.orderDeliveryTypeID must be 0, 1, 2 or empty',
    ],
    [
      'a latitude of 91',
      ({ clientId, drink }) => ({ model: appOrder(clientId, [entry(drink, 1)], { recieverLatitude: 91 }) }),
      'model.recieverLatitude must be a number from -90 to 90 or empty',
    ],
    [
      'a longitude as text',
      ({ clientId, drink }) => ({ model: appOrder(clientId, [entry(drink, 1)], { recieverLongitiude: '46.7' }) }),
      'model.recieverLongitiude must be a number from -180 to 180 or empty',
    ],
    [
      'the record without its wrapper',
      ({ clientId, drink }) => appOrder(clientId, [entry(drink, 1)]),
      'model is required',
    ],
    ['a null record', () => ({ model: null }), 'model must be object'],
  ])('refuses %s and writes nothing', async (_case, body, error) => {
    const fixture = await orderService();

    // Posted without `send`, since the rows supply their own wrapper and one of them tests leaving
    // it out.
    const response = await fixture.app.inject({
      method: 'POST',
      url: '/API/Order/SaveOrder',
      payload: body(fixture) as object,
    });

    expect(response.statusCode).toBe(400);
    // `DRINK` in an expected message stands for the id read from this test's menu; messages
    // without that word pass through `replace` unchanged.
    expect(response.json()).toEqual({ error: error.replace('DRINK', String(fixture.drink.id)) });
    // Both tables matter: a line refused late, such as the unknown product after a known one, must
    // not leave behind an order or its first lines.
    expect([fixture.count('orders'), fixture.count('order_lines')]).toEqual([0, 0]);
  });

  it('takes 999 units of a product split over its lines, beside 999 of another', async () => {
    const { app, clientId, banquet, drink } = await orderService();

    // 998 + 1 is exactly the limit for the drink, with a full 999 of another product between its
    // two lines.
    const response = await send(app, appOrder(clientId, [entry(drink, 998), entry(banquet, 999), entry(drink, 1)]));

    expect(response.statusCode).toBe(200);
    const stored = await details(app, response.json<SaveOrderAnswer>().ID);
    // The two drink lines stay separate and in place; they are added together for the limit but
    // not merged in storage.
    expect(stored.OrderDetail.map((line) => line.Quantity)).toEqual([998, 999, 1]);
  });

  it('refuses a customer whose account the management closed, and writes nothing', async () => {
    const { app, db, clientId, banquet, count } = await orderService();
    // Closes the account after the fixture has created it, so the customer exists but is inactive.
    db.prepare('UPDATE clients SET is_active = 0 WHERE id = ?').run(clientId);

    const response = await send(app, appOrder(clientId, [entry(banquet, 1)]));

    // A closed account gets 403, whereas a customer id that does not exist gets 400 in the cases
    // above.
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: "The customer's account is not active" });
    expect([count('orders'), count('order_lines')]).toEqual([0, 0]);
  });

  // These bodies fail before or at the check for a record, so they are sent as raw text with an
  // explicit content type.
  it.each([
    ['text that is not JSON', 'application/json', '{"model": '],
    ['an empty body', 'application/json', ''],
    ['a list', 'application/json', '[]'],
    ['a form', 'application/x-www-form-urlencoded', 'model=1'],
  ])('refuses %s with a JSON error and writes nothing', async (_case, contentType, payload) => {
    const { app, count } = await orderService();

    const response = await app.inject({
      method: 'POST',
      url: '/API/Order/SaveOrder',
      headers: { 'content-type': contentType },
      payload,
    });

    // Any 4xx will do, because a body that cannot be parsed and an unsupported content type need
    // not share one status.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    // Fastify's default error body also has `statusCode` and `message`; `toEqual` would reject
    // those extra keys.
    expect(response.json()).toEqual({ error: expect.any(String) });
    expect([count('orders'), count('order_lines')]).toEqual([0, 0]);
  });

  it('stores 200 orders sent at once, each with its own lines and totals', async () => {
    // All from one address.
    const { app, clientId, banquet, drink, deliveryHalalas, count } = await orderService({ ordersPerAddress: 200 });
    // Even indexes are home deliveries, and every third order has a second product. The drink
    // quantity is `1 + i`, different for each order, so mixed-up lines are noticed. Index 6, for
    // instance, is a home delivery of 3 banquets and 7 drinks.
    const orders = Array.from({ length: 200 }, (_, i) => ({
      type: i % 2 === 0 ? 2 : 1,
      lines: i % 3 === 0 ? [entry(banquet, 1 + (i % 4)), entry(drink, 1 + i)] : [entry(drink, 1 + i)],
    }));

    // The requests start without waiting for one another. `Promise.all` returns the responses in
    // the order of the input, so index i below still matches `orders[i]`.
    const responses = await Promise.all(
      orders.map(({ type, lines }) => send(app, appOrder(clientId, lines, { orderDeliveryTypeID: type }))),
    );

    expect(responses.map((response) => response.statusCode)).toEqual(orders.map(() => 200));
    const ids = responses.map((response) => response.json<SaveOrderAnswer>().ID);
    // A set drops duplicates, so 200 members prove that no two orders were given the same id.
    expect(new Set(ids).size).toBe(200);
    expect(count('orders')).toBe(200);
    // 67 of the indexes from 0 to 199 divide by 3 and add a second line, which makes 267 lines.
    expect(count('order_lines')).toBe(orders.reduce((sum, { lines }) => sum + lines.length, 0));
    for (const [i, { type, lines }] of orders.entries()) {
      const stored = await details(app, ids[i]!);
      // Prices come from the menu rows in halalas, not from the line's riyal figures. Two products
      // are in play, so an id that is not the banquet's is the drink's. For index 6 this gives 3
      // banquet prices plus 7 drink prices.
      const productsHalalas = lines.reduce(
        (sum, line) => sum + line.Quantity * (line.ID === banquet.id ? banquet.halalas : drink.halalas),
        0,
      );
      const delivery = type === 2 ? deliveryHalalas : 0;
      expect(stored.OrderDetail.map((line) => line.Quantity)).toEqual(lines.map((line) => line.Quantity));
      expect([stored.TotalPriceWithoutDelivery, stored.DeliveryPrice, stored.TotalPrice]).toEqual([
        riyals(productsHalalas),
        riyals(delivery),
        riyals(productsHalalas + delivery),
      ]);
    }
  });
});

describe('orders per address', () => {
  it('refuses an address past its orders with a 429 that says when to try again, and takes another address', async () => {
    const { app, clientId, drink, count } = await orderService({ ordersPerAddress: 2 });
    // `remoteAddress` makes the injected request appear to come from that address, which is what
    // the limit counts by.
    const from = (remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: '/API/Order/SaveOrder',
        payload: { model: appOrder(clientId, [entry(drink, 1)]) },
        remoteAddress,
      });

    // The awaits run one after another, so the third request is certain to be the one over the
    // limit of 2. The last one shows that the count is kept per address, even for the same
    // customer.
    const answers = [await from('10.0.0.1'), await from('10.0.0.1'), await from('10.0.0.1'), await from('10.0.0.2')];

    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 429, 200]);
    const refusal = answers[2]!;
    expect(refusal.json()).toEqual({
      error: `Too many orders from this address; try again in ${refusal.headers['retry-after']} seconds`,
    });
    // The message check above accepts whatever number the header has, so the value is fixed here:
    // 900 seconds, or fifteen minutes.
    expect(Number(refusal.headers['retry-after'])).toBe(900);
    // Two orders from the first address and one from the second; the refused request stored
    // nothing.
    expect(count('orders')).toBe(3);
  });
});

describe('GET /API/Order/GetAllOrders', () => {
  it("pages through one customer's orders, newest first, with the date as text and the status in Arabic", async () => {
    const { app, clientId, addClient, drink } = await orderService();
    // This second customer's orders are mixed in among the first one's, so a listing that ignored
    // `clientId` would show them.
    const otherClient = addClient('500000009');
    const own: number[] = [];
    // Sent one at a time so that `own` is in order of creation. The other customer orders at 0, 10
    // and 20, making 28 orders from one address; the test server's default limit has to allow that
    // many.
    for (let i = 0; i < 25; i++) {
      own.push((await send(app, appOrder(clientId, [entry(drink, 1)]))).json<SaveOrderAnswer>().ID);
      if (i % 10 === 0) await send(app, appOrder(otherClient, [entry(drink, 1)]));
    }

    const pages = [
      await page(app, clientId, 0, 10),
      await page(app, clientId, 10, 10),
      await page(app, clientId, 20, 10),
    ];

    expect(pages.map((orders) => orders.length)).toEqual([10, 10, 5]);
    // `own` is oldest first, so it is reversed, in place, to match newest first. Joining the pages
    // also shows that no order is repeated or skipped where one page ends and the next begins.
    expect(pages.flat().map((order) => order.ID)).toEqual(own.reverse());
    for (const order of pages.flat()) {
      // The exact set of keys, sorted because their order does not matter: an extra field in the
      // listing fails the test.
      expect(Object.keys(order).sort()).toEqual(['ID', 'OrderDate', 'OrderStatusName']);
      expect(order.OrderDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      expect(order.OrderStatusName).toBe('جديد');
    }
    // Skipping past the last order, or asking for an unknown customer, gives an empty list and no
    // error. A `take` of 50 is the largest allowed and returns the 25 there are.
    expect(await page(app, clientId, 30, 10)).toEqual([]);
    expect(await page(app, clientId, 0, 50)).toHaveLength(25);
    expect(await page(app, 9999, 0, 10)).toEqual([]);
  });

  // The two rows for `take` sit just outside its range of 1 to 50. A parameter given twice must be
  // refused, not resolved by picking one of the values.
  it.each([
    ['no clientId', 'skip=0&take=10', 'clientId is required'],
    ['a negative skip', 'clientId=1&skip=-1&take=10', 'skip must be a whole number of 0 or more'],
    ['a fractional skip', 'clientId=1&skip=1.5&take=10', 'skip must be a whole number of 0 or more'],
    ['a take of 0', 'clientId=1&skip=0&take=0', 'take must be a whole number from 1 to 50'],
    ['a take of 51', 'clientId=1&skip=0&take=51', 'take must be a whole number from 1 to 50'],
    ['a take in words', 'clientId=1&skip=0&take=ten', 'take must be a whole number from 1 to 50'],
    ['no take', 'clientId=1&skip=0', 'take is required'],
    ['a clientId given twice', 'clientId=1&clientId=2&skip=0&take=10', 'clientId must be a whole number of 0 or more'],
  ])('refuses %s', async (_case, query, error) => {
    const { app } = await orderService();

    const response = await app.inject(`/API/Order/GetAllOrders?${query}`);

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
  });
});

describe('GET /API/Order/GetOrderDetails', () => {
  it('answers the figures as they were stored, after the menu and the delivery charge changed', async () => {
    const { app, db, clientId, banquet, deliveryHalalas } = await orderService();
    const { ID } = (
      await send(app, appOrder(clientId, [entry(banquet, 2)], { orderDeliveryTypeID: 2 }))
    ).json<SaveOrderAnswer>();
    // Changes both name and price in the menu, while `banquet` still holds the values read before
    // the order was sent. The expectations below therefore describe the old menu.
    db.prepare('UPDATE products SET price_halalas = price_halalas + 1000, name = ? WHERE id = ?').run(
      'اسم جديد',
      banquet.id,
    );
    // Raises the charge by 5 riyals; `deliveryHalalas` likewise keeps the earlier amount.
    db.prepare('UPDATE restaurant_settings SET delivery_price_halalas = delivery_price_halalas + 500').run();

    // An answer that looked up the current product or settings would show the new name and higher
    // totals here.
    expect(await details(app, ID)).toEqual({
      OrderDetail: [
        {
          ProductImagePath: banquet.imagePath,
          ProductName: banquet.name,
          Quantity: 2,
          TotalPrice: riyals(2 * banquet.halalas),
        },
      ],
      OrderStatusName: 'جديد',
      TotalPriceWithoutDelivery: riyals(2 * banquet.halalas),
      DeliveryPrice: riyals(deliveryHalalas),
      TotalPrice: riyals(2 * banquet.halalas + deliveryHalalas),
      recieverAddress: '',
      recieverLongitiude: null,
      recieverLatitude: null,
    });
  });

  // A well-formed id that matches no order is 404; an id that is missing or not a number is 400.
  it.each([
    ['an unknown order', 'orderId=9999', 404, 'No order has the ID 9999'],
    ['an orderId that is no number', 'orderId=abc', 400, 'orderId must be a whole number of 0 or more'],
    ['no orderId', '', 400, 'orderId is required'],
  ])('refuses %s', async (_case, query, status, error) => {
    const { app } = await orderService();

    // For the row without `orderId` the query is empty and the URL simply ends in the question
    // mark.
    const response = await app.inject(`/API/Order/GetOrderDetails?${query}`);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
  });
});
