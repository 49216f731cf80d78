/*
 * Drives the order list controller through entry, paging, refresh and the signed-out case, with an
 * order service whose answers the tests release by hand. Each request lands in `pages` and stays
 * pending until the test calls its `answer` or `fail`. That lets a test look at the state while a
 * page is loading, or settle a page after a newer one was asked for. Routes given to `navigate`
 * are collected beside it.
 */
import { describe, expect, it } from 'vitest';
import type { RouteName } from '../../route-names.ts';
import type { OrdersAnswer, OrderSummary } from '../../services/app-services/answers.ts';
import { flushPromises } from '../../testing/flush.ts';
import { OrderListCtrl } from './order-list-ctrl.ts';

/**
 * IDs run on from `from`, and a page starts at `skip + 1`: skip 10 with 10 rows gives IDs 11 to
 * 20. A skipped or doubled page would therefore show as a gap or a repeat in the IDs.
 */
const summaries = (from: number, count: number): OrderSummary[] =>
  Array.from({ length: count }, (_, i) => ({ ID: from + i, OrderDate: '2026-12-23 08:15', OrderStatusName: 'جديد' }));

function setUp(userId = 7) {
  const pages: { skip: number; take: number; answer(count: number): Promise<void>; fail(): Promise<void> }[] = [];
  const order = {
    getAllOrders: (skip: number, take: number) =>
      new Promise<OrdersAnswer>((resolve, reject) => {
        pages.push({
          skip,
          take,
          // Resolves first, then hands back the flush, so the controller has taken in the page by
          // the time the caller's `await` goes on. `count` may be below `take`, which is how a
          // test makes a last page.
          answer: async (count) => (resolve({ data: summaries(skip + 1, count) }), flushPromises()),
          fail: async () => (reject(new Error('failed')), flushPromises()),
        });
      }),
  };
  const routes: RouteName[] = [];
  const ctrl = OrderListCtrl({ order, clientData: { user: { userId } }, navigate: (name) => routes.push(name) });
  return { ctrl, pages, routes };
}

