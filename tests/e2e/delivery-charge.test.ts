/*
 * Checks that a home-delivery order cannot be sent while its delivery charge is unknown.
 * settingsAnswers takes control of the page's settings requests and homeDeliveryReview then walks
 * to the review screen, so it has to be called second. From there one test releases the held
 * answers, and the other makes the request fail and opens the review again.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  addProduct,
  confirmBasket,
  expectCommonErrorDialog,
  reviewScreen,
  sendButton,
  signInFirst,
  startPanel,
} from './support.ts';

const settingsAddress = '**/API/RestaurantSetting/getRestaurantSetting';

/**
 * Price of the first product of category 1, which has to be the banquet addProduct puts in the
 * basket, as the expected total is built on it.
 */
const banquetPrice = async (request: APIRequestContext) =>
  (
    (await (await request.get('/API/ProductCategory/GetCategoryDetail?catID=1')).json()).productCategoryDetail[0] as {
      Price: number;
    }
  ).Price;

/** Settings requests held until the test says otherwise; a failed one is refused as an unreachable host would. */
async function settingsAnswers(page: Page) {
  // A route kept here is neither continued nor aborted, so its request stays pending in the page.
  const held: Route[] = [];
  let mode: 'hold' | 'fail' | 'answer' = 'hold';
  await page.route(settingsAddress, (route) => {
    if (mode === 'hold') held.push(route);
    else if (mode === 'fail') return route.abort('connectionrefused');
    else return route.continue();
  });
  return {
    // Counts held requests only, and drops to 0 once answerHeld has emptied the list.
    asked: () => held.length,
    // Affects later requests only; those already held stay pending.
    set: (next: typeof mode) => (mode = next),
    async answerHeld() {
      // The mode changes first, so a request arriving during the release goes through and is not
      // held with nobody left to free it. splice(0) empties the list, so no route is continued
      // twice.
      mode = 'answer';
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** Signed in, home delivery of a banquet with typed details, confirmed in the basket while no settings answer came. */
async function homeDeliveryReview(
  page: Page,
  customer: { BasicMobile: string; Password: string },
  beforeConfirm?: () => void,
) {
  await signInFirst(page, customer.BasicMobile, customer.Password);
  await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
  await addProduct(page, { banquet: true });
  await confirmBasket(page, async (panel) => {
    await panel.getByLabel('العنوان بالتفصيل :').fill('حي الملقا، شارع 7');
    beforeConfirm?.();
  });
  await expect(reviewScreen(page).getByTestId('order-line')).toHaveCount(1);
}

test('a home-delivery review whose charge is unknown asks for it and sends only once it is shown', async ({
  page,
  request,
  customer,
}) => {
  const price = await banquetPrice(request);
  // Sent by the test's own request context, which page.route does not intercept, so it is answered
  // while the page's requests are held.
  const { DeliveryPrice } = await (await request.get('/API/RestaurantSetting/getRestaurantSetting')).json();
  const settings = await settingsAnswers(page);
  let askedBeforeReview = 0;
  await homeDeliveryReview(page, customer, () => (askedBeforeReview = settings.asked()));

  // Compared with the count taken before the confirm, because the app may have asked earlier: with
  // 1 held by then, the review must make it 2.
  await expect.poll(settings.asked).toBe(askedBeforeReview + 1);
  const review = reviewScreen(page);
  // Neither the charge nor a total without it shows while the charge is unknown.
  await expect(review.getByTestId('delivery-price')).toHaveText('');
  await expect(review.getByTestId('total-price')).toHaveText('');
  await expect(sendButton(page)).toBeDisabled();

  await settings.answerHeld();
  await expect(review.getByTestId('delivery-price')).toHaveText(String(DeliveryPrice));
  await expect(review.getByTestId('total-price')).toHaveText(String(price + DeliveryPrice));
  // Set up before the click, so the request cannot slip past unseen.
  const sent = page.waitForRequest((sending) => sending.url().includes('/API/Order/SaveOrder'));
  await sendButton(page).click();
  expect((await sent).postDataJSON().model).toMatchObject({
    deliveryPrice: DeliveryPrice,
    totalPrice: price + DeliveryPrice,
  });
});

test('when the review cannot learn the charge, it says so and sends nothing until it is opened again', async ({
  page,
  customer,
}) => {
  const settings = await settingsAnswers(page);
  // Switched only after the address is typed: earlier requests stay held, and the later one is
  // refused.
  await homeDeliveryReview(page, customer, () => settings.set('fail'));

  const dialog = await expectCommonErrorDialog(page);
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(sendButton(page)).toBeDisabled();

  // Requests pass from here on, so confirming the basket again gives the review a charge to show
  // and enables sending.
  settings.set('answer');
  await reviewScreen(page).getByRole('button', { name: 'رجوع' }).click();
  await confirmBasket(page);
  await expect(sendButton(page)).toBeEnabled();
  await expect(reviewScreen(page).getByTestId('delivery-price')).not.toHaveText('');
});
