import { expect, test } from './fixtures.ts';
import { orderTakenDialog, pickupReview, reviewScreen, sendButton, watchSends } from './ordering-steps.ts';
import { animationsDone, confirmPickupSignedOut, shownScreen, signIn, tab, tapCentre, tapOn } from './support.ts';

test.use({ hasTouch: true });

test('signed out with a review open: two quick Backs offer no review to send for nobody', async ({ page, customer }) => {
  await pickupReview(page, customer);
  const sends = watchSends(page);

  await tapCentre(page, tab(page, 'حسابى'));
  await animationsDone(page);
  await tapCentre(page, shownScreen(page, 'حسابى').getByTestId('sign-out'));
  await expect(shownScreen(page, 'تسجيل الدخول')).toHaveCount(1);
  // Two Backs in quick succession, as a hurried thumb gives them.
  await page.goBack({ waitUntil: 'commit' });
  await page.goBack({ waitUntil: 'commit' });
  await animationsDone(page);
  await expect(reviewScreen(page)).toHaveCount(0);
  expect(sends).toHaveLength(0);
});

// Signed in on the way from the basket, the account slot's history holds that sign-in screen, and the second Back
// comes to the review itself: its send, with nobody signed in, leads to sign-in rather than going for customer 0.
test('signed in from the basket, then signed out: two quick Backs reach the review, whose send leads to sign-in', async ({ page, customer }) => {
  await confirmPickupSignedOut(page);
  await signIn(page, customer.BasicMobile, customer.Password);
  await expect(reviewScreen(page).getByTestId('order-line')).toHaveCount(1);
  const sends = watchSends(page);

  await tapOn(page, tab(page, 'حسابى'));
  await tapOn(page, shownScreen(page, 'حسابى').getByTestId('sign-out'));
  await expect(shownScreen(page, 'تسجيل الدخول')).toHaveCount(1);
  await animationsDone(page);
  await page.goBack({ waitUntil: 'commit' });
  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveURL(/#\/tab\/cart\/prov-order$/);
  await tapOn(page, sendButton(page));
  await expect(page).toHaveURL(/#\/tab\/account\/login$/);
  await expect(shownScreen(page, 'تسجيل الدخول')).toHaveCount(1);
  expect(sends).toHaveLength(0);

  // Signed in again there, the customer is back at the review, and the order goes as theirs.
  await signIn(page, customer.BasicMobile, customer.Password);
  await tapOn(page, sendButton(page));
  await expect(orderTakenDialog(page)).toBeVisible();
  expect(sends.map((send) => (send.postDataJSON() as { model: { clientID: number } }).model.clientID)).toEqual([customer.ID]);
});
