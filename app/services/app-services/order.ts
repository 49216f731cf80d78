import { computed, reactive, type DeepReadonly } from 'vue';
import type { AppEvents } from '../lib-services/app-events.ts';
import type { HttpHandler } from '../lib-services/http-handler.ts';
import type { ClientData } from './client-data.ts';
import { endpoints } from '../../../protocol/endpoints.ts';
import type { Id, OrderDetails, OrdersAnswer, OrderSummary, Product } from './answers.ts';
import { banquetCategoryId, orderDeliveryType } from '../../../protocol/codes.ts';
import {
  maxQuantityPerProduct,
  newOrder,
  type DeliveryTypeCode,
  type Order,
  type ProductEntry,
} from '../../../protocol/order.ts';
import { orderDate } from '../../../protocol/order-date.ts';
import { HttpFailure } from '../../platform/http.ts';
import { sameId } from './ids.ts';
import type { RestaurantSettingService } from './restaurant-setting.ts';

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

/**
 * How far the phone's clock may be ahead of the service's, on top of the history's whole minutes, for an order
 * to count as newer than a send that got no answer.
 */
export const clockSlack = 2 * 60_000;

/** The page of the newest orders read for a send that got no answer. */
const newestOrdersChecked = 10;

const orderDateText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** No status at all: the request may have reached the service and been stored. A refusal has a status. */
const noAnswer = (failure: unknown) => failure instanceof HttpFailure && failure.status === 0;

/** The service keeps the lines in the order sent, with the names and amounts they were sent at. */
function holdsBasket(details: OrderDetails, order: Order): boolean {
  const lines = order.productList;
  return (
    details.OrderDetail.length === lines.length &&
    details.OrderDetail.every((line, position) => {
      const entry = lines[position]!;
      return (
        line.ProductName === entry.Name &&
        line.Quantity === entry.Quantity &&
        halalas(line.TotalPrice) === halalas(entry.TotalPrice)
      );
    }) &&
    halalas(details.TotalPrice) === halalas(order.totalPrice)
  );
}

/** A delivery point as the map gives it: the looked-up address, and no coordinates before a point was taken. */
export interface DeliveryPoint {
  address: string;
  longitude: number | '';
  latitude: number | '';
}

/** The amounts of an order as the review shows them and the send writes them. */
export interface OrderTotals {
  productsPrice: number;
  /** The restaurant's charge for home delivery, empty while no settings answer has told it; 0 for pickup. */
  deliveryPrice: number | '';
  /** Empty while the charge is: a total without it would be less than the service charges. */
  totalPrice: number | '';
}

export interface OrderServiceDeps {
  httpHandler: Pick<HttpHandler, 'get' | 'post'>;
  events: Pick<AppEvents, 'emit'>;
  clientData: Pick<ClientData, 'user' | 'signedIn'>;
  restaurantSetting: Pick<RestaurantSettingService, 'setting'>;
}

