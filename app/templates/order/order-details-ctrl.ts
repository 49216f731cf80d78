import { shallowRef } from 'vue';
import type { Id, OrderDetails } from '../../services/app-services/answers.ts';
import type { OrderService } from '../../services/app-services/order.ts';

export function OrderDetailsCtrl({ order }: { order: Pick<OrderService, 'getOrderDetails'> }) {
  /** Empty until the answer arrives, and after a failed one: the totals box then shows its labels alone. */
  const shown = shallowRef<Partial<OrderDetails>>({});
  let shownOrderId: Id = '';
  // Only the answer of the latest request is shown.
  let request = 0;

  function ask(settled?: () => void) {
    const thisRequest = ++request;
    order
      .getOrderDetails(shownOrderId)
      .then(
        (details) => {
          if (thisRequest === request) shown.value = details;
        },
        () => undefined,
      )
      .finally(settled);
  }

  return {
    shown,
    /** Runs at every entry, for the order of the address. */
    enter(orderId: Id) {
      shownOrderId = orderId;
      shown.value = {};
      ask();
    },
    /** Asks again; what is shown stays until the new answer, and stays after a failed one. */
    refresh: (settled?: () => void) => ask(settled),
  };
}
