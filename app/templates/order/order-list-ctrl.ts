import { reactive } from 'vue';
import { routeNames, type RouteName } from '../../route-names.ts';
import type { OrderSummary } from '../../services/app-services/answers.ts';
import type { OrderService } from '../../services/app-services/order.ts';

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
  // Refreshes waiting for their first page to come in, or to fail.
  let waitingRefreshes: (() => void)[] = [];
  // Each entry and each refresh starts a new run of pages; answers of an earlier run are dropped.
  let run = 0;

  function requestPage({ replacing }: { replacing: boolean }) {
    const thisRun = run;
    state.showOrdersSpinner = true;
    state.isLoadingOrders = true;
    // A failed or empty page is left as it is: the spinner and the loading mark stay, and nothing more is asked.
    order.getAllOrders(state.skip, state.count).then(
      (body) => {
        if (thisRun !== run) return;
        if (replacing) state.Orders = [...body.data];
        else state.Orders.push(...body.data);
        state.showOrdersSpinner = false;
        state.getMoredata = body.data.length >= state.count;
        state.skip += pageSize;
        state.isLoadingOrders = false;
        const triggers = [...waitingTriggers, ...(replacing ? takeRefreshes() : [])];
        waitingTriggers = [];
        triggers.forEach((pageAdded) => pageAdded());
      },
      () => {
        if (thisRun === run && replacing) takeRefreshes().forEach((settled) => settled());
      },
    );
  }

  function takeRefreshes() {
    const refreshes = waitingRefreshes;
    waitingRefreshes = [];
    return refreshes;
  }

  /** Asks for the next page unless one is under way or none is left; `pageAdded` runs once the page is in. */
  function loadMore(pageAdded?: () => void) {
    if (!state.getMoredata) return pageAdded?.();
    if (pageAdded) waitingTriggers.push(pageAdded);
    if (!state.isLoadingOrders) requestPage({ replacing: false });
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
    enter(firstPageAdded?: () => void) {
      run++;
      waitingTriggers = [];
      waitingRefreshes = [];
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
    /**
     * Asks again from the first page, whatever page is under way or stuck; the rows shown stay until it comes in.
     * `settled` runs once that page is in or has failed. Triggers still waiting are told with it.
     */
    refresh(settled?: () => void) {
      if (state.clientId === 0) return settled?.();
      run++;
      if (settled) waitingRefreshes.push(settled);
      state.skip = 0;
      state.count = pageSize;
      state.getMoredata = true;
      requestPage({ replacing: true });
    },
    loadMore,
  };
}

/** Offered, no caller yet. */
export type OrderListCtrlInstance = ReturnType<typeof OrderListCtrl>;
