import type { Router } from 'vue-router';
import type { OrderService } from '../services/app-services/order.ts';
import { routeNames } from '../route-names.ts';

/**
 * Decides before the order review is entered, on every road in (a move by name, a typed address, Back and
 * Forward): an empty basket goes on to the menu (`goToCatogries`), a basket without a way of delivery to the
 * basket with its delivery panel open (`openDeliveryPanel`, read by the basket as it opens). Both flags are
 * recomputed before every change of route. A basket already on display does not open again: it is told instead
 * (`onPanelAskedOnBasket`).
 */
export function installReviewGuard(
  router: Pick<Router, 'beforeEach' | 'afterEach'> & {
    options: { history: Pick<Router['options']['history'], 'location'> };
  },
  orderService: Pick<OrderService, 'order' | 'deliveryChosen'>,
) {
  const panelListeners = new Set<() => void>();
  const guard = {
    goToCatogries: false,
    openDeliveryPanel: false,
    onPanelAskedOnBasket(listener: () => void): () => void {
      panelListeners.add(listener);
      return () => panelListeners.delete(listener);
    },
  };
  router.afterEach((to, from) => {
    if (
      to.name === routeNames.cart &&
      to.redirectedFrom?.name === routeNames.provOrder &&
      from.name === routeNames.cart
    ) {
      panelListeners.forEach((listener) => listener());
    }
  });
  router.beforeEach((to) => {
    const review = to.name === routeNames.provOrder;
    guard.goToCatogries = review && orderService.order.productList.length === 0;
    guard.openDeliveryPanel = to.name === routeNames.cart && to.redirectedFrom?.name === routeNames.provOrder;
    // Where the browser already shows the review's address (Back, Forward, a typed address), the screen moved on
    // to takes the place of that entry, so that Back does not come to it again and again.
    const replace = router.options.history.location === to.fullPath;
    if (guard.goToCatogries) return { name: routeNames.categories, replace };
    if (review && !orderService.deliveryChosen()) return { name: routeNames.cart, replace };
    return undefined;
  });
  return guard;
}

export type ReviewGuard = ReturnType<typeof installReviewGuard>;
