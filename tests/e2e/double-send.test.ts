import { expect, test } from './fixtures.ts';
import {
  animationsDone,
  confirmBasket,
  holdRequests,
  orderListScreen,
  orderTakenDialog,
  pickupReview,
  reviewScreen,
  sendButton,
  startPanel,
  tab,
  watchSends,
} from './support.ts';

test('a basket is sent once while its send runs, from whichever review, and confirmed wherever the customer is', async ({
  page,
  customer,
}) => {
  await pickupReview(page, customer);
  const sends = watchSends(page);
  const saving = await holdRequests(page, '**/API/Order/SaveOrder');

  await sendButton(page).dblclick();
  await expect(sendButton(page)).toBeDisabled();
  await expect(sendButton(page).locator('ion-spinner')).toBeVisible();
  await expect(sendButton(page)).toHaveAccessibleName('تأكيد الطلب');

  // Back to the basket and on to a review of the same basket while the first send is under way.
  await reviewScreen(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(reviewScreen(page)).toHaveCount(0);
  await confirmBasket(page);
  await expect(reviewScreen(page).getByTestId('order-line')).toHaveCount(1);
  // The customer taps wherever the button is, enabled or not, once the screen has come to rest.
  await animationsDone(page);
  await sendButton(page).click({ force: true });
  await expect(sendButton(page)).toBeDisabled();
  await expect(sendButton(page).locator('ion-spinner')).toBeVisible();

  // The answer comes while the menu is on display.
  await tab(page, 'القائمة').click();
  await expect(startPanel(page)).toBeVisible();
  await saving.release();
  await orderTakenDialog(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect(orderListScreen(page).getByTestId('order-row')).toHaveCount(1);
  expect(sends).toHaveLength(1);
});
