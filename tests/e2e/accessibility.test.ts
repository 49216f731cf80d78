import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import {
  addProduct,
  animationsDone,
  basketScreen,
  basketWithBanquet,
  confirmPickupSignedOut,
  contactScreen,
  cutOffService,
  errorDialog,
  field,
  openDeliveryPanel,
  openMapArea,
  openOrderList,
  orderDetailsScreen,
  orderListScreen,
  orderTakenDialog,
  panelConfirm,
  pullToRefresh,
  recoveryScreen,
  reviewScreen,
  sendButton,
  shownScreen,
  signInScreen,
  startPanel,
  startWith,
  tab,
  tabBar,
} from './support.ts';
import { registerCustomer } from './fixtures.ts';

/**
 * axe-core finds nothing on the screen as it stands, at any impact.
 * The start pages lock the zoom at a scale of 1, as the app's frame requires: that rule alone is left out.
 * Short Arabic texts on the brand colours that axe passes over as possible icon ligatures are measured below.
 */
async function expectAxeClean(page: Page) {
  await animationsDone(page);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .disableRules(['meta-viewport'])
    .analyze();
  const found = violations.map(
    ({ id, impact, nodes }) => `${impact} ${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  expect(found).toEqual([]);
}

/**
 * axe-core takes a text for an icon ligature when its letters draw narrower than alone, as joined Arabic letters
 * do, and then leaves it unchecked: after the first few words of a font it skips every word of it. The tab bar's
 * titles and the badge, on every screen that shows them, are measured here instead.
 */
async function expectTabBarReadable(page: Page) {
  for (const text of await tabBar(page).filter({ visible: true }).locator('ion-label, ion-badge').all()) {
    expect((await textContrast(text)).ratio, (await text.textContent())!).toBeGreaterThanOrEqual(4.5);
  }
}

/** A screen passes axe-core, its tab bar reads at 4.5:1, and it has one main part. */
async function expectAccessibleScreen(page: Page) {
  await expectAxeClean(page);
  await expectTabBarReadable(page);
  await expect(page.getByRole('main')).toHaveCount(1);
}

/** The contrast of a text on the first opaque background behind it, and whether it is large text (WCAG). */
function textContrast(text: Locator) {
  // The callback runs inside the page, so its helpers have to be defined within it; nothing from
  // this module's scope can be reached there.
  return text.evaluate((element) => {
    // A computed colour reads "rgb(255, 0, 0)" or "rgba(0, 0, 0, 0)", which gives three numbers or
    // four; the fourth is the opacity.
    const channels = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((value) => value / 255);
      const linear = (value: number) => (value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
    };
    // Stands when the element and all the ancestors walked are transparent, as a browser's bare
    // page is white.
    let background = 'rgb(255, 255, 255)';
    for (let holder: Element | null = element; holder; holder = holder.parentElement) {
      // A toolbar paints its colour on a layer inside its shadow.
      const layer = holder.shadowRoot?.querySelector('.toolbar-background') ?? holder;
      const own = getComputedStyle(layer).backgroundColor;
      // An opaque colour has no fourth number, and undefined is not 0, so the search ends there.
      // "rgba(0, 0, 0, 0)" sends it on to the parent.
      if (channels(own)[3] !== 0) {
        background = own;
        break;
      }
    }
    const style = getComputedStyle(element);
    // Sorted from light to dark, so the ratio is the same for dark on light and light on dark and
    // never falls below 1. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
    const [light, dark] = [luminance(style.color), luminance(background)].sort((a, b) => b - a);
    // In CSS pixels: 24 is large at any weight, 20 only from weight 700 on, and 18 never.
    const size = parseFloat(style.fontSize);
    return {
      ratio: Math.round(((light! + 0.05) / (dark! + 0.05)) * 100) / 100,
      large: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
    };
  });
}

/** Opens the banquet category with its category row open and one product in the basket. */
async function openBanquetWithRow(page: Page) {
  await startWith(page, 'قائمه الطعام');
  await addProduct(page, { banquet: true });
  await shownScreen(page, 'الولائم').getByRole('button', { name: 'تصنيفات اخرى' }).click();
}

test('the start panel and the category list', async ({ page }) => {
  await page.goto('/');
  await expect(startPanel(page).getByRole('button')).toHaveCount(3);
  await expectAccessibleScreen(page);

  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  // Retried until the cards have arrived; the scan after it would otherwise judge an empty list.
  await expect(page.getByTestId('category-card')).not.toHaveCount(0);
  await expectAccessibleScreen(page);
  await expect(page.getByRole('navigation', { name: 'أقسام التطبيق' }).getByRole('tab')).toHaveCount(5);
});

test('a category screen with its row open and a product in the basket', async ({ page }) => {
  await openBanquetWithRow(page);
  await expect(shownScreen(page, 'الولائم').getByTestId('category-row').getByRole('button')).not.toHaveCount(0);
  await expectAccessibleScreen(page);
});

test('the basket, and its delivery panel on home delivery', async ({ page }) => {
  await openBanquetWithRow(page);
  await tab(page, 'السلة').click();
  await expect(basketScreen(page).getByTestId('basket-line')).toHaveCount(1);
  await expectAccessibleScreen(page);
  await expectTouchTargets(
    ['إنقاص الكمية', 'زيادة الكمية', /^حذف /, 'متابعة'].map((name) => basketScreen(page).getByRole('button', { name })),
  );

  const panel = await openDeliveryPanel(page);
  await panel.getByRole('radio', { name: 'توصيل للمنزل' }).click();
  await expect(panel.getByRole('button', { name: 'حدد عنوانك على الخريطة' })).toBeVisible();
  await expectAccessibleScreen(page);
  await expectTouchTargets([
    ...(await panel.getByRole('radio').all()),
    panel.getByRole('button', { name: 'رجوع' }),
    panel.getByRole('button', { name: 'حدد عنوانك على الخريطة' }),
    panelConfirm(page),
  ]);

  // The map area stands over the list and the panel, which are out of reach beneath it.
  const { area } = await openMapArea(page);
  await expectAxeClean(page);
  await expectTouchTargets(
    ['تكبير', 'تصغير', 'موقعي', 'إغلاق الخريطة', 'تحديد العنوان'].map((name) => area.getByRole('button', { name })),
  );
});

test('the order screens: the order list empty, the review and its confirmation', async ({ page, request }) => {
  const customer = await registerCustomer(request);
  await openOrderList(page, customer);
  await expect(orderListScreen(page).getByText('لا يوجد طلبات')).toBeVisible();
  await expectAccessibleScreen(page);

  await tab(page, 'القائمة').click();
  await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
  await basketWithBanquet(page);
  const panel = await openDeliveryPanel(page);
  await panel.getByLabel('العنوان بالتفصيل :').fill('حي النرجس، فيلا 12');
  await panelConfirm(page).click();
  await expect(reviewScreen(page).getByTestId('total-price')).toBeVisible();
  await expectAccessibleScreen(page);
  await expectTouchTargets([sendButton(page), reviewScreen(page).getByRole('button', { name: 'رجوع' })]);

  await sendButton(page).click();
  await expect(orderTakenDialog(page)).toBeVisible();
  await expectAxeClean(page);
});

test("the order screens: the order list full, an order's details", async ({ page, request }) => {
  const customer = await registerCustomer(request);
  const [banquet] = (await (await request.get('/API/ProductCategory/GetCategoryDetail?catID=1')).json())
    .productCategoryDetail;
  const saved = await request.post('/API/Order/SaveOrder', {
    data: { model: { clientID: customer.ID, orderDeliveryTypeID: 2, productList: [{ ID: banquet.ID, Quantity: 1 }] } },
  });
  expect(saved.status()).toBe(200);
  await openOrderList(page, customer);

  const details = orderListScreen(page).getByRole('button', { name: /^تفاصيل الطلب / });
  await expect(details).toHaveCount(1);
  await expectAccessibleScreen(page);
  await expectTouchTargets([details]);

  await details.click();
  const screen = orderDetailsScreen(page);
  await expect(screen.getByTestId('total-price')).not.toBeEmpty();
  await expectAccessibleScreen(page);
  await expectTouchTargets([screen.getByRole('button', { name: 'رجوع' })]);
});

test('the empty basket with its way to the menu', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await tab(page, 'السلة').click();
  await expect(basketScreen(page).getByText('لا يوجد أصناف')).toBeVisible();
  await expectAccessibleScreen(page);
  await expectTouchTargets([basketScreen(page).getByRole('button', { name: 'تصفح القائمة' })]);
});

test('the sign-in on the way to the review, and the recovery after its message', async ({ page, request }) => {
  const customer = await registerCustomer(request);
  await confirmPickupSignedOut(page);
  await expect(signInScreen(page).getByText('سجّل الدخول لإتمام طلبك')).toBeVisible();
  await expectAccessibleScreen(page);

  await signInScreen(page).getByRole('link', { name: 'نسيت كلمه المرور ؟' }).click();
  const recovery = recoveryScreen(page);
  await field(recovery, 'البريد الالكترونى').fill(customer.Email);
  await recovery.getByRole('button', { name: 'أرسل' }).click();
  await expect(recovery.getByTestId('recovery-sent')).toBeVisible();
  await expect(recovery.getByRole('button', { name: 'أرسل' })).toBeDisabled();
  await expectAccessibleScreen(page);
});

test('the order list as it refreshes', async ({ page, request }) => {
  const customer = await registerCustomer(request);
  await openOrderList(page, customer);
  const list = orderListScreen(page);
  await expect(list.getByText('لا يوجد طلبات')).toBeVisible();
  // The refresher held open on its spinner while the first page is asked again.
  let heldPage: Route | undefined;
  await page.route('**/API/Order/GetAllOrders**', (route) => void (heldPage = route));
  await pullToRefresh(page, list, '/API/Order/GetAllOrders');
  await expect(page.locator('ion-refresher.refresher-refreshing').filter({ visible: true })).toHaveCount(1);
  await expectAccessibleScreen(page);
  await heldPage!.continue();
});

test('the contact screen', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await tab(page, 'تواصل معنا').click();
  await expect(contactScreen(page).getByTestId('contact-mobile')).not.toBeEmpty();
  await expectAccessibleScreen(page);
});

test('the error dialog is named by its message', async ({ page }) => {
  await cutOffService(page);
  await page.goto('/');
  await expect(errorDialog(page)).toBeVisible();
  await expectAxeClean(page);
});

test('brand-coloured texts read at 4.5:1, or at 3:1 as large text where the brand fixes the colour', async ({
  page,
}) => {
  await page.goto('/');
  const strip = await textContrast(startPanel(page).getByText('التوصيل للمنزل متاح في حال طلبك من قسم الولائم'));
  expect(strip.large).toBe(true);
  expect(strip.ratio).toBeGreaterThanOrEqual(3);
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await expect(startPanel(page)).toBeHidden();

  await page.getByTestId('banquet-card').click();
  const product = page.getByTestId('product').nth(1);
  for (const text of [
    page.getByText('تصنيفات اخرى'),
    product.locator('.product-price'),
    product.getByText('اضف', { exact: true }),
  ]) {
    expect((await textContrast(text)).ratio).toBeGreaterThanOrEqual(4.5);
  }

  await tab(page, 'تواصل معنا').click();
  const title = await textContrast(page.locator('ion-title').filter({ hasText: 'تواصل معنا' }));
  expect(title.large || title.ratio >= 4.5).toBe(true);
  expect(title.ratio).toBeGreaterThanOrEqual(3);
  expect((await textContrast(contactScreen(page).getByRole('link', { name: /^https:/ }))).ratio).toBeGreaterThanOrEqual(
    4.5,
  );

  await cutOffService(page);
  // From a screen at rest, so the dialog below comes from the menu's own request.
  await animationsDone(page);
  await tab(page, 'القائمة').click();
  const close = await textContrast(
    errorDialog(page).getByRole('button', { name: 'إغلاق' }).locator('.alert-button-inner'),
  );
  expect(close.large).toBe(true);
  expect(close.ratio).toBeGreaterThanOrEqual(3);
});

/** Every target gives a finger 44 × 44 px at least. */
async function expectTouchTargets(targets: Locator[]) {
  for (const target of targets) {
    // Gives null for an element that is not visible; the check below then fails with the locator's
    // name instead of a type error.
    const box = await target.boundingBox();
    expect(box, String(target)).toBeTruthy();
    // The smaller side decides: 120 × 44 passes, 120 × 43 fails.
    expect(Math.min(box!.width, box!.height), String(target)).toBeGreaterThanOrEqual(44);
  }
}

test('controls give a finger 44 × 44 px at least', async ({ page }) => {
  await openBanquetWithRow(page);
  const banquets = shownScreen(page, 'الولائم');
  await expectTouchTargets([
    banquets.getByRole('button', { name: 'رجوع' }),
    banquets.getByRole('button', { name: 'تصنيفات اخرى' }),
    banquets.getByRole('button', { name: 'اضف' }).first(),
    banquets.getByRole('button', { name: 'إزالة من السلة' }),
  ]);

  await tab(page, 'تواصل معنا').click();
  await expect(contactScreen(page).getByTestId('contact-mobile')).not.toBeEmpty();
  const links = contactScreen(page).getByRole('main').getByRole('link');
  await expect(links).toHaveCount(5);
  await expectTouchTargets(await links.all());
});

test.describe('on a sharp screen', () => {
  test.use({ deviceScaleFactor: 4 });

  test('a description cut at two lines shows all of its second line and nothing of its third', async ({ page }) => {
    await startWith(page, 'قائمه الطعام');
    await page.getByTestId('banquet-card').click();
    // Its second line has a mark under a letter, its third starts with words whose marks stand high over the letters.
    const description = page
      .getByTestId('product')
      .filter({ hasText: 'وليمة عشرة أشخاص' })
      .locator('.product-description');
    await expect(description).toBeVisible();
    await animationsDone(page);
    const box = (await description.boundingBox())!;
    // The box and a little below it, where a cut second line would have gone on.
    const region = { ...box, height: box.height + 4 };
    const cut = await page.screenshot({ clip: region, animations: 'disabled' });

    // The same two lines uncut, followed by a line of mere stretching strokes, which draw nothing above their baseline.
    await description.evaluate((element) => {
      const text = element.firstChild as Text;
      const { top } = element.getBoundingClientRect();
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
      const word = document.createRange();
      let offset = 0;
      const firstTwoLines = text.data.split(' ').filter((entry) => {
        word.setStart(text, offset);
        word.setEnd(text, offset + entry.length);
        offset += entry.length + 1;
        const place = word.getBoundingClientRect();
        return place.top + place.height / 2 - top < 2 * lineHeight;
      });
      text.data = `${firstTwoLines.join(' ')} ${'ـ'.repeat(80)}`;
      Object.assign((element as HTMLElement).style, { maxHeight: 'none', overflow: 'visible' });
    });
    expect((await page.screenshot({ clip: region, animations: 'disabled' })).equals(cut)).toBe(true);
  });
});
