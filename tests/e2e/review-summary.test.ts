/*
 * Checks the order summary on the review against what was chosen in the delivery panel, once for
 * home delivery with a map point and once for pickup. Both tests sign in, choose on the start
 * panel, fill a basket and confirm the panel, then compare the summary's lines as a whole.
 * Expected addresses are read while the test runs, from the panel or from the service, so they
 * follow the data in use.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { cityPoint, isGeocoding } from './map-support.ts';
import {
  basketWithBanquet,
  openDeliveryPanel,
  openMapArea,
  panelConfirm,
  reviewScreen,
  signInFirst,
  startPanel,
} from './support.ts';

/** The summary's lines as they read: each label with its value. */
const summaryLines = (page: Page) => reviewScreen(page).getByTestId('order-summary').locator('.summary-row');

test.describe('with location granted at a point of the city', () => {
  test.use({ permissions: ['geolocation'], geolocation: cityPoint });

  test("home delivery: the review says how, where (the map's address and the typed details), the notes and payment on receipt, above the totals", async ({
    page,
    customer,
  }) => {
    await signInFirst(page, customer.BasicMobile, customer.Password);
    await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
    await basketWithBanquet(page);
    const panel = await openDeliveryPanel(page);
    // The wait is set up before the map opens and awaited after it; set up later, it could miss an
    // answer that had already come.
    const looked = page.waitForResponse((answer) => isGeocoding(answer.url()));
    const { pick } = await openMapArea(page);
    await looked;
    await pick.click();
    // This expectation retries until the address is there with its city at the end. The read on
    // the next line happens once, without a retry, and could otherwise take an unfinished text.
    await expect(panel.getByTestId('receiver-address')).toHaveText(/، الرياض$/);
    const mapAddress = (await panel.getByTestId('receiver-address').textContent())!;
    await panel.getByLabel('العنوان بالتفصيل :').fill('شارع الأمير سعود، فيلا 12');
    await panel.getByLabel('ملاحظات :').fill('الاتصال قبل الوصول');
    await panelConfirm(page).click();

    // Given a list, toHaveText checks the number and the order of the lines as well as their text,
    // so an extra, missing or moved line fails.
    await expect(summaryLines(page)).toHaveText([
      'طريقه التسليم : توصيل للمنزل',
      `العنوان : ${mapAddress}`,
      'العنوان بالتفصيل : شارع الأمير سعود، فيلا 12',
      'ملاحظات : الاتصال قبل الوصول',
      'طريقه الدفع : الدفع عند الاستلام',
    ]);
    // Both read in one frame: the screen may still be sliding in, and two reads would catch it at two places.
    const { summaryBottom, totalsTop } = await reviewScreen(page).evaluate((screen) => ({
      summaryBottom: screen.querySelector('[data-testid="order-summary"]')!.getBoundingClientRect().bottom,
      totalsTop: screen.querySelector('[data-testid="totals-box"]')!.getBoundingClientRect().top,
    }));
    // Positions grow downwards, so the summary is above the totals when its bottom is the smaller
    // number; touching edges pass too.
    expect(summaryBottom).toBeLessThanOrEqual(totalsTop);
  });
});

test("pickup without notes: the review names the restaurant's address and leaves the notes out", async ({
  page,
  request,
  customer,
}) => {
  const { Address } = await (await request.get('/API/RestaurantSetting/getRestaurantSetting')).json();
  await signInFirst(page, customer.BasicMobile, customer.Password);
  await startPanel(page).getByRole('button', { name: 'استلام من المطعم' }).click();
  await basketWithBanquet(page);
  const panel = await openDeliveryPanel(page);
  // Notes of blanks alone say nothing.
  await panel.getByLabel('ملاحظات :').fill('   ');
  await panelConfirm(page).click();

  // Three lines where the home delivery case has five: no typed address, and no notes line for the
  // blanks.
  await expect(summaryLines(page)).toHaveText([
    'طريقه التسليم : استلام من المطعم',
    `العنوان : ${Address}`,
    'طريقه الدفع : الدفع عند الاستلام',
  ]);
});
