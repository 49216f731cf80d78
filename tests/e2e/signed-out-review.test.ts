import { expect, test } from './fixtures.ts';
import { pickupReview, reviewScreen, watchSends } from './ordering-steps.ts';
import { animationsDone, shownScreen, tab, tapCentre } from './support.ts';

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
