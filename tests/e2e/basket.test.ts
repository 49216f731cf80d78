/*
 * Drives the basket in a browser, from the product buttons to the delivery panel, and checks
 * quantities, sums, removal and the choice between pickup and home delivery. startWith makes the
 * start choice, then fillBasket adds products and leaves the page on the basket tab, so the steps
 * after it can read basketScreen straight away. Expected prices come from the service through
 * productsOf, so no amount is written into a test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  basketScreen,
  categoryList,
  deliveryPanel,
  openDeliveryPanel,
  panelConfirm,
  shownScreen,
  signInScreen,
  startWith,
  tab,
} from './support.ts';

/**
 * Just the two fields compared with the screen. The JSON is cast to this shape, so a renamed field
 * would show up as undefined and not as a type error.
 */
interface MenuProduct {
  Name: string;
  Price: number;
}

/**
 * Asks the service directly, not through the page, and keeps the order of its answer. The first
 * test relies on that order being the order of the product buttons.
 */
const productsOf = async (request: APIRequestContext, catID: number) =>
  (
    (await (await request.get(`/API/ProductCategory/GetCategoryDetail?catID=${catID}`)).json()) as {
      productCategoryDetail: MenuProduct[];
    }
  ).productCategoryDetail;

/** Adds the first products of the category shown first in the grid (or of the banquet card), then opens the basket. */
async function fillBasket(page: Page, { banquet = false, count = 1 } = {}) {
  await categoryList(page)
    .getByTestId(banquet ? 'banquet-card' : 'category-card')
    .first()
    .click();
  // The screen's name has to belong to the card just clicked: the first category card must open
  // "الدجاج", the banquet card "الولائم".
  const buttons = shownScreen(page, banquet ? 'الولائم' : 'الدجاج').getByTestId('product-button');
  // Each pass clicks a different product, so a count of 2 gives two lines of quantity 1, not one
  // line of 2.
  for (let index = 0; index < count; index++) await buttons.nth(index).click();
  await expect(page.getByTestId('basket-badge')).toHaveText(String(count));
  await tab(page, 'السلة').click();
  await expect(basketScreen(page).getByTestId('basket-line')).toHaveCount(count);
}

test('quantities, line totals and the sum follow the plus and minus buttons', async ({ page, request }) => {
  // Category 2 has to be the one whose card comes first in the grid, because these two products
  // are compared with the lines fillBasket adds.
  const [first, second] = await productsOf(request, 2);
  await startWith(page, 'استلام من المطعم');
  await fillBasket(page, { count: 2 });

  const lines = basketScreen(page).getByTestId('basket-line');
  await expect(lines.nth(0).getByRole('heading')).toHaveText(first!.Name);
  await expect(basketScreen(page).getByTestId('basket-sum')).toHaveText(String(first!.Price + second!.Price));

  const plus = lines.nth(0).getByRole('button', { name: 'زيادة الكمية' });
  const minus = lines.nth(0).getByRole('button', { name: 'إنقاص الكمية' });
  // Two clicks take the first line from 1 to 3 and leave the second alone: with prices 20 and 15
  // the line total becomes 60 and the sum goes from 35 to 75.
  await plus.click();
  await plus.click();
  await expect(lines.nth(0).getByTestId('quantity')).toHaveText('3');
  await expect(lines.nth(0).getByTestId('line-total')).toHaveText(String(first!.Price * 3));
  await expect(basketScreen(page).getByTestId('basket-sum')).toHaveText(String(first!.Price * 3 + second!.Price));

  // From 3, two clicks reach 1 and the third must change nothing: minus stops at 1 and does not
  // remove the line. The button has to stay enabled there, since Playwright waits for an enabled
  // button before it clicks.
  await minus.click();
  await minus.click();
  await minus.click();
  await expect(lines.nth(0).getByTestId('quantity')).toHaveText('1');
  await expect(basketScreen(page).getByTestId('basket-sum')).toHaveText(String(first!.Price + second!.Price));
  // A quantity is not a line: the badge stays at 2.
  await expect(page.getByTestId('basket-badge')).toHaveText('2');
});

