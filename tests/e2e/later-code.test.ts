import { expect, test } from './fixtures.ts';
import { shownScreen, signIn, startPanel, tab } from './support.ts';

// What the screens after the first need besides their own requests: their code, the overlays', the map's, the cipher's.
const laterCode = [/cart-page-.*\.js$/, /login-page-.*\.js$/, /order-list-page-.*\.js$/, /ionic-overlays-.*\.js$/, /map-view-leaflet-.*\.js$/, /crypto-.*\.js$/];

test('once the first screen is up, later screens open with no request for code', async ({ page, customer }) => {
  const fetched = laterCode.map((name) => page.waitForResponse((response) => name.test(new URL(response.url()).pathname)));
  await page.goto('/');
  await expect(startPanel(page).locator('.choice-label').first()).toBeVisible();
  // Nobody has tapped anything yet.
  await Promise.all(fetched);

  const asked: string[] = [];
  // Code only: with routes on, the browser's cache is off, so pictures and fonts are asked for again.
  await page.route(/\/assets\/.*\.(js|css)$/, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.abort();
  });

  await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
  await page.getByTestId('banquet-card').click();
  await page.getByTestId('product-button').first().click();
  await tab(page, 'السلة').click();
  await page.getByRole('button', { name: 'متابعة' }).click();
  await page.getByTestId('delivery-panel').getByRole('button', { name: 'حدد عنوانك على الخريطة' }).click();
  await expect(page.getByTestId('delivery-map').getByTestId('pick-pin')).toBeVisible();
  await page.getByRole('button', { name: 'تحديد العنوان' }).click();

  await tab(page, 'حسابى').click();
  await signIn(page, customer.BasicMobile, customer.Password);
  await expect(startPanel(page)).toBeVisible();
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await tab(page, 'الطلبات').click();
  await expect(shownScreen(page, 'قائمة الطلبات')).toBeVisible();

  expect(asked).toEqual([]);
});
