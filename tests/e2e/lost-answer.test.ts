/*
 * Sends one order twice from the customer's side, with the first answer cut off on its way back,
 * and checks that a single order results. The route handler breaks the first save only; the second
 * tap meets the real service. The result is read on the screen, from the service and from the
 * recorded sends.
 */
import { expect, test } from './fixtures.ts';
import {
  errorDialog,
  orderListScreen,
  orderTakenDialog,
  pickupReview,
  sendButton,
  tapAtRest,
  watchSends,
} from './support.ts';

test.use({ hasTouch: true });

test('an order stored whose answer was lost is taken as the answer at the next tap, not stored twice', async ({
  page,
  customer,
  request,
}) => {
  await pickupReview(page, customer);
  const sends = watchSends(page);
  // The service takes and stores the order; the connection drops before its answer reaches the phone.
  await page.route(
    '**/API/Order/SaveOrder',
    async (route) => {
      // The order of these two matters: aborting before the service has answered could leave
      // nothing stored.
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );

  await tapAtRest(page, sendButton(page));
  await expect(errorDialog(page)).toBeVisible();
  await tapAtRest(page, errorDialog(page).getByRole('button', { name: 'إغلاق' }));
  await expect(errorDialog(page)).toBeHidden();
  await expect(sendButton(page)).toBeEnabled();

  await tapAtRest(page, sendButton(page));
  await expect(orderTakenDialog(page)).toBeVisible();
  await tapAtRest(page, orderTakenDialog(page).getByRole('button', { name: 'إغلاق' }));
  await expect(orderListScreen(page).getByTestId('order-row')).toHaveCount(1);
  await expect(page.getByTestId('basket-badge')).toBeHidden();

  // Asked outside the page, with room for ten orders, so a duplicate would show up in the count.
  const stored = await request.get('/API/Order/GetAllOrders', { params: { clientId: customer.ID, skip: 0, take: 10 } });
  expect(((await stored.json()) as { data: unknown[] }).data).toHaveLength(1);
  expect(sends).toHaveLength(1);
});
