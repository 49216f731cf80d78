/*
 * Checks that a hidden tab bar is missing from the category list alone and comes back there once
 * shown again.
 */
import { describe, expect, it } from 'vitest';
import { createTabBar } from './tab-bar.ts';

describe('tab bar', () => {
  it('is hidden by the start panel on the category list only', () => {
    const tabBar = createTabBar();
    tabBar.hide();
    expect(tabBar.shownOn('tab.categories')).toBe(false);
    // A screen without a route name counts as another screen and keeps the bar.
    expect(['tab.categorydetail', 'tab.contact', 'tab.cart', undefined].map(tabBar.shownOn)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    tabBar.show();
    expect(tabBar.shownOn('tab.categories')).toBe(true);
  });
});
