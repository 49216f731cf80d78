/*
 * Checks that the sign-in screen speaks of an order when confirming one led to it, and not when it
 * was opened from the account tab, even after a product was picked.
 */
import { expect, test } from './fixtures.ts';
import { confirmPickupSignedOut, shownScreen, signIn, startWith, tab } from './support.ts';

const completesOrder = 'سجّل الدخول لإتمام طلبك';

test('"تأكيد الطلب" signed out: the sign-in screen says signing in completes the order, and it does', async ({ page, customer }) => {
  await confirmPickupSignedOut(page);
  const signInScreen = shownScreen(page, 'تسجيل الدخول');
  await expect(signInScreen.getByText(completesOrder)).toBeVisible();
  await signIn(page, customer.BasicMobile, customer.Password);
  await expect(shownScreen(page, 'تأكيد الطلب').getByTestId('order-line')).toHaveCount(1);
});

test('the sign-in screen opened from the account tab says nothing of an order', async ({ page }) => {
  await startWith(page, 'استلام من المطعم');
  await page.getByTestId('category-card').first().click();
  await page.getByTestId('product-button').first().click();
  await tab(page, 'حسابى').click();
  const signInScreen = shownScreen(page, 'تسجيل الدخول');
  // The count of 0 below would also pass before the screen has appeared, so the button is awaited
  // first.
  await expect(signInScreen.getByRole('button', { name: 'دخول' })).toBeVisible();
  await expect(signInScreen.getByText(completesOrder)).toHaveCount(0);
});
