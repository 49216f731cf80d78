/*
 * Drives ordering from menu to history: pickup with a sign-in on the way, delivery with its
 * charge, a send that fails and is repeated, and a long history read page by page. Expected prices
 * are read from the service's own menu and settings, so the checks follow the data instead of
 * fixed amounts. The tests that send an order share one helper, which returns the number the
 * service gave it, and the pickup and delivery tests use that number to open the order in the
 * history.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, placeOrders, test } from './fixtures.ts';
import {
  addProduct,
  basketScreen,
  categoryList,
  confirmBasket,
  expectCommonErrorDialog,
  orderDetailsScreen,
  orderListScreen,
  orderTakenDialog,
  pickupReview,
  reviewScreen,
  sendButton,
  shownScreen,
  signIn,
  signInFirst,
  startPanel,
  startWith,
  tab,
  watchOrderPages,
} from './support.ts';

interface MenuProduct {
  ID: number;
  Name: string;
  Price: number;
}

/**
 * The tests pair these products with the screen by position, so they rely on the service listing
 * them in the order the buttons appear.
 */
const menuOf = async (request: APIRequestContext, catID: number): Promise<MenuProduct[]> =>
  (await (await request.get(`/API/ProductCategory/GetCategoryDetail?catID=${catID}`)).json()).productCategoryDetail;

/** Sends from the review, closes the confirmation, and gives the order's number as the service answered it. */
async function sendAndClose(page: Page) {
  // Read before sending, so the check behind the open dialog compares against the count this
  // basket really had.
  const badge = page.getByTestId('basket-badge');
  const lines = (await badge.textContent())!;
  // The wait is set up before the click, since an answer arriving before anyone listens would be
  // missed.
  const saved = page.waitForResponse((answer) => answer.url().includes('/API/Order/SaveOrder'));
  await sendButton(page).click();
  const { ID } = (await (await saved).json()) as { ID: number };
  const dialog = orderTakenDialog(page);
  await expect(dialog).toBeVisible();
  // The basket stays whole until the customer closes the confirmation.
  await expect(badge).toHaveText(lines);
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  await expect(dialog).toHaveCount(0);
  return ID;
}

/**
 * Returns locators, not texts: each is looked up again when asserted, so one helper serves both
 * the review and the details screen.
 */
const totals = (root: ReturnType<Page['locator']>) => ({
  products: root.getByTestId('products-price'),
  delivery: root.getByTestId('delivery-price'),
  total: root.getByTestId('total-price'),
});

test('a signed-out customer orders for pickup, signs in on the way, and finds the order in the history', async ({
  page,
  request,
  customer,
}) => {
  const [first, second] = await menuOf(request, 2);
  // The first product is counted twice because its plus button is tapped once in the basket. With
  // prices of 10 and 15 this gives 2 * 10 + 15 = 35.
  const expected = 2 * first!.Price + second!.Price;
  await startWith(page, 'استلام من المطعم');
  await categoryList(page).getByTestId('category-card').first().click();
  const products = shownScreen(page, 'الدجاج').getByTestId('product-button');
  await products.nth(0).click();
  await products.nth(1).click();
  await expect(page.getByTestId('basket-badge')).toHaveText('2');

  await tab(page, 'السلة').click();
  await basketScreen(page).getByTestId('plus').first().click();
  await confirmBasket(page);
  await signIn(page, customer.BasicMobile, customer.Password);

  const review = reviewScreen(page);
  await expect(review.getByTestId('order-line')).toHaveCount(2);
  await expect(review.getByTestId('line-quantity')).toHaveText(['2', '1']);
  await expect(review.getByTestId('line-total')).toHaveText([String(2 * first!.Price), String(second!.Price)]);
  // The whole text of the box is compared, so for pickup it holds the sum and no separate delivery
  // row.
  await expect(review.getByTestId('totals-box')).toHaveText(`المجموع${expected} ريال`);

  const orderId = await sendAndClose(page);
  await expect(page.getByTestId('basket-badge')).toHaveCount(0);
  const list = orderListScreen(page);
  await expect(list.getByTestId('order-id').first()).toHaveText(String(orderId));
  await expect(list.getByTestId('order-status').first()).toHaveText('جديد');

  await list.getByRole('button', { name: `تفاصيل الطلب ${orderId}` }).click();
  // Read straight from the service, so the details screen is compared with the order as stored,
  // not with what the review showed.
  const stored = await (await request.get(`/API/Order/GetOrderDetails?orderId=${orderId}`)).json();
  const details = orderDetailsScreen(page);
  await expect(details.getByTestId('order-line')).toHaveCount(2);
  await expect(details.getByTestId('line-total')).toHaveText(
    stored.OrderDetail.map((line: { TotalPrice: number }) => String(line.TotalPrice)),
  );
  const shown = totals(details);
  await expect(details.getByTestId('order-status')).toHaveText(stored.OrderStatusName);
  await expect(shown.products).toHaveText(String(expected));
  await expect(shown.delivery).toHaveText('0');
  await expect(shown.total).toHaveText(String(stored.TotalPrice));
  // Ties the stored total to the menu prices; without it, screen and service could agree on a
  // wrong sum.
  expect(stored.TotalPrice).toBe(expected);

  await details.getByRole('button', { name: 'رجوع' }).click();
  await expect(orderListScreen(page).getByTestId('order-row')).toHaveCount(1);
  // The sent order left an empty basket behind.
  await tab(page, 'السلة').click();
  await expect(basketScreen(page).getByTestId('basket-line')).toHaveCount(0);
});

