/*
 * Checks that the sign-in screen mentions completing an order only when a confirm led there, and
 * that signing in then does lead to the review.
 */
import { expect, test } from './fixtures.ts';
import { addProduct, confirmPickupSignedOut, reviewScreen, signIn, signInScreen, startWith, tab } from './support.ts';

const completesOrder = 'سجّل الدخول لإتمام طلبك';

test('"تأكيد الطلب" signed out: the sign-in screen says signing in completes the order, and it does', async ({
  page,
  customer,
}) => {
  await confirmPickupSignedOut(page);
  await expect(signInScreen(page).getByText(completesOrder)).toBeVisible();
  await signIn(page, customer.BasicMobile, customer.Password);
  await expect(reviewScreen(page).getByTestId('order-line')).toHaveCount(1);
});

test('the sign-in screen opened from the account tab says nothing of an order', async ({ page }) => {
  await startWith(page, 'استلام من المطعم');
  await addProduct(page);
  await tab(page, 'حسابى').click();
  await expect(signInScreen(page).getByRole('button', { name: 'دخول' })).toBeVisible();
  // An absent text passes at once on a screen that has not opened yet, so the button is awaited
  // first.
  await expect(signInScreen(page).getByText(completesOrder)).toHaveCount(0);
});
