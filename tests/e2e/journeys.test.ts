import type { Page } from '@playwright/test';
import { expect, test, type Customer } from './fixtures.ts';
import {
  basketScreen,
  confirmPickupSignedOut,
  orderListScreen,
  orderTakenDialog,
  reviewScreen,
  sendButton,
  shownScreens,
  signIn,
  startPanel,
  tabBar,
} from './support.ts';

/** A pickup basket from a signed-out start, signed in on the way to the review. */
async function reviewSignedInOnTheWay(page: Page, customer: Customer) {
  await confirmPickupSignedOut(page);
  await signIn(page, customer.BasicMobile, customer.Password);
  await expect(page).toHaveURL(/#\/tab\/cart\/prov-order$/);
}

/** That order sent and its confirmation closed. */
async function orderSignedInOnTheWay(page: Page, customer: Customer) {
  await reviewSignedInOnTheWay(page, customer);
  await sendButton(page).click();
  await orderTakenDialog(page).getByRole('button', { name: 'إغلاق' }).click();
  await expect(page).toHaveURL(/#\/tab\/order-list$/);
  await expect(orderListScreen(page).getByTestId('order-row')).toHaveCount(1);
}

test('browser Back after a sent order always shows the screen of the address, never one without its tab bar', async ({
  page,
  customer,
}) => {
  await orderSignedInOnTheWay(page, customer);
  // The review, now empty, and the sign-in screen of a signed-in customer both move on while they come in.
  for (let press = 0; press < 3; press++) {
    await page.goBack();
    await expect(page).toHaveURL(/#\/tab\/categories$/);
    await expect(shownScreens(page)).toHaveCount(1);
    await expect(startPanel(page)).toBeVisible();
    await expect(tabBar(page)).toBeHidden();
  }
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await expect(tabBar(page)).toBeVisible();
});

test('the review reached by signing in on the way steps back to the basket, not to the sign-in screen', async ({
  page,
  customer,
}) => {
  await reviewSignedInOnTheWay(page, customer);
  await expect(shownScreens(page)).toHaveCount(1);
  await reviewScreen(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/#\/tab\/cart$/);
  await expect(basketScreen(page).getByTestId('basket-line')).toHaveCount(1);
  await expect(tabBar(page)).toBeVisible();
});
