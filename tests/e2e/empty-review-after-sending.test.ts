import { expect, test } from './fixtures.ts';
import {
  basketScreen,
  holdRequests,
  orderListScreen,
  orderTakenDialog,
  pickupReview,
  sendButton,
  shownScreens,
  startPanel,
  watchSends,
} from './support.ts';

test('while the order list is still loading after the confirmation, the emptied review offers no send', async ({
  page,
  customer,
}) => {
  // Held from the start: the page fetches later screens' code once its first screen is up, and on a slow first
  // visit the order list's may still be on its way when the order is sent.
  const orderListCode = await holdRequests(page, /\/assets\/order-list-page-[^/]*\.js$/);
  await pickupReview(page, customer);
  const sends = watchSends(page);

  await sendButton(page).click();
  await orderTakenDialog(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect.poll(orderListCode.held).toBe(1);
  await expect(page.getByTestId('basket-badge')).toHaveCount(0);
  await expect(sendButton(page)).toBeDisabled();

  await orderListCode.release();
  await expect(orderListScreen(page).getByTestId('order-row')).toHaveCount(1);
  expect(sends).toHaveLength(1);

  // Back to the review's address: the empty basket leads on to the menu, in that entry's place, so the next Back
  // passes it for the basket.
  await page.goBack();
  await expect(startPanel(page)).toBeVisible();
  await expect(shownScreens(page)).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/#\/tab\/cart$/);
  await expect(basketScreen(page).getByText('لا يوجد أصناف')).toBeVisible();
  await expect(shownScreens(page)).toHaveCount(1);
  await page.goForward();
  await expect(startPanel(page)).toBeVisible();
  await expect(shownScreens(page)).toHaveCount(1);
  expect(sends).toHaveLength(1);
});
