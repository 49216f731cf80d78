/*
 * Drives the controller of the category screen through its public methods, with detail requests
 * that stay open until a test answers them by index. That lets a test choose the order in which
 * answers arrive. The category list, the events and the basket come from the service factories, so
 * the tests check the marks on the products, the basket entries and the reported counts together.
 * A typical path is entering a category, answering its request, toggling a product, then reading
 * the state, the order and the collected counts.
 */
import { describe, expect, it } from 'vitest';
import { createCategoryService } from '../../services/app-services/category.ts';
import type { CategoryDetailAnswer, Id } from '../../services/app-services/answers.ts';
import { createAppEvents } from '../../services/lib-services/app-events.ts';
import { aCategory, anEntry, aProduct } from '../../testing/fixtures.ts';
import { flushPromises } from '../../testing/flush.ts';
import { createTestOrderService, putInBasket } from '../../testing/order-testbed.ts';
import { CategoryDetailCtrl } from './category-detail-ctrl.ts';

/**
 * The events object is shared with the order service, so a basket change made through the
 * controller shows up in `badge`. Counts are appended, so a test sees the whole sequence and not
 * just the last number.
 */
function setUp() {
  // Requests are kept in call order: `enter` makes the first, and `changeToCategory` appends the
  // next.
  const requests: { catID: Id | undefined; resolve(body: CategoryDetailAnswer | undefined): void }[] = [];
  const categoryDetail = {
    getCategoryDetail: (catID: Id | undefined) =>
      new Promise<CategoryDetailAnswer | undefined>((resolve) => requests.push({ catID, resolve })),
  };
  // The list is handed over with `keepCategoryList`, so no test depends on a category request,
  // which would give undefined here.
  const category = createCategoryService({ httpHandler: { get: async () => undefined } });
  category.keepCategoryList([aCategory(1), aCategory(2), aCategory(3)]);
  const events = createAppEvents();
  const badge: number[] = [];
  events.on('basket.BasketItemCount', ({ basketItemCount }) => badge.push(basketItemCount));
  const order = createTestOrderService({ events });
  const ctrl = CategoryDetailCtrl({ categoryDetail, category, order });
  // The flush lets the controller's `then` callback run before the test reads the state.
  const answer = async (index: number, products: ReturnType<typeof aProduct>[]) => {
    requests[index]!.resolve({ productCategoryDetail: products });
    await flushPromises();
  };
  return { ctrl, requests, category, order, badge, answer };
}

