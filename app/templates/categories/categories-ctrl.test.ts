/*
 * Drives CategoriesCtrl through openings, menu answers and delivery choices. The category requests
 * are held open, so a test picks when, and in which order, each opening's answer arrives. The
 * order and the tab bar are read back through their own state, while the back handler and
 * openCategory are spies. A test that answers has to call enter() first, since that sends the
 * request.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCategoryService } from '../../services/app-services/category.ts';
import type { CategoriesAnswer } from '../../services/app-services/answers.ts';
import { createEnums } from '../../services/app-services/enums.ts';
import { createTestOrderService } from '../../testing/order-testbed.ts';
import { createTabBar } from '../../layouts/tab-bar.ts';
import { aCategory } from '../../testing/fixtures.ts';
import { flushPromises } from '../../testing/flush.ts';
import { CategoriesCtrl } from './categories-ctrl.ts';

function setUp() {
  const answers: ((body: CategoriesAnswer | undefined) => void)[] = [];
  const category = createCategoryService({
    httpHandler: { get: () => new Promise((resolve) => answers.push(resolve as never)) },
  });
  const order = createTestOrderService();
  const tabBar = createTabBar();
  const backHandler = { install: vi.fn() };
  const openCategory = vi.fn();
  const ctrl = CategoriesCtrl({
    category,
    order,
    enums: createEnums('https://api.example'),
    tabBar,
    backHandler,
    openCategory,
  });
  // Answers the latest request unless an index picks an earlier one, then flushes so that the
  // controller's callback has run. Before any request the index is -1 and the call throws.
  const answer = async (body: CategoriesAnswer | undefined, index = answers.length - 1) => {
    answers[index]!(body);
    await flushPromises();
  };
  return { ctrl, category, order, tabBar, backHandler, openCategory, answer };
}

/**
 * The identifiers are out of numeric order, so a sort anywhere would break the expected lists.
 * Category 1 is the banquet one, present both in the list and in wala2mCat.
 */
const menu: CategoriesAnswer = {
  productCategoryList: [aCategory(3), aCategory(1), aCategory(2), aCategory(5), aCategory(4)],
  wala2mCat: aCategory(1, { Name: 'الولائم' }),
};

describe('category list', () => {
  it('opens behind the start panel with the tab bar hidden, as exit screen of the back button', () => {
    const { ctrl, tabBar, backHandler } = setUp();
    ctrl.enter();
    expect(ctrl.state).toMatchObject({ class: 'no-tab-bar', startPanelUp: true, showCategoriesSpinner: true });
    expect(tabBar.visible).toBe(false);
    expect(backHandler.install).toHaveBeenCalledWith('tab.categories');
  });

  it('shows the banquet card from wala2mCat and every other category in the answer order', async () => {
    const { ctrl, category, answer } = setUp();
    ctrl.enter();
    await answer(menu);
    expect(ctrl.state.BanquetingCategory?.Name).toBe('الولائم');
    expect(ctrl.gridCategories.value.map((entry) => entry.ID)).toEqual([3, 2, 5, 4]);
    // The shared list keeps the banquet category; only the computed grid filters it out.
    expect(category.categoryList.map((entry) => entry.ID)).toEqual([3, 1, 2, 5, 4]);
    expect(ctrl.state.showCategoriesSpinner).toBe(false);
  });

  it('leaves the banquet category out of the grid when its identifier arrives as text', async () => {
    const { ctrl, answer } = setUp();
    ctrl.enter();
    // sameId matches the text '1' where a strict comparison with the number 1 would not. No
    // wala2mCat comes with this answer, and the banquet card is not filled from the list instead.
    await answer({ productCategoryList: [aCategory(2), { ...aCategory(1), ID: '1' }] });
    expect(ctrl.gridCategories.value.map((entry) => entry.ID)).toEqual([2]);
    expect(ctrl.state.BanquetingCategory).toBeUndefined();
  });

  it('keeps the spinner on an empty answer', async () => {
    const { ctrl, answer } = setUp();
    ctrl.enter();
    // An undefined body ends the callback at its first check, before the spinner or the lists are
    // touched.
    await answer(undefined);
    expect(ctrl.state.showCategoriesSpinner).toBe(true);
    expect(ctrl.gridCategories.value).toEqual([]);
  });

  // 0 is falsy but a choice like the others, so it too has to reach the order and take the panel
  // away.
  it.each([{ value: 2 as const }, { value: 1 as const }, { value: 0 as const }])(
    'choosing $value writes it to the order and brings the tab bar back',
    ({ value }) => {
      const { ctrl, order, tabBar } = setUp();
      ctrl.enter();
      ctrl.selectOrderDeliveryType(value);
      expect(order.order.orderDeliveryTypeID).toBe(value);
      expect(ctrl.state).toMatchObject({ class: 'tab-bar-on', startPanelUp: false });
      expect(tabBar.visible).toBe(true);
    },
  );

  it('brings the panel back, blurring the list again, at the next opening; a new choice replaces the earlier one', () => {
    const { ctrl, order, tabBar } = setUp();
    ctrl.enter();
    ctrl.selectOrderDeliveryType(2);
    ctrl.enter();
    expect(ctrl.state).toMatchObject({ class: 'no-tab-bar', startPanelUp: true });
    expect(tabBar.visible).toBe(false);
    ctrl.selectOrderDeliveryType(1);
    expect(order.order.orderDeliveryTypeID).toBe(1);
  });

  it('fills only the opening that asked, while the shared list takes every answer', async () => {
    const { ctrl, category, answer } = setUp();
    ctrl.enter();
    ctrl.enter();
    // The first opening's answer arrives after the second began: it carries opening 1 while the
    // counter stands at 2, so the grid stays empty.
    await answer({ productCategoryList: [aCategory(6)] }, 0);
    expect(ctrl.gridCategories.value).toEqual([]);
    expect(category.categoryList.map((entry) => entry.ID)).toEqual([6]);
    await answer(menu, 1);
    expect(ctrl.gridCategories.value).toHaveLength(4);
  });

  it('opens the tapped category', () => {
    const { ctrl, openCategory } = setUp();
    ctrl.goToCategoryDetail(5);
    expect(openCategory).toHaveBeenCalledWith(5);
  });
});
