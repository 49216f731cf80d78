/*
 * Taps controls by touch as soon as they are drawn and checks that each tap has its effect. The
 * tests inside the loop are registered twice, once at full speed and once after slowNetwork has
 * throttled the page. Each reaches its starting screen with the shared helpers, then uses
 * tapOnceDrawn, which sends one tap and never repeats it, so a swallowed tap fails the expectation
 * that follows. The last test runs once, outside the loop, and holds back a screen's code to watch
 * the body class that marks the wait.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, placeOrders, test } from './fixtures.ts';
import {
  addProduct,
  basketScreen,
  categoryList,
  confirmBasket,
  confirmPickupSignedOut,
  deliveryPanel,
  holdRequests,
  openOrderList,
  orderDetailsScreen,
  orderListScreen,
  orderTakenDialog,
  reviewScreen,
  sendButton,
  shownScreen,
  signIn,
  signInFirst,
  slowNetwork,
  startPanel,
  startWith,
  tapOnceDrawn,
} from './support.ts';

// Each control is tapped the moment it shows: the tap counts, whether its screen has finished coming in or not.
test.use({ hasTouch: true });

for (const network of ['fast', 'slow'] as const) {
  test.describe(`on a ${network} network`, () => {
    test.beforeEach(async ({ page }) => {
      // The throttling starts before the test body opens the app, so loading the app is slowed
      // too; test.slow() triples the time limit to allow for it.
      if (network === 'fast') return;
      test.slow();
      await slowNetwork(page);
    });

    for (const { control, find, counted } of [
      {
        control: '"اضف"',
        find: (screen: Locator) => screen.getByTestId('product-button').first(),
        counted: (page: Page) => expect(page.getByTestId('basket-badge')).toHaveText('1'),
      },
      {
        control: '"تصنيفات اخرى"',
        find: (screen: Locator) => screen.getByRole('button', { name: 'تصنيفات اخرى' }),
        // The pattern finds one class among others; a plain string would have to match the whole
        // class attribute.
        counted: (page: Page) =>
          expect(shownScreen(page, 'الولائم').getByTestId('category-row')).toHaveClass(/\bopen\b/),
      },
    ]) {
      test(`${control} on the banquets, tapped as soon as it shows`, async ({ page }) => {
        await startWith(page, 'قائمه الطعام');
        await tapOnceDrawn(page, categoryList(page).getByTestId('banquet-card'));
        await tapOnceDrawn(page, find(shownScreen(page, 'الولائم')));
        await counted(page);
      });
    }

    test('pickup in the delivery panel of a basket a Back brings in, each tap as soon as its control shows', async ({
      page,
      customer,
    }) => {
      await signInFirst(page, customer.BasicMobile, customer.Password);
      await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
      await addProduct(page, { banquet: true });
      // The address goes in before confirmBasket clicks the panel's confirm button, which
      // openDeliveryMap shows to be disabled at first for home delivery.
      await confirmBasket(page, (panel) => panel.getByLabel('العنوان بالتفصيل').fill('شارع العليا، مبنى 4'));
      await expect(reviewScreen(page).getByTestId('order-line')).toHaveCount(1);

      await tapOnceDrawn(page, reviewScreen(page).getByRole('button', { name: 'رجوع' }));
      await tapOnceDrawn(page, basketScreen(page).getByRole('button', { name: 'متابعة' }));
      const pickup = deliveryPanel(page).getByTestId('choice-pickup');
      await tapOnceDrawn(page, pickup);
      await expect(pickup).toHaveAttribute('aria-checked', 'true');
    });

    test("Back on an order's details while they load", async ({ page, request, customer }) => {
      await placeOrders(request, customer, 1);
      await openOrderList(page, customer);
      // Routed only once the list is open, and before the tap that asks for the details.
      const details = await holdRequests(page, '**/API/Order/GetOrderDetails**');
      await tapOnceDrawn(page, orderListScreen(page).getByRole('button', { name: /^تفاصيل الطلب/ }));
      // One held request proves that the details were asked for and are still unanswered, so the
      // Back tap below comes during the load.
      await expect.poll(details.held).toBe(1);
      await tapOnceDrawn(page, orderDetailsScreen(page).getByRole('button', { name: 'رجوع' }));
      await expect(orderDetailsScreen(page)).toHaveCount(0);
      await expect(orderListScreen(page)).toBeVisible();
      // Released only after the checks, so the answer cannot have helped Back to work.
      await details.release();
    });

    test('"تأكيد الطلب" on the review a sign-in leads to, as soon as it shows', async ({ page, customer }) => {
      await confirmPickupSignedOut(page);
      await signIn(page, customer.BasicMobile, customer.Password);
      await tapOnceDrawn(page, sendButton(page));
      await expect(orderTakenDialog(page)).toBeVisible();
    });
  });
}

test('a screen whose code is slow to come says that it is on its way, until it shows', async ({ page }) => {
  // Held from the start: the page fetches later screens' code once its first screen is up.
  const code = await holdRequests(page, /\/assets\/category-detail-page-.*\.js$/);
  await startWith(page, 'قائمه الطعام');
  await tapOnceDrawn(page, categoryList(page).getByTestId('banquet-card'));
  await expect(page.locator('body')).toHaveClass(/\bscreen-coming\b/);
  await code.release();
  await expect(shownScreen(page, 'الولائم').getByTestId('product-button').first()).toBeVisible();
  await expect(page.locator('body')).not.toHaveClass(/\bscreen-coming\b/);
});
