import { reactive } from 'vue';
import type { AppEvents } from '../lib-services/app-events.ts';
import type { HttpHandler } from '../lib-services/http-handler.ts';
import type { ClientData } from './client-data.ts';
import { endpoints, type Id, type Product } from './endpoints.ts';
import { banquetCategoryId, orderDeliveryType } from '../../../protocol/codes.ts';
import { newOrder, type Order, type ProductEntry } from '../../../protocol/order.ts';
import { sameId } from './ids.ts';

export interface OrderSummary {
  ID: Id;
  OrderDate: string;
  OrderStatusName: string;
}

export interface OrdersAnswer {
  data: OrderSummary[];
}

export interface OrderDetailLine {
  ProductImagePath: string;
  ProductName: string;
  Quantity: number;
  TotalPrice: number;
}

export interface OrderDetails {
  OrderDetail: OrderDetailLine[];
  OrderStatusName: string;
  TotalPriceWithoutDelivery: number;
  DeliveryPrice: number;
  TotalPrice: number;
}

/** An answer of the history without a body: the caller fails, with no dialog (the request itself went well). */
export class UnexpectedResponse extends Error {
  constructor(readonly body: unknown) {
    super(`unexpected response received : ${String(body)}`);
  }
}

export function toProductEntry(product: Product): ProductEntry {
  return {
    ID: product.ID,
    Name: product.Name,
    ProductCategoryID: product.ProductCategoryID,
    Description: product.Description,
    ImagePath: product.ImagePath,
    UnitPrice: product.Price,
    Quantity: 1,
    TotalPrice: product.Price,
  };
}

// Prices come in riyals with at most two decimals (the service keeps halalas); summing in halalas keeps
// 0.1 + 0.2 from showing as 0.30000000000000004.
const halalas = (riyals: number) => Math.round(riyals * 100);
/** The exact sum of riyal amounts. */
export const sumOfAmounts = (amounts: number[]) => amounts.reduce((sum, amount) => sum + halalas(amount), 0) / 100;

export interface OrderServiceDeps {
  httpHandler: Pick<HttpHandler, 'get' | 'post'>;
  events: Pick<AppEvents, 'emit'>;
  clientData: Pick<ClientData, 'user'>;
}

/** The current order and every change of its lines, the totals, and the order requests. */
export function createOrderService({ httpHandler, events, clientData }: OrderServiceDeps) {
  const state = reactive({ order: newOrder() });
  const lines = () => state.order.productList;
  const announceCount = () => events.emit('basket.BasketItemCount', { basketItemCount: lines().length });

  function lineTotal(entry: ProductEntry): number {
    const total = (halalas(entry.UnitPrice) * entry.Quantity) / 100;
    entry.TotalPrice = total;
    return total;
  }

  // Returns what it wrote without reading the record back, so a page may call it while it renders.
  function getProductsPrice(): number {
    const sum = sumOfAmounts(lines().map(lineTotal));
    state.order.productsPrice = sum;
    return sum;
  }

  const nonEmpty = <Body>(body: Body | undefined): Body => {
    if (body === undefined || body === null) throw new UnexpectedResponse(body);
    return body;
  };

  return {
    /** Read and written in place by the screens; only `reset` replaces it. */
    get order(): Order {
      return state.order;
    },
    /** After a sent order: a fresh record for the given customer, and the badge at 0. */
    reset(clientID: Id) {
      state.order = newOrder(clientID);
      announceCount();
    },
    inBasket: (productID: Id) => lines().some((entry) => sameId(entry.ID, productID)),
    /** Appends the product as a new line of quantity 1. */
    addProduct(product: Product) {
      lines().push(toProductEntry(product));
      announceCount();
    },
    /** Takes every line of the product out, whatever its quantity. */
    removeProduct(productID: Id) {
      state.order.productList = lines().filter((entry) => !sameId(entry.ID, productID));
      announceCount();
    },
    /** Takes out the one line at that position. */
    removeAt(position: number) {
      lines().splice(position, 1);
      announceCount();
    },
    /** Quantities change without an announcement: the number of lines stays. */
    increaseQuantity(entry: ProductEntry) {
      entry.Quantity += 1;
      lineTotal(entry);
    },
    /** Stops at 1. */
    decreaseQuantity(entry: ProductEntry) {
      if (entry.Quantity > 1) entry.Quantity -= 1;
      lineTotal(entry);
    },
    /** Quantity × unit price, written into the line. */
    lineTotal,
    /** The sum of the line totals, written into `productsPrice`. */
    getProductsPrice,
    /** The delivery charge (for home delivery only) and the amount to pay, written into the record. */
    getTotalPrice(deliveryPrice: number | ''): number {
      const productsPrice = getProductsPrice();
      const home = state.order.orderDeliveryTypeID === orderDeliveryType.homeDelivery;
      state.order.deliveryPrice = home ? deliveryPrice : 0;
      state.order.totalPrice = home ? sumOfAmounts([productsPrice, deliveryPrice || 0]) : productsPrice;
      return state.order.totalPrice;
    },
    /** Lines of the banquet category, the one that allows home delivery. */
    banquetingLength: () => lines().filter((entry) => sameId(entry.ProductCategoryID, banquetCategoryId)).length,

    /** Sends the whole record as it stands; fails, after the common dialog, when the request fails. */
    save: (order: Order) => httpHandler.post<unknown>(endpoints.saveOrder, { model: order }),
    /** One page of the signed-in customer's orders; an empty body fails without a dialog. */
    getAllOrders: (skip: number, take: number) =>
      httpHandler
        .get<OrdersAnswer>(endpoints.getAllOrders, { clientId: clientData.user.userId, skip, take })
        .then(nonEmpty),
    /** One order's details, under the loading overlay; an empty body fails without a dialog. */
    getOrderDetails: (orderId: Id) =>
      httpHandler.get<OrderDetails>(endpoints.getOrderDetails, { orderId }, true).then(nonEmpty),
  };
}

export type OrderService = ReturnType<typeof createOrderService>;
