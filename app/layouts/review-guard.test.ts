import type { NavigationGuard, RouteLocationNormalized } from 'vue-router';
import { describe, expect, it } from 'vitest';
import { newOrder } from '../../protocol/order.ts';
import { anEntry } from '../testing/fixtures.ts';
import { installReviewGuard } from './review-guard.ts';

function setUp({ lines = 1, deliveryChosen = true } = {}) {
  let guardFn: NavigationGuard | undefined;
  const order = newOrder();
  order.productList = Array.from({ length: lines }, (_, i) => anEntry(i));
  const history = { location: '/tab/categories' };
  const router = { beforeEach: (fn: NavigationGuard) => ((guardFn = fn), () => undefined), options: { history } };
  const guard = installReviewGuard(router, { order, deliveryChosen: () => deliveryChosen });
  const enter = (to: Partial<RouteLocationNormalized>) => guardFn!({ fullPath: `/${String(to.name)}`, ...to } as never, {} as never, () => undefined);
  return { guard, enter, history };
}

describe('review guard', () => {
  it.each([
    { lines: 0, deliveryChosen: true, goesTo: { name: 'tab.categories', replace: false }, goToCatogries: true },
    { lines: 0, deliveryChosen: false, goesTo: { name: 'tab.categories', replace: false }, goToCatogries: true },
    { lines: 1, deliveryChosen: false, goesTo: { name: 'tab.cart', replace: false }, goToCatogries: false },
    { lines: 1, deliveryChosen: true, goesTo: undefined, goToCatogries: false },
  ])('the review with $lines lines, a way of delivery $deliveryChosen: on to $goesTo.name', ({ lines, deliveryChosen, goesTo, goToCatogries }) => {
    const { guard, enter } = setUp({ lines, deliveryChosen });
    expect(enter({ name: 'tab.prov-order' })).toEqual(goesTo);
    expect(guard.goToCatogries).toBe(goToCatogries);
  });

  it("puts the screen moved on to in place of the review's entry where the browser already shows its address", () => {
    const { enter, history } = setUp({ lines: 0 });
    history.location = '/tab/cart/prov-order';
    expect(enter({ name: 'tab.prov-order', fullPath: '/tab/cart/prov-order' })).toEqual({ name: 'tab.categories', replace: true });
  });

  it('lets every other screen be entered, whatever the basket', () => {
    const { guard, enter } = setUp({ lines: 0, deliveryChosen: false });
    expect(enter({ name: 'tab.cart' })).toBeUndefined();
    expect(enter({ name: 'tab.categories' })).toBeUndefined();
    expect(guard.goToCatogries).toBe(false);
  });

  it('asks for the delivery panel on the basket only when the review sent the customer there, until the next move', () => {
    const { guard, enter } = setUp({ deliveryChosen: false });
    enter({ name: 'tab.cart', redirectedFrom: { name: 'tab.prov-order' } as never });
    expect(guard.openDeliveryPanel).toBe(true);
    enter({ name: 'tab.order-list' });
    expect(guard.openDeliveryPanel).toBe(false);
    enter({ name: 'tab.cart' });
    expect(guard.openDeliveryPanel).toBe(false);
  });
});
