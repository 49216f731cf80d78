// The order endpoints. The order arrives as the app's own record: every field it can hold is taken
// (empty texts and empty coordinates included), but no figure in it is believed; see order-repository.ts.
import Type, { type Static } from 'typebox';
import { orderDeliveryType } from '../../protocol/codes.ts';
import { maxQuantityPerProduct } from '../../protocol/order.ts';
import { answers, identifierText } from './common.ts';

// A generous cap against abuse: no real note or address comes near it.
const maxTextLength = 4000;
const maxLines = 50;

// The largest order the app makes: every line of the list with its menu texts (the seeded menu's longest line is
// some 400 bytes; 2 KiB allows far wordier ones) and the three texts of the customer at this service's cap (the
// app stops its notes at 500 characters), each character at most 3 bytes as JSON.stringify writes it. Twice
// that, so no order the app makes comes near it: some 270 kB, where an order of the seeded menu is under 20 kB.
const lineBytes = 2048;
const typedTextBytes = 3 * maxTextLength * 3;
export const orderBodyLimit = 2 * (maxLines * lineBytes + typedTextBytes);

const text = Type.String({ maxLength: maxTextLength, description: `a text of at most ${maxTextLength} characters` });

// The app passes identifiers on as the service gave them, or as texts taken from an address.
const id = Type.Union([Type.Integer({ minimum: 0 }), identifierText], { description: 'a whole number of 0 or more' });

// Figures the app computed; accepted so that its record passes, then recomputed.
const clientAmount = Type.Number();

// Empty until a point is picked on the map.
const coordinate = (limit: number) =>
  Type.Union([Type.Number({ minimum: -limit, maximum: limit }), Type.Literal('')], {
    description: `a number from -${limit} to ${limit} or empty`,
  });

export const orderLine = Type.Object({
  ID: id,
  Quantity: Type.Integer({
    minimum: 1,
    maximum: maxQuantityPerProduct,
    description: `a whole number from 1 to ${maxQuantityPerProduct}`,
  }),
  Name: Type.Optional(text),
  ProductCategoryID: Type.Optional(id),
  Description: Type.Optional(text),
  ImagePath: Type.Optional(text),
  UnitPrice: Type.Optional(clientAmount),
  TotalPrice: Type.Optional(clientAmount),
});

export const orderRecord = Type.Object({
  clientID: id,
  productList: Type.Array(orderLine, {
    minItems: 1,
    maxItems: maxLines,
    description: `a list of 1 to ${maxLines} products`,
  }),
  // 1 pickup, 2 home delivery, 0 menu only, empty before any choice.
  orderDeliveryTypeID: Type.Optional(
    Type.Union(
      [
        Type.Literal(0),
        Type.Literal(orderDeliveryType.ReceiptFromRestaurant),
        Type.Literal(orderDeliveryType.homeDelivery),
        Type.Literal(''),
      ],
      { description: '0, 1, 2 or empty' },
    ),
  ),
  recieverAddress: Type.Optional(text),
  addressDetails: Type.Optional(text),
  recieverLongitiude: Type.Optional(coordinate(180)),
  recieverLatitude: Type.Optional(coordinate(90)),
  deliveryDeclaration: Type.Optional(text),
  // The app never sets these two.
  id: Type.Optional(text),
  orderStatusID: Type.Optional(text),
  // Empty when the app had no settings answer yet.
  deliveryPrice: Type.Optional(Type.Union([clientAmount, Type.Literal('')])),
  productsPrice: Type.Optional(clientAmount),
  totalPrice: Type.Optional(clientAmount),
});

export type OrderRecord = Static<typeof orderRecord>;

export const saveOrderAnswer = Type.Object({ ID: Type.Integer() });

export type SaveOrderAnswer = Static<typeof saveOrderAnswer>;

export const saveOrderSchema = {
  operationId: 'SaveOrder',
  summary: 'Takes an order for pickup or home delivery, priced by the service from its own menu',
  body: Type.Object({ model: orderRecord }),
  response: answers({ 200: saveOrderAnswer }),
} as const;

export const orderSummary = Type.Object({
  ID: Type.Integer(),
  // A display text in the restaurant's time, "2026-12-23 08:15".
  OrderDate: Type.String(),
  OrderStatusName: Type.String(),
});

export type OrderSummary = Static<typeof orderSummary>;

export const ordersAnswer = Type.Object({ data: Type.Array(orderSummary) });

export type OrdersAnswer = Static<typeof ordersAnswer>;

export const getAllOrdersSchema = {
  operationId: 'GetAllOrders',
  summary: "One page of a customer's orders, newest first",
  querystring: Type.Object({
    clientId: identifierText,
    skip: Type.String({ pattern: '^[0-9]{1,9}$', description: 'a whole number of 0 or more' }),
    take: Type.String({ pattern: '^([1-9]|[1-4][0-9]|50)$', description: 'a whole number from 1 to 50' }),
  }),
  response: answers({ 200: ordersAnswer }),
} as const;

export const orderDetailLine = Type.Object({
  ProductImagePath: Type.String(),
  ProductName: Type.String(),
  Quantity: Type.Integer(),
  // Riyals, as stored.
  TotalPrice: Type.Number(),
});

export const orderDetailsAnswer = Type.Object({
  OrderDetail: Type.Array(orderDetailLine),
  OrderStatusName: Type.String(),
  TotalPriceWithoutDelivery: Type.Number(),
  DeliveryPrice: Type.Number(),
  TotalPrice: Type.Number(),
  // The delivery point and its address as the order was sent with them; no point when none was picked.
  recieverAddress: Type.String(),
  recieverLongitiude: Type.Union([Type.Number(), Type.Null()]),
  recieverLatitude: Type.Union([Type.Number(), Type.Null()]),
});

export type OrderDetailsAnswer = Static<typeof orderDetailsAnswer>;

export const getOrderDetailsSchema = {
  operationId: 'GetOrderDetails',
  summary: "One order's lines, amounts and status",
  querystring: Type.Object({ orderId: identifierText }),
  response: answers({ 200: orderDetailsAnswer }),
} as const;
