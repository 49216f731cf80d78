import { reactive } from 'vue';
import { routeNames, type RouteName } from '../../route-names.ts';
import type { OrderService, OrderSummary } from '../../services/app-services/order.ts';

export interface OrderListCtrlDeps {
  order: Pick<OrderService, 'getAllOrders'>;
  clientData: { readonly user: { readonly userId: number } };
  navigate(name: RouteName): void;
}

const pageSize = 10;

export function OrderListCtrl({ order, clientData, navigate }: OrderListCtrlDeps) {
  const state = reactive({
    clientId: 0,
    Orders: [] as OrderSummary[],
    skip: 0,
    count: pageSize,
    /** The load-more trigger exists only while this is on. */
    getMoredata: true,
    isLoadingOrders: false,
    showOrdersSpinner: false,
  });
  // Load-more triggers waiting for the page under way to be added.
  let waitingTriggers: (() => void)[] = [];
  let opening = 0;

  function requestPage() {
    const thisOpening = opening;
    state.showOrdersSpinner = true;
    state.isLoadingOrders = true;
    // A failed or empty page is left as it is: the spinner and the loading mark stay, and nothing more is asked.
    order.getAllOrders(state.skip, state.count).then(
      (body) => {
        if (thisOpening !== opening) return;
        state.Orders.push(...body.data);
        state.showOrdersSpinner = false;
        state.getMoredata = body.data.length >= state.count;
        state.skip += pageSize;
        state.isLoadingOrders = false;
        const triggers = waitingTriggers;
        waitingTriggers = [];
        triggers.forEach((pageAdded) => pageAdded());
      },
      () => undefined,
    );
  }

  /** Asks for the next page unless one is under way or none is left; `pageAdded` runs once the page is in. */
  function loadMore(pageAdded?: () => void) {
    if (!state.getMoredata) return pageAdded?.();
    if (pageAdded) waitingTriggers.push(pageAdded);
    if (!state.isLoadingOrders) requestPage();
  }

  function getOrders(pageAdded?: () => void) {
    state.skip = 0;
    state.count = pageSize;
    state.getMoredata = true;
    state.Orders = [];
    loadMore(pageAdded);
  }

  return {
    state,
    /** Runs at every entry; nobody signed in goes to the sign-in screen instead, with no trigger left to ask. */
    init(firstPageAdded?: () => void) {
      opening++;
      waitingTriggers = [];
      state.clientId = clientData.user.userId;
      if (state.clientId === 0) {
        state.getMoredata = false;
        navigate(routeNames.login);
        return;
      }
      state.isLoadingOrders = false;
      state.showOrdersSpinner = false;
      getOrders(firstPageAdded);
    },
    loadMore,
  };
}

export type OrderListCtrlInstance = ReturnType<typeof OrderListCtrl>;