describe('category detail', () => {
  it('asks for the category of the address and marks the products already in the basket', async () => {
    const { ctrl, requests, order, answer } = setUp();
    putInBasket(order, anEntry(11));
    // The address gives the ID as text while the category list holds numbers. The header is still
    // found below because the controller compares with `sameId`, so '2' matches 2.
    ctrl.enter('2');
    expect(requests[0]!.catID).toBe('2');
    await answer(0, [aProduct(10), aProduct(11)]);
    expect(ctrl.state.productCategoryDetail.map((product) => product.removeButtonFlag)).toEqual([false, true]);
    expect(ctrl.state.currentCategory.map((entry) => entry.ID)).toEqual([2]);
    expect(ctrl.state.showCategoryDetailsSpinner).toBe(false);
  });

  it("shows the products in the service's order, which is the menu's", async () => {
    const { ctrl, answer } = setUp();
    ctrl.enter(2);
    // Sorting by ID or by name would both give 10, 11, 12, so the expected 12, 10, 11 can come
    // only from the order of the answer.
    await answer(0, [aProduct(12, { Name: 'ج' }), aProduct(10, { Name: 'أ' }), aProduct(11, { Name: 'ب' })]);
    expect(ctrl.state.productCategoryDetail.map((product) => product.ID)).toEqual([12, 10, 11]);
  });

  it('adds a product as one entry of quantity 1, and taking it out gives the basket back', async () => {
    const { ctrl, order, badge, answer } = setUp();
    putInBasket(order, anEntry(99));
    ctrl.enter(2);
    await answer(0, [aProduct(10, { Price: 12.5 }), aProduct(11)]);
    const [first, second] = ctrl.state.productCategoryDetail;
    ctrl.addremoveToCart(first!);
    ctrl.addremoveToCart(second!);
    // Entry 99 was there first at index 0, so product 10 is at index 1. The whole entry is
    // compared, so an extra field such as `removeButtonFlag` would fail the test.
    expect(order.order.productList.at(1)).toEqual({
      ID: 10,
      Name: 'منتج 10',
      ProductCategoryID: 2,
      Description: 'وصف',
      ImagePath: '/images/products/10.svg',
      UnitPrice: 12.5,
      Quantity: 1,
      TotalPrice: 12.5,
    });
    ctrl.addremoveToCart(first!);
    expect(order.order.productList.map((entry) => entry.ID)).toEqual([99, 11]);
    expect(first!.removeButtonFlag).toBe(false);
    // Entry 99 was put in without a report, so the counts start at 2 with product 10, go to 3 with
    // product 11 and return to 2 when product 10 leaves.
    expect(badge).toEqual([2, 3, 2]);
  });

  it('counts the basket by its lines, not its units', async () => {
    const { ctrl, order, badge, answer } = setUp();
    putInBasket(order, anEntry(99, { Quantity: 3, TotalPrice: 30 }));
    ctrl.enter(2);
    await answer(0, [aProduct(10)]);
    ctrl.addremoveToCart(ctrl.state.productCategoryDetail[0]!);
    // One line of three units plus one new line counts as 2, not 4.
    expect(badge).toEqual([2]);
  });

  it('takes out a product whose quantity was raised, whole', async () => {
    const { ctrl, order, badge, answer } = setUp();
    putInBasket(order, anEntry(10, { Quantity: 3, TotalPrice: 30 }));
    ctrl.enter(2);
    await answer(0, [aProduct(10)]);
    // The flag came from the basket when the answer arrived, so this first tap already removes.
    // The entry goes with all three units, leaving a count of 0.
    ctrl.addremoveToCart(ctrl.state.productCategoryDetail[0]!);
    expect(order.order.productList).toEqual([]);
    expect(badge).toEqual([0]);
  });

  it('lets the answer that arrives last decide, while the ring follows the last choice', async () => {
    const { ctrl, answer } = setUp();
    ctrl.enter(1);
    await answer(0, [aProduct(1)]);
    ctrl.changeToCategory(2);
    ctrl.changeToCategory(3);
    // Request 2 belongs to category 3 and is answered first; request 1, for category 2, comes last
    // and replaces its products and header. The ring reads `state.catID`, which the last change
    // set to 3, so the two differ on purpose.
    await answer(2, [aProduct(30)]);
    await answer(1, [aProduct(20)]);
    expect(ctrl.state.productCategoryDetail.map((product) => product.ID)).toEqual([20]);
    expect(ctrl.state.currentCategory.map((entry) => entry.ID)).toEqual([2]);
    expect(ctrl.isShownCategory(3)).toBe(true);
  });

  it('recomputes the marks from the basket when a category loads again', async () => {
    const { ctrl, order, answer } = setUp();
    ctrl.enter(2);
    await answer(0, [aProduct(10)]);
    ctrl.addremoveToCart(ctrl.state.productCategoryDetail[0]!);
    // The second tap takes the product out again, so when category 2 is reloaded the mark must be
    // false and the next tap must add exactly one entry.
    ctrl.addremoveToCart(ctrl.state.productCategoryDetail[0]!);
    ctrl.changeToCategory(3);
    await answer(1, []);
    ctrl.changeToCategory(2);
    await answer(2, [aProduct(10)]);
    expect(ctrl.state.productCategoryDetail[0]!.removeButtonFlag).toBe(false);
    ctrl.addremoveToCart(ctrl.state.productCategoryDetail[0]!);
    expect(order.order.productList).toHaveLength(1);
  });

  it('shows the products without a header when the category list is empty', async () => {
    const { ctrl, category, answer } = setUp();
    category.keepCategoryList([]);
    ctrl.enter(2);
    await answer(0, [aProduct(10)]);
    expect(ctrl.state.currentCategory).toEqual([]);
    expect(ctrl.state.productCategoryDetail).toHaveLength(1);
  });

  it('keeps the row open across category changes and closed at a new opening', async () => {
    const { ctrl } = setUp();
    ctrl.enter(1);
    ctrl.toggleCategoryRow();
    ctrl.changeToCategory(2);
    expect(ctrl.state.categoryRowOpen).toBe(true);
    ctrl.enter(1);
    expect(ctrl.state.categoryRowOpen).toBe(false);
  });
});
