import { reactive } from 'vue';
import { createClientData } from '../services/app-services/client-data.ts';
import { createOrderService, type OrderService, type OrderServiceDeps } from '../services/app-services/order.ts';
import type { ProductEntry } from '../../protocol/order.ts';
import { createAppEvents } from '../services/lib-services/app-events.ts';

/** The order service for tests that only touch the basket: its requests never answer. */
export function createTestOrderService(deps: Partial<OrderServiceDeps> = {}) {
  // A promise that stays pending runs neither success nor failure handlers, so the basket changes
  // only through the test's own calls.
  const never = () => new Promise<never>(() => undefined);
  return createOrderService({
    httpHandler: { get: never, post: never },
    events: createAppEvents(),
    clientData: createClientData(),
    restaurantSetting: { setting: reactive({ resturantAddress: '', resturantDeliveryPrice: '' as number | '' }) },
    ...deps,
  });
}

/** Puts lines in the basket as they stand, quantities and totals included, where a screen adds one product at a time. */
export function putInBasket(order: Pick<OrderService, 'order'>, ...entries: ProductEntry[]) {
  (order.order.productList as ProductEntry[]).push(...entries);
}
