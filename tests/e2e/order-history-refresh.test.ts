/*
 * Checks that pulling down, or tapping the orders tab while the list shows, asks the service again
 * and puts the changed status on screen. Each test places its orders and opens its screen on
 * unaltered answers, and only then has the answers rewritten, so the new status can come only from
 * a request made after that point. The list tests also start recording page requests just before
 * the refresh, which leaves the opening load out of the recorded sequence.
 */
import type { Page, Route } from '@playwright/test';
import { expect, placeOrders, test } from './fixtures.ts';
import {
  expectCommonErrorDialog,
  openOrderList,
  orderDetailsScreen,
  orderListScreen,
  pullToRefresh,
  tab,
  watchOrderPages,
} from './support.ts';

/**
 * Differs from the 'جديد' a newly placed order shows, so seeing it proves that a newer answer was
 * rendered.
 */
const movedStatus = 'قيد التحضير';

/** From now on, the service's answers say the restaurant has moved every order on. */
const restaurantMovesOrdersOn = (page: Page) =>
  Promise.all([
    page.route('**/API/Order/GetAllOrders**', async (route) => {
      // The request still reaches the service and only the status in its answer is replaced, so
      // order numbers, row counts and paging stay real.
      const body = await (await route.fetch()).json();
      await route.fulfill({
        json: { ...body, data: body.data.map((summary: object) => ({ ...summary, OrderStatusName: movedStatus })) },
      });
    }),
    page.route('**/API/Order/GetOrderDetails**', async (route) => {
      // Here the status sits at the top level of the answer, not in rows under `data`.
      const body = await (await route.fetch()).json();
      await route.fulfill({ json: { ...body, OrderStatusName: movedStatus } });
    }),
  ]);

test('pulling the order list down asks again from the first page and shows the status the restaurant moved on', async ({
  page,
  request,
  customer,
}) => {
  const [id] = await placeOrders(request, customer, 1);
  const list = await openOrderList(page, customer);
  const status = list.getByTestId('order-status');
  await expect(status).toHaveText(['جديد']);
  const asked = watchOrderPages(page);

  await restaurantMovesOrdersOn(page);
  await pullToRefresh(page, list, '/API/Order/GetAllOrders');
  await expect(status).toHaveText([movedStatus]);
  await expect(list.getByTestId('order-id')).toHaveText([String(id)]);
  // Exact equality also rules out a repeated first page or a needless second one.
  expect(asked).toEqual(['0/10']);
  // The refresher goes back up once the page is in.
  await expect(list.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

test('tapping the orders tab on the order list starts it over; on another screen of the tab it opens the list as before', async ({
  page,
  request,
  customer,
}) => {
  const [id] = await placeOrders(request, customer, 1);
  const list = await openOrderList(page, customer);
  await expect(list.getByTestId('order-status')).toHaveText(['جديد']);
  const asked = watchOrderPages(page);

  // Has to come after the 'جديد' check above, which would otherwise already meet the rewritten
  // status.
  await restaurantMovesOrdersOn(page);
  await tab(page, 'الطلبات').click();
  await expect(list.getByTestId('order-status')).toHaveText([movedStatus]);
  expect(asked).toEqual(['0/10']);

  await list.getByRole('button', { name: `تفاصيل الطلب ${id}` }).click();
  await expect(orderDetailsScreen(page).getByTestId('order-status')).toHaveText(movedStatus);
  await tab(page, 'الطلبات').click();
  await expect(orderListScreen(page).getByTestId('order-row')).toHaveCount(1);
  await expect(orderDetailsScreen(page)).toHaveCount(0);
  // The second entry comes from the tap made on the details screen: the list is asked for again
  // from its first page there too.
  expect(asked).toEqual(['0/10', '0/10']);
});

test.describe('a page request that never comes back, or failed, does not block the refresh', () => {
  // A stale answer, told apart from every real order by its number.
  const staleSummary = { ID: 999_999, OrderDate: '2020-01-01 00:00', OrderStatusName: 'قديم' };

  // 'held' leaves the second page's request unanswered, while 'failed' breaks its connection.
  for (const trouble of ['held', 'failed'] as const) {
    test(`the second page ${trouble}`, async ({ page, request, customer }) => {
      // With ten rows to a page, 15 orders give a full first page and a second of five, so there
      // is a further page to get stuck.
      await placeOrders(request, customer, 15);
      let heldPage: Route | undefined;
      await page.route('**/API/Order/GetAllOrders?*skip=10*', async (route) => {
        if (trouble === 'failed') return route.abort('connectionreset');
        heldPage = route;
      });
      const list = await openOrderList(page, customer);
      const rows = list.getByTestId('order-row');
      await expect(rows).toHaveCount(10);
      await rows.last().scrollIntoViewIfNeeded();
      // Waits until the trouble has really happened; otherwise the pull could start before the
      // second page was even asked for.
      if (trouble === 'failed')
        await (await expectCommonErrorDialog(page)).getByRole('button', { name: 'إغلاق' }).click();
      else await expect.poll(() => heldPage).toBeDefined();

      const asked = watchOrderPages(page);
      // Routed later, so it answers every request from now on.
      await restaurantMovesOrdersOn(page);
      // Back at the top, where a pull takes.
      await list.getByRole('columnheader', { name: 'الرقم' }).hover();
      // The wheel acts where the mouse is, hence the hover first; the distance only needs to
      // exceed the list's scrolled height.
      await page.mouse.wheel(0, -5000);
      await expect(list.getByRole('columnheader', { name: 'الرقم' })).toBeInViewport();
      await pullToRefresh(page, list, '/API/Order/GetAllOrders');
      await expect(list.getByTestId('order-status').first()).toHaveText(movedStatus);
      expect(asked[0]).toBe('0/10');
      // The answer asked before the refresh comes at last, and is dropped.
      await heldPage?.fulfill({ json: { data: [staleSummary] } });

      await rows.last().scrollIntoViewIfNeeded();
      await expect(rows).toHaveCount(15);
      // The array form requires exactly 15 matches, so a stale row would fail both by its number
      // and by its own status.
      await expect(list.getByTestId('order-status')).toHaveText(Array(15).fill(movedStatus));
      await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
      expect(asked).toEqual(['0/10', '10/10']);
    });
  }
});

test("pulling an order's details down asks for them again", async ({ page, request, customer }) => {
  const [id] = await placeOrders(request, customer, 1);
  const list = await openOrderList(page, customer);
  await list.getByRole('button', { name: `تفاصيل الطلب ${id}` }).click();
  const details = orderDetailsScreen(page);
  await expect(details.getByTestId('order-status')).toHaveText('جديد');

  await restaurantMovesOrdersOn(page);
  // The address carries this order's number, tying the refresh to the details on display.
  await pullToRefresh(page, details, `/API/Order/GetOrderDetails?orderId=${id}`);
  await expect(details.getByTestId('order-status')).toHaveText(movedStatus);
  await expect(details.getByTestId('order-line')).toHaveCount(1);
  await expect(details.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});