describe('order list', () => {
  it.each([
    { sizes: [10, 0], rows: 10 },
    { sizes: [10, 10, 5], rows: 25 },
    { sizes: [0], rows: 0 },
  ])('pages of $sizes: asked one after another with skip 0, 10, …, then no trigger', async ({ sizes, rows }) => {
    const { ctrl, pages } = setUp();
    ctrl.enter();
    for (const [index, size] of sizes.entries()) {
      // `enter` has already asked for the first page, so only the later ones need a trigger. With
      // sizes 10, 10, 5 the skips are 0, 10 and 20, and 5 < 10 ends the paging; after sizes 10, 0
      // it takes the empty page to learn that nothing is left.
      if (index > 0) ctrl.loadMore();
      expect(pages).toHaveLength(index + 1);
      expect(pages[index]).toMatchObject({ skip: index * 10, take: 10 });
      expect(ctrl.state.getMoredata).toBe(true);
      await pages[index]!.answer(size);
    }
    expect(ctrl.state.Orders.map((summary) => summary.ID)).toEqual(Array.from({ length: rows }, (_, i) => i + 1));
    expect(ctrl.state.getMoredata).toBe(false);
    expect(ctrl.state.showOrdersSpinner).toBe(false);
    // With `getMoredata` off, `loadMore` returns before it reaches a request.
    ctrl.loadMore();
    expect(pages).toHaveLength(sizes.length);
  });

  it('ignores a trigger while a page loads, and tells every waiting trigger once the page is in', async () => {
    const { ctrl, pages } = setUp();
    ctrl.enter();
    const added: string[] = [];
    // The page asked for by `enter` is still pending, so both calls only queue their callbacks.
    ctrl.loadMore(() => added.push('first'));
    ctrl.loadMore(() => added.push('second'));
    expect(pages).toHaveLength(1);
    expect(ctrl.state.isLoadingOrders).toBe(true);
    await pages[0]!.answer(10);
    expect(added).toEqual(['first', 'second']);
    expect(ctrl.state.isLoadingOrders).toBe(false);
  });

  it('after a failed page, keeps what it shows, its spinner and its loading mark, and asks nothing more', async () => {
    const { ctrl, pages } = setUp();
    ctrl.enter();
    await pages[0]!.answer(10);
    let added = false;
    ctrl.loadMore(() => (added = true));
    await pages[1]!.fail();
    // The failed page left `isLoadingOrders` on, and that mark holds this call back from a third
    // request.
    ctrl.loadMore();
    expect(pages).toHaveLength(2);
    expect(added).toBe(false);
    expect(ctrl.state).toMatchObject({ isLoadingOrders: true, showOrdersSpinner: true });
    expect(ctrl.state.Orders).toHaveLength(10);
  });

  it('starts over at a new entry, and a page of the earlier one changes nothing', async () => {
    const { ctrl, pages } = setUp();
    ctrl.enter();
    await pages[0]!.answer(10);
    ctrl.loadMore();
    ctrl.enter();
    // The second `enter` began a new run, so these ten rows are dropped; taken in, they would also
    // have moved `skip` to 10.
    await pages[1]!.answer(10);
    expect(ctrl.state.Orders).toEqual([]);
    expect(pages[2]).toMatchObject({ skip: 0, take: 10 });
    await pages[2]!.answer(3);
    expect(ctrl.state.Orders).toHaveLength(3);
  });

  describe('refresh', () => {
    it.each([
      { case: 'a page still running', settle: async () => undefined },
      { case: 'a failed page, whose marks stay on', settle: (page: { fail(): Promise<void> }) => page.fail() },
    ])(
      'asks from the first page at once past $case, and a late answer of before changes nothing',
      async ({ settle }) => {
        const { ctrl, pages } = setUp();
        ctrl.enter();
        await pages[0]!.answer(10);
        const waiting: string[] = [];
        ctrl.loadMore(() => waiting.push('trigger'));
        // Either way `isLoadingOrders` is still on here. `refresh` gets past it by requesting the
        // page itself instead of going through `loadMore`.
        await settle(pages[1]!);

        ctrl.refresh(() => waiting.push('refresh'));
        expect(pages).toHaveLength(3);
        expect(pages[2]).toMatchObject({ skip: 0, take: 10 });
        // The rows stay on display until the first page comes in.
        expect(ctrl.state.Orders).toHaveLength(10);
        // Only in the still-running case does this answer reach the controller, which drops it by
        // its run number. In the failed case the promise is already rejected, and resolving it has
        // no effect.
        await pages[1]!.answer(10);
        expect(ctrl.state.Orders).toHaveLength(10);

        await pages[2]!.answer(4);
        expect(ctrl.state.Orders.map((summary) => summary.ID)).toEqual([1, 2, 3, 4]);
        // Four rows are fewer than ten, so paging ends, yet `skip` still moves on by the full page
        // size.
        expect(ctrl.state).toMatchObject({
          skip: 10,
          getMoredata: false,
          isLoadingOrders: false,
          showOrdersSpinner: false,
        });
        // `refresh` keeps the waiting triggers, and they are told before the refreshes.
        expect(waiting).toEqual(['trigger', 'refresh']);
      },
    );

    it('pages on from the new first page', async () => {
      const { ctrl, pages } = setUp();
      ctrl.enter();
      await pages[0]!.answer(10);
      ctrl.refresh();
      await pages[1]!.answer(10);
      ctrl.loadMore();
      expect(pages[2]).toMatchObject({ skip: 10, take: 10 });
      await pages[2]!.answer(2);
      // Ten replaced rows plus two appended ones: only the refresh's own page replaces the list.
      expect(ctrl.state.Orders).toHaveLength(12);
    });

    it('of two in a row, the later decides; each is told once the latest has settled, a failure included', async () => {
      const { ctrl, pages } = setUp();
      ctrl.enter();
      await pages[0]!.answer(3);
      const settled: string[] = [];
      ctrl.refresh(() => settled.push('first'));
      ctrl.refresh(() => settled.push('second'));
      // The second refresh made this answer stale, so it neither changes the three rows nor tells
      // the first caller.
      await pages[1]!.answer(5);
      expect(settled).toEqual([]);
      expect(ctrl.state.Orders).toHaveLength(3);
      await pages[2]!.fail();
      expect(settled).toEqual(['first', 'second']);
      expect(ctrl.state.Orders).toHaveLength(3);
      // The failure left the loading mark on, which does not stop another refresh.
      ctrl.refresh();
      expect(pages[3]).toMatchObject({ skip: 0 });
    });
  });

  it('sends nobody signed in to the sign-in screen and asks nothing', () => {
    const { ctrl, pages, routes } = setUp(0);
    ctrl.enter();
    // `enter` turned `getMoredata` off for user 0, so this trigger finds nothing to ask for.
    ctrl.loadMore();
    expect(routes).toEqual(['tab.login']);
    expect(pages).toEqual([]);
  });
});