test('removing the only line empties the screen at once and shows "لا يوجد أصناف" 4500 ms later', async ({ page }) => {
  // Installed before the app starts, so that the timers it sets belong to the controlled clock.
  await page.clock.install();
  await startWith(page, 'استلام من المطعم');
  await fillBasket(page);
  // The page's time stands still from here, so only the test moves it on.
  await page.clock.pauseAt(Date.now() + 1000);

  await basketScreen(page).getByTestId('remove').click();
  // With the clock paused no timer of the page can fire, so the line, the button and the badge
  // must go without waiting for one.
  await expect(basketScreen(page).getByTestId('basket-line')).toHaveCount(0);
  await expect(basketScreen(page).getByRole('button', { name: 'متابعة' })).toBeHidden();
  await expect(page.getByTestId('basket-badge')).toBeHidden();
  // 4400 ms and then 100 ms make 4500: the text must still be missing at the first stop and be
  // there at the second. Real time spent in the checks does not count.
  await page.clock.runFor(4400);
  await expect(basketScreen(page).getByText('لا يوجد أصناف')).toBeHidden();
  await page.clock.runFor(100);
  await expect(basketScreen(page).getByText('لا يوجد أصناف')).toBeVisible();
});

test("a signed-out customer's confirm leads to the sign-in screen, the basket kept", async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await fillBasket(page);
  await openDeliveryPanel(page);
  // The start choice was the menu, neither pickup nor delivery, so pickup is the default here and
  // the warning about home delivery has no reason to show.
  await expect(deliveryPanel(page).getByRole('radio', { name: 'استلام من المطعم' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(deliveryPanel(page).getByText('التوصيل للمنزل متاح في حال طلبك من قسم الولائم')).toBeHidden();

  await panelConfirm(page).click();
  await expect(page).toHaveURL(/#\/tab\/account\/login$/);
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.getByTestId('basket-badge')).toHaveText('1');
  await tab(page, 'السلة').click();
  await expect(basketScreen(page).getByTestId('basket-line')).toHaveCount(1);
});

test('home delivery without a banquet product falls back to pickup with the warning', async ({ page }) => {
  await startWith(page, 'توصيل للمنزل');
  await fillBasket(page);
  await openDeliveryPanel(page);
  // fillBasket took its product from an ordinary category, so the choice made at the start cannot
  // stand and pickup is checked in its place.
  await expect(deliveryPanel(page).getByRole('radio', { name: 'توصيل للمنزل' })).toBeDisabled();
  await expect(deliveryPanel(page).getByRole('radio', { name: 'استلام من المطعم' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(deliveryPanel(page).getByText('التوصيل للمنزل متاح في حال طلبك من قسم الولائم')).toBeVisible();
  await expect(deliveryPanel(page).getByTestId('restaurant-address')).not.toBeEmpty();
});

test('home delivery with a banquet product is confirmed once the address details are typed', async ({ page }) => {
  await startWith(page, 'توصيل للمنزل');
  await fillBasket(page, { banquet: true });
  await openDeliveryPanel(page);

  await expect(deliveryPanel(page).getByRole('radio', { name: 'توصيل للمنزل' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(deliveryPanel(page).getByRole('button', { name: 'حدد عنوانك على الخريطة' })).toBeVisible();
  // No point is picked on the map in this test, so the typed text alone has to enable the button.
  await expect(panelConfirm(page)).toBeDisabled();
  await deliveryPanel(page).getByLabel('العنوان بالتفصيل :').fill('حي النخيل، شارع الأمير سلطان، عمارة 4');
  await deliveryPanel(page).getByLabel('ملاحظات :').fill('الدور الثاني');
  await expect(panelConfirm(page)).toBeEnabled();

  // Pickup needs no address; back on home delivery the typed details are still there.
  await deliveryPanel(page).getByRole('radio', { name: 'استلام من المطعم' }).click();
  await expect(deliveryPanel(page).getByLabel('العنوان بالتفصيل :')).toBeHidden();
  await deliveryPanel(page).getByRole('radio', { name: 'توصيل للمنزل' }).click();
  await expect(deliveryPanel(page).getByLabel('العنوان بالتفصيل :')).toHaveValue(
    'حي النخيل، شارع الأمير سلطان، عمارة 4',
  );
  await expect(deliveryPanel(page).getByLabel('ملاحظات :')).toHaveValue('الدور الثاني');
  await expect(deliveryPanel(page).getByRole('radio', { name: 'توصيل للمنزل' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await deliveryPanel(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(deliveryPanel(page)).toBeHidden();
  await expect(basketScreen(page).getByTestId('basket-line')).toHaveCount(1);
  // Leaving the panel puts the focus back on "متابعة", so a keyboard user carries on from there.
  await expect(basketScreen(page).getByRole('button', { name: 'متابعة' })).toBeFocused();
});
