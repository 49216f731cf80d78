import { expect, type Page, type Request, type Route } from '@playwright/test';
import { openDeliveryPanel, shownScreen, signInFirst, startPanel, tab } from './support.ts';

export const orderTakenText = 'تم تسجيل طلبكم...سيتم الاتصال بكم لتأكيد الطلب .. يمكنك الاتصال بنا لإلغاء الطلب';

export const reviewScreen = (page: Page) => shownScreen(page, 'تأكيد الطلب');
export const sendButton = (page: Page) => reviewScreen(page).getByTestId('send-order');
export const deliveryPanel = (page: Page) => page.getByTestId('delivery-panel');
export const orderTakenDialog = (page: Page) => page.getByRole('alertdialog', { name: orderTakenText });

/** From the category list: the first product of the first category, or of the banquet card. */
export async function addProduct(page: Page, { banquet = false } = {}) {
  await (banquet ? page.getByTestId('banquet-card') : page.getByTestId('category-card').first()).click();
  await shownScreen(page, banquet ? 'الولائم' : 'الدجاج').getByTestId('product-button').first().click();
  await expect(page.getByTestId('basket-badge')).toHaveText('1');
}

/** Opens the basket, its delivery panel, and confirms there. */
export async function confirmBasket(page: Page, before?: (panel: ReturnType<Page['getByTestId']>) => Promise<void>) {
  await tab(page, 'السلة').click();
  const panel = await openDeliveryPanel(page);
  await before?.(panel);
  await panel.getByRole('button', { name: 'تأكيد الطلب' }).click();
}

/** A signed-in customer's review of one product for pickup, on display. */
export async function pickupReview(page: Page, customer: { BasicMobile: string; Password: string }) {
  await signInFirst(page, customer.BasicMobile, customer.Password);
  await startPanel(page).getByRole('button', { name: 'استلام من المطعم' }).click();
  await addProduct(page);
  await confirmBasket(page);
  await expect(reviewScreen(page).getByTestId('order-line')).toHaveCount(1);
}

/** Every order send the page makes, as it left. */
export function watchSends(page: Page) {
  const sends: Request[] = [];
  page.on('request', (sending) => {
    if (sending.url().includes('/API/Order/SaveOrder')) sends.push(sending);
  });
  return sends;
}

/** Holds every request to the address until `release`, which lets the held ones and every later one through. */
export async function holdRequests(page: Page, url: string | RegExp) {
  const held: Route[] = [];
  let released = false;
  await page.route(url, (route) => (released ? route.continue() : void held.push(route)));
  return {
    held: () => held.length,
    async release() {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}