/** The current order and every change of its lines, the totals, the rules it is sent by, and the order requests. */
export function createOrderService({ httpHandler, events, clientData, restaurantSetting }: OrderServiceDeps) {
  const state = reactive({
    order: newOrder(),
    /** A send of this basket is under way. */
    sending: false,
    /** This basket was taken; it waits for the reset. */
    taken: false,
  });
  /** When the first send of this basket that got no answer left (the phone's clock), until one is answered. */
  let unansweredSince: number | undefined;
  const lines = () => state.order.productList;
  const announceCount = () => events.emit('basket.BasketItemCount', { basketItemCount: lines().length });
  const lineTotal = (entry: ProductEntry) => (halalas(entry.UnitPrice) * entry.Quantity) / 100;
  const writeLineTotal = (entry: ProductEntry) => (entry.TotalPrice = lineTotal(entry));
  // The basket's own line behind an entry a screen holds (screens hold it read-only).
  const lineOf = (entry: DeepReadonly<ProductEntry>) => lines().find((line) => line === entry);
  const isHomeDelivery = () => state.order.orderDeliveryTypeID === orderDeliveryType.homeDelivery;
  const banquetingLength = () => lines().filter((entry) => sameId(entry.ProductCategoryID, banquetCategoryId)).length;

  const totals = computed<OrderTotals>(() => {
    const productsPrice = sumOfAmounts(lines().map(lineTotal));
    const deliveryPrice = isHomeDelivery() ? restaurantSetting.setting.resturantDeliveryPrice : 0;
    return {
      productsPrice,
      deliveryPrice,
      totalPrice: deliveryPrice === '' ? '' : sumOfAmounts([productsPrice, deliveryPrice]),
    };
  });

  /**
   * The basket's own rule for leaving it: pickup, or home delivery with a banquet line and an address (typed
   * details or a point on the map; blanks count). No choice yet, or the menu alone, is no way of delivery.
   */
  function deliveryChosen(): boolean {
    const { orderDeliveryTypeID, addressDetails, recieverAddress } = state.order;
    if (orderDeliveryTypeID === orderDeliveryType.ReceiptFromRestaurant) return true;
    return isHomeDelivery() && banquetingLength() > 0 && (addressDetails !== '' || recieverAddress !== '');
  }

  /** Lines to send, a way of delivery, a known charge, and no send of this basket before. */
  const canSend = () =>
    lines().length > 0 && deliveryChosen() && totals.value.deliveryPrice !== '' && !state.sending && !state.taken;

  /** The whole record as it stands, as the one member `model`, with no loading overlay. */
  const save = (order: Order) => httpHandler.post<unknown>(endpoints.saveOrder, { model: order });

  const atProductLimit = (entry: DeepReadonly<ProductEntry>) =>
    lines().reduce((units, line) => (sameId(line.ID, entry.ID) ? units + line.Quantity : units), 0) >=
    maxQuantityPerProduct;

  const nonEmpty = <Body>(body: Body | undefined): Body => {
    if (body === undefined || body === null) throw new UnexpectedResponse(body);
    return body;
  };

  /**
   * The customer's order, among the newest that came after the unanswered send, that holds this basket's lines
   * and total: the unanswered send was stored after all. Read with no overlay, as a send is.
   */
  async function storedAlready(order: Order, since: number): Promise<OrderSummary | undefined> {
    const page = await httpHandler.get<OrdersAnswer>(endpoints.getAllOrders, {
      clientId: order.clientID,
      skip: 0,
      take: newestOrdersChecked,
    });
    const from = orderDate(new Date(since - clockSlack));
    const newer = (page?.data ?? []).filter(({ OrderDate }) => orderDateText.test(OrderDate) && OrderDate >= from);
    for (const summary of newer) {
      const details = await httpHandler.get<OrderDetails>(endpoints.getOrderDetails, { orderId: summary.ID });
      if (details && holdsBasket(details, order)) return summary;
    }
    return undefined;
  }

  function saveNoting(order: Order) {
    const leftAt = Date.now();
    return save(order).catch((failure: unknown) => {
      if (noAnswer(failure)) unansweredSince ??= leftAt;
      throw failure;
    });
  }

  return {
    /** Read in place by the screens, which change it only through the actions here; only `reset` replaces it. */
    get order(): DeepReadonly<Order> {
      return state.order;
    },
    /** On while a send of the basket runs, whichever screen started it. */
    get sending(): boolean {
      return state.sending;
    },
    /** After a sent order: a fresh record for the given customer, and the badge at 0. */
    reset(clientID: Id) {
      state.order = newOrder(clientID);
      state.taken = false;
      unansweredSince = undefined;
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
    /** The entry's product holds, over all its lines, the most units the ordering service takes. */
    atProductLimit,
    /** Stops at the product's limit. Quantities change without an announcement: the number of lines stays. */
    increaseQuantity(entry: DeepReadonly<ProductEntry>) {
      const line = lineOf(entry);
      if (!line) return;
      if (!atProductLimit(line)) line.Quantity += 1;
      writeLineTotal(line);
    },
    /** Stops at 1. */
    decreaseQuantity(entry: DeepReadonly<ProductEntry>) {
      const line = lineOf(entry);
      if (!line) return;
      if (line.Quantity > 1) line.Quantity -= 1;
      writeLineTotal(line);
    },
    /** Pickup, home delivery, or the menu alone (the start panel's third choice). */
    chooseDelivery(type: DeliveryTypeCode) {
      state.order.orderDeliveryTypeID = type;
    },
    /** The address details the customer types. */
    setAddressDetails(text: string) {
      state.order.addressDetails = text;
    },
    /** The customer's notes to the restaurant. */
    setNotes(text: string) {
      state.order.deliveryDeclaration = text;
    },
    /** The point picked on the map and the address looked up for it; empty ones too. */
    setPoint({ address, longitude, latitude }: DeliveryPoint) {
      Object.assign(state.order, {
        recieverAddress: address,
        recieverLongitiude: longitude,
        recieverLatitude: latitude,
      });
    },
    /** The sum of the lines, the charge and the amount to pay, for the delivery type chosen. */
    get totals(): OrderTotals {
      return totals.value;
    },
    banquetingLength,
    deliveryChosen,
    canSend,
    /**
     * Sends the basket, stamped with the signed-in customer and the totals as shown, when `canSend` allows and a
     * customer is signed in; else nothing goes and there is no promise. Fails, after the common dialog, when the
     * request fails. After a send that got no answer, the customer's newest orders are read first, and one that
     * holds this basket is taken as the answer in place of a second send.
     */
    send(): Promise<unknown> | undefined {
      if (!canSend() || !clientData.signedIn) return undefined;
      const order = state.order;
      order.clientID = clientData.user.userId;
      lines().forEach(writeLineTotal);
      // `canSend` holds: the charge, and with it the total, is known.
      const { productsPrice, deliveryPrice, totalPrice } = totals.value;
      Object.assign(order, { productsPrice, deliveryPrice, totalPrice: Number(totalPrice) });
      state.sending = true;
      const since = unansweredSince;
      const sent =
        since === undefined
          ? saveNoting(order)
          : storedAlready(order, since).then((stored) => stored ?? saveNoting(order));
      return sent.then(
        (body) => {
          state.sending = false;
          state.taken = true;
          unansweredSince = undefined;
          return body;
        },
        (failure: unknown) => {
          state.sending = false;
          throw failure;
        },
      );
    },
    /** One page of the signed-in customer's orders; an empty body fails without a dialog. */
    getAllOrders: (skip: number, take: number) =>
      httpHandler
        .get<OrdersAnswer>(endpoints.getAllOrders, { clientId: clientData.user.userId, skip, take })
        .then(nonEmpty),
    /**
     * One order's details, under the loading overlay, through which the customer may go Back; an empty body fails
     * without a dialog.
     */
    getOrderDetails: (orderId: Id) =>
      httpHandler.get<OrderDetails>(endpoints.getOrderDetails, { orderId }, { passThrough: true }).then(nonEmpty),
  };
}

export type OrderService = ReturnType<typeof createOrderService>;
