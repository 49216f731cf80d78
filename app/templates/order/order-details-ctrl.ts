import { shallowRef } from 'vue';
import type { Id } from '../../services/app-services/endpoints.ts';
import type { OrderDetails, OrderService } from '../../services/app-services/order.ts';

export function OrderDetailsCtrl({ order }: { order: Pick<OrderService, 'getOrderDetails'> }) {
  /** Empty until the answer arrives, and after a failed one: the totals box then shows its labels alone. */
  const shown = shallowRef<Partial<OrderDetails>>({});
  let opening = 0;
  return {
    shown,
    /** Runs at every entry, for the order of the address. */
    init(orderId: Id) {
      const thisOpening = ++opening;
      shown.value = {};
      order.getOrderDetails(orderId).then(
        (details) => {
          if (thisOpening === opening) shown.value = details;
        },
        () => undefined,
      );
    },
  };
}
