import { expect, test } from './fixtures.ts';
import { accountScreen, animationsDone, pickupReview, reviewScreen, signInScreen, tab, tapAtRest, watchSends } from './support.ts';

test.use({ hasTouch: true });

test('signed out with a review open: two quick Backs offer no review to send for nobody', async ({ page, customer }) => {
  await pickupReview(page, customer);
  const sends = watchSends(page);

  await tapAtRest(page, tab(page, 'حسابى'));
  await tapAtRest(page, accountScreen(page).getByTestId('sign-out'));
  await expect(signInScreen(page)).toHaveCount(1);
  // Two Backs in quick succession, as a hurried thumb gives them.
  await page.goBack({ waitUntil: 'commit' });
  await page.goBack({ waitUntil: 'commit' });
  await animationsDone(page);
  await expect(reviewScreen(page)).toHaveCount(0);
  expect(sends).toHaveLength(0);
});
