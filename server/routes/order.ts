/*
 * Takes orders and reads them back over HTTP. A posted order passes the per-address count, the
 * body limit and the schema, is reshaped by newOrder and goes to the orders repository, whose
 * answer decides the status code. The two reads turn query values into numbers, ask the same
 * repository and send what it returns, the list under the protocol's field names. The routes share
 * that repository and keep no state of their own.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { orderDate } from '../../protocol/order-date.ts';
import { maxQuantityPerProduct } from '../../protocol/order.ts';
import type { NewOrder } from '../repositories/order-repository.ts';
import {
  getAllOrdersSchema,
  getOrderDetailsSchema,
  orderBodyLimit,
  saveOrderSchema,
  type OrderRecord,
} from '../schemas/order.ts';
import { strictValidatorCompiler } from '../schemas/strict-validator.ts';
import { addressLimits } from './address-limits.ts';

// Empty texts and coordinates arrive as '' and are kept as "none".
function newOrder(model: OrderRecord): NewOrder {
  // Tests for '' and undefined by name because 0 is a valid coordinate: 0 stays 0, where a plain
  // falsy test would turn it into null.
  const orNull = <T>(value: T | '' | undefined): T | null => (value === '' || value === undefined ? null : value);
  return {
    clientId: Number(model.clientID),
    deliveryTypeId: orNull(model.orderDeliveryTypeID),
    receiverAddress: model.recieverAddress ?? '',
    addressDetails: model.addressDetails ?? '',
    receiverLongitude: orNull(model.recieverLongitiude),
    receiverLatitude: orNull(model.recieverLatitude),
    deliveryDeclaration: model.deliveryDeclaration ?? '',
    lines: model.productList.map((line) => ({ productId: Number(line.ID), quantity: line.Quantity })),
  };
}

export interface OrderRoutesOptions {
  /** Orders one address may send per window. */
  perAddress: number;
  windowMs: number;
}

export const orderRoutes: FastifyPluginAsyncTypebox<OrderRoutesOptions> = async (app, { perAddress, windowMs }) => {
  const { orders } = app.repositories;
  // Counted before the body is read: past the limit, an address's orders cost no parse.
  const ordersOfAddress = (await addressLimits(app, windowMs))('orders', perAddress);

  app.post(
    '/SaveOrder',
    {
      schema: saveOrderSchema,
      validatorCompiler: strictValidatorCompiler,
      bodyLimit: orderBodyLimit,
      onRequest: ordersOfAddress,
    },
    async (request, reply) => {
      // The answer is told apart by its keys: each refusal carries its own, and saved.id can be
      // read only once the four checks below have ruled them out.
      const saved = orders.save(newOrder(request.body.model), new Date());
      if ('unknownClient' in saved) {
        return reply
          .code(400)
          .send({ error: `model.clientID names no customer: ${String(request.body.model.clientID)}` });
      }
      if ('inactiveClient' in saved) {
        return reply.code(403).send({ error: "The customer's account is not active" });
      }
      if ('unknownProduct' in saved) {
        return reply
          .code(400)
          .send({ error: `model.productList names no product of the menu: ${saved.unknownProduct}` });
      }
      if ('tooManyOf' in saved) {
        return reply.code(400).send({
          error: `model.productList holds more than ${maxQuantityPerProduct} units of product ${saved.tooManyOf}`,
        });
      }
      return { ID: saved.id };
    },
  );

  app.get('/GetAllOrders', { schema: getAllOrdersSchema }, (request) => {
    const { clientId, skip, take } = request.query;
    // With skip 20 and take 10 the repository is asked for the ten orders after the first twenty.
    const page = orders.listForClient(Number(clientId), Number(skip), Number(take));
    return {
      data: page.map(({ id, orderedAt, statusName }) => ({
        ID: id,
        OrderDate: orderDate(orderedAt),
        OrderStatusName: statusName,
      })),
    };
  });

  app.get('/GetOrderDetails', { schema: getOrderDetailsSchema }, async (request, reply) => {
    const details = orders.findDetails(Number(request.query.orderId));
    if (!details) return reply.code(404).send({ error: `No order has the ID ${request.query.orderId}` });
    // Sent without renaming, unlike the list above, so the repository's field names must already
    // be the ones the response schema expects.
    return details;
  });
};
