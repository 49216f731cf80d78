/*
 * Checks what the app shows when the review is reached by something other than a plain confirm:
 * its address with an empty basket, a sign-in, or the browser's Forward. Each test builds its own
 * basket and delivery choice through the page, then judges by the address, the number of screens
 * shown and the delivery panel. The watch on sends starts before the steps under test and must
 * still be empty at the end, since arriving at a review may not send an order.
 */
import { expect, test } from './fixtures.ts';
import {
  addProduct,
  confirmBasket,
  deliveryPanel,
  openDeliveryPanel,
  panelConfirm,
  reviewScreen,
  sendButton,
  shownScreens,
  signIn,
  signInFirst,
  signInScreen,
  startPanel,
  startWith,
  tab,
  watchSends,
} from './support.ts';

test('the review address with an empty basket leads to the category list, never to an empty review', async ({
  page,
}) => {
  const sends = watchSends(page);
  await startWith(page, 'قائمه الطعام');
  await expect(page.getByTestId('category-card').first()).toBeVisible();

  // Changing only the hash keeps the loaded page and its empty basket; the app has to answer the
  // move itself, without a fresh start.
  await page.evaluate(() => (location.hash = '#/tab/cart/prov-order'));
  await expect(page).toHaveURL(/#\/tab\/categories$/);
  // A count of one fails if the redirect leaves a second screen showing over or under the list.
  await expect(shownScreens(page)).toHaveCount(1);
  await expect(page.getByTestId('category-card').first()).toBeVisible();
  await expect(sendButton(page)).toHaveCount(0);
  await expect(reviewScreen(page)).toHaveCount(0);
  expect(sends).toHaveLength(0);
});

// The start panel's button is found by choice, the panel's radio by chosen. They differ in the
// second case: the menu button names no delivery type, so the pickup picked at the earlier confirm
// is expected to stand.
for (const { choice, chosen, addressNeeded } of [
  { choice: 'توصيل للمنزل', chosen: 'توصيل للمنزل', addressNeeded: true },
  { choice: 'قائمه الطعام', chosen: 'استلام من المطعم', addressNeeded: false },
] as const) {
  test(`a sign-in that leads to the review with "${choice}" chosen last opens the basket's delivery panel first`, async ({
    page,
    customer,
  }) => {
    const sends = watchSends(page);
    // Starting from home delivery makes the pickup radio in the confirm below a real change of
    // type.
    await startWith(page, 'توصيل للمنزل');
    await addProduct(page, { banquet: true });
    // A signed-out confirm for pickup sets the way back to the review after a sign-in.
    await confirmBasket(page, (panel) => panel.getByRole('radio', { name: 'استلام من المطعم' }).click());
    await expect(signInScreen(page)).toBeVisible();
    // The start panel asks again, and the choice there is the last word on the delivery type.
    await tab(page, 'القائمة').click();
    await startPanel(page).getByRole('button', { name: choice }).click();
    await tab(page, 'حسابى').click();
    await signIn(page, customer.BasicMobile, customer.Password);

    await expect(page).toHaveURL(/#\/tab\/cart$/);
    const panel = deliveryPanel(page);
    await expect(panel.getByRole('radio', { name: chosen })).toHaveAttribute('aria-checked', 'true');
    await expect(shownScreens(page)).toHaveCount(1);
    const confirm = panelConfirm(page);
    // Home delivery without a typed address keeps the confirm button disabled, so the address is
    // filled in first. Pickup needs none and goes straight to the click.
    if (addressNeeded) {
      await expect(confirm).toBeDisabled();
      await panel.getByLabel('العنوان بالتفصيل :').fill('حي الياسمين، شارع 12');
    }
    await confirm.click();
    await expect(reviewScreen(page).getByTestId('total-price')).toBeVisible();
    expect(sends).toHaveLength(0);
  });
}

test('Forward onto the review, from the basket, after the delivery choice lost its address, opens the delivery panel', async ({
  page,
  customer,
}) => {
  const sends = watchSends(page);
  await signInFirst(page, customer.BasicMobile, customer.Password);
  await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
  await addProduct(page, { banquet: true });
  await confirmBasket(page, (panel) => panel.getByLabel('العنوان بالتفصيل :').fill('حي الياسمين، شارع 12'));
  await expect(reviewScreen(page).getByTestId('total-price')).toBeVisible();

  // Back in the basket, the typed address goes and the panel closes again: home delivery has nowhere to go now.
  await page.goBack();
  await expect(page).toHaveURL(/#\/tab\/cart$/);
  const panel = await openDeliveryPanel(page);
  await panel.getByLabel('العنوان بالتفصيل :').fill('');
  // The panel is left by its back button because a confirm is not possible once the address is
  // empty.
  await panel.getByRole('button', { name: 'رجوع' }).click();
  await expect(panel).toBeHidden();

  // Counted before going Forward, which moves along entries that exist already. A redirect that
  // replaces the review's entry leaves the length as it was; one that adds an entry makes it one
  // more.
  const entries = await page.evaluate(() => history.length);
  await page.goForward();
  await expect(panel).toBeVisible();
  await expect(panelConfirm(page)).toBeDisabled();
  await expect(page).toHaveURL(/#\/tab\/cart$/);
  // The basket took the review's entry: no entry was added, and Back does not come round to the review again.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await expect(shownScreens(page)).toHaveCount(1);
  await expect(reviewScreen(page)).toHaveCount(0);
  expect(sends).toHaveLength(0);
});
