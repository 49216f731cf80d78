import type { Router } from 'vue-router';
import type { OrderService } from '../services/app-services/order.ts';
import { routeNames } from '../route-names.ts';

/** Keeps the order review from opening on an empty basket; the review reads the flag when it opens. */
export function installReviewGuard(router: Pick<Router, 'beforeEach'>, orderService: Pick<OrderService, 'order'>) {
  const guard = { goToCatogries: false };
  router.beforeEach((to) => {
    guard.goToCatogries = to.name === routeNames.provOrder && orderService.order.productList.length === 0;
  });
  return guard;
}

export type ReviewGuard = ReturnType<typeof installReviewGuard>;
