import { expect, test } from './fixtures.ts';
import { confirmBasket, holdRequests, orderTakenDialog, pickupReview, reviewScreen, sendButton, watchSends } from './ordering-steps.ts';
import { animationsDone, shownScreen, tab } from './support.ts';

test('a basket is sent once while its send runs, from whichever review, and confirmed wherever the customer is', async ({ page, customer }) => {
  await pickupReview(page, customer);
  const sends = watchSends(page);
  const saving = await holdRequests(page, '**/API/Order/SaveOrder');

  await sendButton(page).dblclick();
  await expect(sendButton(page)).toBeDisabled();
  await expect(sendButton(page).locator('ion-spinner')).toBeVisible();
  await expect(sendButton(page)).toHaveAccessibleName('تأكيد الطلب');

  // Back to the basket and on to a review of the same basket while the first send is under way.
  await reviewScreen(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(shownScreen(page, 'تأكيد الطلب')).toHaveCount(0);
  await confirmBasket(page);
  await expect(reviewScreen(page).getByTestId('order-line')).toHaveCount(1);
  // The customer taps wherever the button is, enabled or not, once the screen has come to rest.
  await animationsDone(page);
  await sendButton(page).click({ force: true });
  await expect(sendButton(page)).toBeDisabled();
  await expect(sendButton(page).locator('ion-spinner')).toBeVisible();

  // The answer comes while the menu is on display.
  await tab(page, 'القائمة').click();
  await expect(page.getByTestId('start-panel')).toBeVisible();
  await saving.release();
  await orderTakenDialog(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect(shownScreen(page, 'قائمة الطلبات').getByTestId('order-row')).toHaveCount(1);
  expect(sends).toHaveLength(1);
});
