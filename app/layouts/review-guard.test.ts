import type { NavigationGuard } from 'vue-router';
import { describe, expect, it } from 'vitest';
import { newOrder } from '../../protocol/order.ts';
import { anEntry } from '../testing/fixtures.ts';
import { installReviewGuard } from './review-guard.ts';

describe('review guard', () => {
  it.each([
    { to: 'tab.prov-order', lines: 0, goToCatogries: true },
    { to: 'tab.prov-order', lines: 1, goToCatogries: false },
    { to: 'tab.cart', lines: 0, goToCatogries: false },
  ])('entering $to with $lines lines sets the flag to $goToCatogries', ({ to, lines, goToCatogries }) => {
    let guardFn: NavigationGuard | undefined;
    const order = newOrder();
    order.productList = Array.from({ length: lines }, (_, i) => anEntry(i));
    const guard = installReviewGuard({ beforeEach: (fn) => ((guardFn = fn), () => undefined) }, { order });
    guard.goToCatogries = !goToCatogries;
    void guardFn!({ name: to } as never, {} as never, () => undefined);
    expect(guard.goToCatogries).toBe(goToCatogries);
  });
});
