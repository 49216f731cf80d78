/*
 * Takes one basket line up to 999, checks that the plus goes off there and comes on again below
 * it, then sends the order at that quantity and expects the service to accept it.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  addProduct,
  basketScreen,
  confirmBasket,
  orderTakenDialog,
  reviewScreen,
  sendButton,
  signInFirst,
  startPanel,
  tab,
} from './support.ts';

/**
 * The first product of category 2; addProduct has to put this same product in the basket for the
 * total to match.
 */
const firstPrice = async (request: APIRequestContext) =>
  (
    (await (await request.get('/API/ProductCategory/GetCategoryDetail?catID=2')).json()).productCategoryDetail[0] as {
      Price: number;
    }
  ).Price;

test("the basket's plus stops at the quantity the service takes, 999", async ({ page, request, customer }) => {
  const price = await firstPrice(request);
  await signInFirst(page, customer.BasicMobile, customer.Password);
  await startPanel(page).getByRole('button', { name: 'استلام من المطعم' }).click();
  await addProduct(page);
  await tab(page, 'السلة').click();

  const basket = basketScreen(page);
  const plus = basket.getByRole('button', { name: 'زيادة الكمية' });
  // A thousand taps: the last ones find the plus disabled.
  await plus.click({ clickCount: 1000 });
  await expect(basket.getByTestId('quantity')).toHaveText('999');
  await expect(plus).toBeDisabled();
  // A price of 25, for example, would have to show 24975.
  await expect(basket.getByTestId('line-total')).toHaveText(String(price * 999));
  // Down to 998 and up again, so the order goes out at the limit itself.
  await basket.getByRole('button', { name: 'إنقاص الكمية' }).click();
  await expect(plus).toBeEnabled();
  await plus.click();

  await confirmBasket(page);
  await expect(reviewScreen(page).getByTestId('line-quantity')).toHaveText('999');
  const answered = page.waitForResponse((answer) => answer.url().includes('/API/Order/SaveOrder'));
  await sendButton(page).click();
  expect((await answered).status()).toBe(200);
  await expect(orderTakenDialog(page)).toBeVisible();
});
