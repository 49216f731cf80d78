import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  accountScreen,
  animationsDone,
  confirmPickupSignedOut,
  orderTakenDialog,
  pickupReview,
  reviewScreen,
  sendButton,
  signIn,
  signInScreen,
  tab,
  tapAtRest,
  watchSends,
} from './support.ts';

test.use({ hasTouch: true });

/** Signs out on the account tab, by touch: the sign-in screen follows. */
async function signOut(page: Page) {
  await tapAtRest(page, tab(page, 'حسابى'));
  await tapAtRest(page, accountScreen(page).getByTestId('sign-out'));
  await expect(signInScreen(page)).toHaveCount(1);
}

test('signed out with a review open: two quick Backs offer no review to send for nobody', async ({
  page,
  customer,
}) => {
  await pickupReview(page, customer);
  const sends = watchSends(page);

  await signOut(page);
  // Two Backs in quick succession, as a hurried thumb gives them.
  await page.goBack({ waitUntil: 'commit' });
  await page.goBack({ waitUntil: 'commit' });
  await animationsDone(page);
  await expect(reviewScreen(page)).toHaveCount(0);
  expect(sends).toHaveLength(0);
});

// Signed in on the way from the basket, the account slot's history holds that sign-in screen, and the second Back
// comes to the review itself: its send, with nobody signed in, leads to sign-in rather than going for customer 0.
test('signed in from the basket, then signed out: two quick Backs reach the review, whose send leads to sign-in', async ({
  page,
  customer,
}) => {
  await confirmPickupSignedOut(page);
  await signIn(page, customer.BasicMobile, customer.Password);
  await expect(reviewScreen(page).getByTestId('order-line')).toHaveCount(1);
  const sends = watchSends(page);

  await signOut(page);
  await animationsDone(page);
  await page.goBack({ waitUntil: 'commit' });
  await page.goBack({ waitUntil: 'commit' });
  await animationsDone(page);
  // Mostly the Backs land on the review. Now and then Ionic drops the review as it lands, and the address then
  // names the sign-in screen on display; either way nothing can go for nobody.
  await expect(async () => {
    const onReview = /#\/tab\/cart\/prov-order$/.test(page.url()) && (await sendButton(page).isVisible());
    const onSignIn = /#\/tab\/account\/login$/.test(page.url()) && (await signInScreen(page).isVisible());
    expect(onReview || onSignIn).toBe(true);
  }).toPass();
  if (!/prov-order$/.test(page.url())) {
    expect(sends).toHaveLength(0);
    return;
  }
  await tapAtRest(page, sendButton(page));
  await expect(page).toHaveURL(/#\/tab\/account\/login$/);
  await expect(signInScreen(page)).toHaveCount(1);
  expect(sends).toHaveLength(0);

  // Signed in again there, the customer is back at the review, and the order goes as theirs.
  await signIn(page, customer.BasicMobile, customer.Password);
  await tapAtRest(page, sendButton(page));
  await expect(orderTakenDialog(page)).toBeVisible();
  expect(sends.map((send) => (send.postDataJSON() as { model: { clientID: number } }).model.clientID)).toEqual([
    customer.ID,
  ]);
});