test('home delivery of a banquet with typed address details carries the delivery charge', async ({
  page,
  request,
  customer,
}) => {
  const [banquet] = await menuOf(request, 1);
  // The charge is taken from the restaurant's settings, so a changed setting does not break the
  // sums below. With a banquet at 100 and a charge of 15, the total must read 115.
  const { DeliveryPrice } = await (await request.get('/API/RestaurantSetting/getRestaurantSetting')).json();
  await signInFirst(page, customer.BasicMobile, customer.Password);
  await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
  await addProduct(page, { banquet: true });
  await confirmBasket(page, async (panel) => {
    // The choice made on the start panel must already be selected here; the test never picks
    // delivery in this panel itself.
    await expect(panel.getByTestId('choice-delivery')).toHaveAttribute('aria-checked', 'true');
    await panel.getByLabel('العنوان بالتفصيل :').fill('حي النرجس، شارع الأمير سعود، فيلا 12');
    await panel.getByLabel('ملاحظات :').fill('الدور الثاني');
  });

  const review = totals(reviewScreen(page));
  await expect(review.products).toHaveText(String(banquet!.Price));
  await expect(review.delivery).toHaveText(String(DeliveryPrice));
  await expect(review.total).toHaveText(String(banquet!.Price + DeliveryPrice));

  // Left unawaited until the order is sent: awaiting it here would block, because the click that
  // causes the request is inside the helper.
  const sent = page.waitForRequest((sending) => sending.url().includes('/API/Order/SaveOrder'));
  const orderId = await sendAndClose(page);
  // Compares only the listed fields, so the model may carry others. The typed address and notes
  // must arrive unchanged, and the total must include the charge.
  expect((await sent).postDataJSON().model).toMatchObject({
    orderDeliveryTypeID: 2,
    addressDetails: 'حي النرجس، شارع الأمير سعود، فيلا 12',
    deliveryDeclaration: 'الدور الثاني',
    deliveryPrice: DeliveryPrice,
    totalPrice: banquet!.Price + DeliveryPrice,
  });

  await orderListScreen(page)
    .getByRole('button', { name: `تفاصيل الطلب ${orderId}` })
    .click();
  const details = totals(orderDetailsScreen(page));
  await expect(details.products).toHaveText(String(banquet!.Price));
  await expect(details.delivery).toHaveText(String(DeliveryPrice));
  await expect(details.total).toHaveText(String(banquet!.Price + DeliveryPrice));
});

test('a send that fails shows the common error dialog and keeps the basket for another try', async ({
  page,
  customer,
}) => {
  await pickupReview(page, customer);

  // Aborted in the browser, so this attempt never reaches the service and stores no order.
  await page.route('**/API/Order/SaveOrder', (route) => route.abort('connectionreset'));
  const review = reviewScreen(page);
  const send = sendButton(page);
  await send.click();
  const dialog = await expectCommonErrorDialog(page);
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  await expect(dialog).toHaveCount(0);
  // The button has to become usable again, as the second attempt is made from this same review
  // without rebuilding the basket.
  await expect(send).toBeEnabled();
  await expect(page.getByTestId('basket-badge')).toHaveText('1');
  await expect(review.getByTestId('order-line')).toHaveCount(1);

  // Removes the abort so the next send gets through. The single history row checked afterwards
  // shows that the two attempts left one order.
  await page.unroute('**/API/Order/SaveOrder');
  await sendAndClose(page);
  await expect(orderListScreen(page).getByTestId('order-row')).toHaveCount(1);

  // Back to the review, now on an empty basket: on to the menu.
  await page.goBack();
  await expect(startPanel(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/tab\/categories$/);
});

// With ten rows to a page, 25 orders load as 10, 10 and 5.
test('a customer with 25 orders scrolls through three pages, each asked once', async ({ page, request, customer }) => {
  const ids = await placeOrders(request, customer, 25);
  await signInFirst(page, customer.BasicMobile, customer.Password);
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();

  // Started before the tab is tapped, so the opening request for the first page is recorded too.
  const asked = watchOrderPages(page);
  await tab(page, 'الطلبات').click();
  const rows = orderListScreen(page).getByTestId('order-row');
  for (const shown of [10, 20, 25]) {
    // Waits for the last row of the expected page before scrolling. Otherwise `rows.last()` could
    // still be the previous page's end, and the scroll would not reach the new one.
    await expect(rows.nth(shown - 1)).toBeAttached();
    await rows.last().scrollIntoViewIfNeeded();
  }
  await expect(rows).toHaveCount(25);
  await expect(page.locator('ion-infinite-scroll')).toHaveCount(0);
  expect(asked).toEqual(['0/10', '10/10', '20/10']);
  // Newest first.
  await expect(rows.first().getByTestId('order-id')).toHaveText(String(ids.at(-1)));
  // `ids` runs in the order of placing, so its first entry is the oldest order and belongs at the
  // bottom.
  await expect(rows.last().getByTestId('order-id')).toHaveText(String(ids[0]));
});
