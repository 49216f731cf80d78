/*
 * Tests the guard of the order review in two ways. The first group captures the guard function
 * from a stub router and calls it by hand, which shows the redirect it returns and the flags it
 * sets. The second installs it on a real router with a memory history, because the redirect's
 * trace, the hooks that run after a move and the replaced history entry come from the router
 * itself.
 */
import {
  createMemoryHistory,
  createRouter,
  type NavigationGuard,
  type RouteLocationNormalized,
  type Router,
} from 'vue-router';
import { describe, expect, it } from 'vitest';
import { newOrder } from '../../protocol/order.ts';
import { anEntry } from '../testing/fixtures.ts';
import { installReviewGuard } from './review-guard.ts';

function setUp({ lines = 1, deliveryChosen = true } = {}) {
  let guardFn: NavigationGuard | undefined;
  const order = newOrder();
  order.productList = Array.from({ length: lines }, (_, i) => anEntry(i));
  // A fixed address that differs from the full paths made up in enter, so the guard answers with
  // replace false throughout this group.
  const history = { location: '/tab/categories' };
  const router = {
    beforeEach: (fn: NavigationGuard) => ((guardFn = fn), () => undefined),
    // The hook is dropped here, so listeners for the delivery panel are not told in this group.
    afterEach: () => () => undefined,
    options: { history },
  };
  const guard = installReviewGuard(router, { order, deliveryChosen: () => deliveryChosen });
  // A name alone is enough: the full path is derived from it unless the test passes one. The guard
  // does not read the route being left, so an empty object serves.
  const enter = (to: Partial<RouteLocationNormalized>) =>
    guardFn!({ fullPath: `/${String(to.name)}`, ...to } as never, {} as never, () => undefined);
  return { guard, enter };
}

describe('review guard', () => {
  // The empty basket is checked first: with no lines the menu is the answer whether or not a
  // delivery is chosen. The basket is the answer only for one line without a delivery.
  it.each([
    { lines: 0, deliveryChosen: true, goesTo: { name: 'tab.categories', replace: false }, goToCatogries: true },
    { lines: 0, deliveryChosen: false, goesTo: { name: 'tab.categories', replace: false }, goToCatogries: true },
    { lines: 1, deliveryChosen: false, goesTo: { name: 'tab.cart', replace: false }, goToCatogries: false },
    { lines: 1, deliveryChosen: true, goesTo: undefined, goToCatogries: false },
  ])(
    'the review with $lines lines, a way of delivery $deliveryChosen: on to $goesTo.name',
    ({ lines, deliveryChosen, goesTo, goToCatogries }) => {
      const { guard, enter } = setUp({ lines, deliveryChosen });
      expect(enter({ name: 'tab.prov-order' })).toEqual(goesTo);
      expect(guard.goToCatogries).toBe(goToCatogries);
    },
  );

  it('lets every other screen be entered, whatever the basket', () => {
    const { guard, enter } = setUp({ lines: 0, deliveryChosen: false });
    expect(enter({ name: 'tab.cart' })).toBeUndefined();
    expect(enter({ name: 'tab.categories' })).toBeUndefined();
    expect(guard.goToCatogries).toBe(false);
  });

  it('asks for the delivery panel on the basket only when the review sent the customer there, until the next move', () => {
    const { guard, enter } = setUp({ deliveryChosen: false });
    // The stub router follows no redirect, so the trace that a real one leaves on the target route
    // is written by hand.
    enter({ name: 'tab.cart', redirectedFrom: { name: 'tab.prov-order' } as never });
    expect(guard.openDeliveryPanel).toBe(true);
    enter({ name: 'tab.order-list' });
    expect(guard.openDeliveryPanel).toBe(false);
    enter({ name: 'tab.cart' });
    expect(guard.openDeliveryPanel).toBe(false);
  });
});

describe('review guard on the router', () => {
  const screen = { render: () => null };
  const routes = [
    { path: '/tab/categories', name: 'tab.categories', component: screen },
    { path: '/tab/cart', name: 'tab.cart', component: screen },
    { path: '/tab/cart/prov-order', name: 'tab.prov-order', component: screen },
  ];

  async function onRouter() {
    const router = createRouter({ history: createMemoryHistory(), routes });
    const order = newOrder();
    // Read by the guard through a closure at each move, so choose takes effect on the next push
    // without installing the guard again.
    let chosen = true;
    const guard = installReviewGuard(router, { order, deliveryChosen: () => chosen });
    await router.push('/tab/categories');
    return { router, order, guard, choose: (value: boolean) => (chosen = value) };
  }
  const at = (router: Router) => router.currentRoute.value.name;

  it('turns a move to the review into one to the menu or to the basket with its panel, before the review is entered', async () => {
    const { router, order, guard, choose } = await onRouter();
    await router.push({ name: 'tab.prov-order' });
    expect(at(router)).toBe('tab.categories');

    order.productList.push(anEntry(1));
    choose(false);
    await router.push({ name: 'tab.prov-order' });
    // The flag is set as the redirected move passes the guard a second time, now with the basket
    // as its target and the review as its origin.
    expect([at(router), guard.openDeliveryPanel]).toEqual(['tab.cart', true]);

    choose(true);
    await router.push({ name: 'tab.prov-order' });
    expect([at(router), guard.openDeliveryPanel]).toEqual(['tab.prov-order', false]);
  });

  it('tells a basket already on display that the review sent the customer back to it, and no other', async () => {
    const { router, order, guard, choose } = await onRouter();
    const told: string[] = [];
    guard.onPanelAskedOnBasket(() => told.push(String(at(router))));
    order.productList.push(anEntry(1));
    choose(false);
    await router.push({ name: 'tab.prov-order' });
    // The customer came from the menu, so the basket opens afresh and reads the flag; the listener
    // is for a basket already shown.
    expect(told).toEqual([]);

    // Now the redirect leads from the basket to the basket. The router counts this as a duplicate
    // move but still runs its after hooks, which is how the listener is told.
    await router.push({ name: 'tab.prov-order' });
    expect(told).toEqual(['tab.cart']);
    await router.push({ name: 'tab.categories' });
    await router.push({ name: 'tab.cart' });
    expect(told).toEqual(['tab.cart']);
  });

  it("Back to an emptied review goes on to the menu in that entry's place, so the next Back passes it", async () => {
    const { router, order } = await onRouter();
    order.productList.push(anEntry(1));
    await router.push({ name: 'tab.cart' });
    await router.push({ name: 'tab.prov-order' });
    await router.push({ name: 'tab.categories' });
    order.productList.splice(0);

    // Going back returns no promise, so the hook has to be in place before the call. Hooks from
    // earlier calls stay, but resolving a settled promise again does nothing.
    const moved = () => new Promise<void>((resolve) => router.afterEach(() => resolve()));
    let next = moved();
    router.back();
    await next;
    expect(at(router)).toBe('tab.categories');
    next = moved();
    router.back();
    await next;
    // The entries were menu, basket, review, menu. The first Back turned the review's entry into
    // the menu, so the second reaches the basket; a pushed entry would have led to the review
    // again.
    expect(at(router)).toBe('tab.cart');
  });
});
