import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  accountScreen,
  animationsDone,
  basketWithBanquet,
  field,
  openDeliveryPanel,
  orderListScreen,
  recoveryScreen,
  registrationScreen,
  shownScreens,
  signIn,
  signInScreen,
  startPanel,
  startWith,
  tab,
  tabBar,
} from './support.ts';

/** Texts whose end is cut: wider than their box while the box hides what overflows. Line-clamped texts end in an ellipsis by design. */
const cutTexts = (scope: Locator) =>
  scope.evaluateAll((roots) =>
    roots.flatMap((root) =>
      [...root.querySelectorAll<HTMLElement>('*')]
        .filter((element) => {
          const style = getComputedStyle(element);
          const ownText = [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.nodeValue!.trim() !== '',
          );
          return (
            ownText && element.checkVisibility() && style.overflowX !== 'visible' && style.webkitLineClamp === 'none'
          );
        })
        .filter(
          (element) => element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
        )
        .map(
          (element) =>
            `${element.textContent!.trim()} ${element.scrollWidth}/${element.clientWidth} × ${element.scrollHeight}/${element.clientHeight}`,
        ),
    ),
  );

/** Texts that did not follow the text size: the smallest text of the app is 12 px at the usual size. */
const smallTexts = (scope: Locator, scale: number) =>
  scope.evaluateAll(
    (roots, smallest) =>
      roots.flatMap((root) =>
        [...root.querySelectorAll<HTMLElement>('*')]
          .filter((element) =>
            [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.nodeValue!.trim() !== ''),
          )
          .filter((element) => element.checkVisibility() && parseFloat(getComputedStyle(element).fontSize) < smallest)
          .map((element) => `${element.textContent!.trim().slice(0, 40)} ${getComputedStyle(element).fontSize}`),
      ),
    12 * scale,
  );

/**
 * The tab bar's titles grow with the text (13 px at the usual size, times `scale`) and none is cut, nor the badge;
 * every tab lies within the window. Then no text of the screen on display is cut or left small, and every control
 * of it can be scrolled to and is what a tap there meets.
 */
async function expectUsable(page: Page, scale: number) {
  await animationsDone(page);
  const window = page.viewportSize()!;
  const bar = tabBar(page).filter({ visible: true });
  if ((await bar.count()) > 0) {
    for (const title of await bar.locator('ion-label').all()) {
      expect(parseFloat(await title.evaluate((element) => getComputedStyle(element).fontSize))).toBeGreaterThanOrEqual(
        13 * scale,
      );
    }
    for (const button of await bar.locator('ion-tab-button').all()) {
      const box = (await button.boundingBox())!;
      const inside =
        box.x >= 0 && box.y >= 0 && box.x + box.width <= window.width && box.y + box.height <= window.height;
      expect(inside, (await button.textContent())!).toBe(true);
    }
  }
  const screenAndBar = tabBar(page).or(shownScreens(page));
  expect(await cutTexts(screenAndBar)).toEqual([]);
  expect(await smallTexts(screenAndBar, scale)).toEqual([]);

  const controls = shownScreens(page)
    .locator('button, a[href], input, textarea, [role="radio"]')
    .filter({ visible: true });
  for (const control of await controls.all()) {
    // What an overlay covers on purpose is out of reach.
    if (await control.evaluate((element) => element.closest('[inert], [aria-hidden="true"]') !== null)) continue;
    // Scrolled to the middle of the screen, as far as the screen scrolls: a screen that scrolls under the tab bar
    // scrolls its last control above it.
    await control.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await animationsDone(page);
    const box = (await control.boundingBox())!;
    const met = await control.evaluate(
      (element, { x, y }) => element.contains((element.getRootNode() as Document | ShadowRoot).elementFromPoint(x, y)),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(met, await control.evaluate((element) => element.outerHTML.slice(0, 120))).toBe(true);
  }
}

test.describe('at 200 % text', () => {
  // The text size a customer sets on the phone: twice the root size, which every size in rem follows.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')),
    );
  });

  test('the start panel, the menu, a category and the basket with its delivery panel', async ({ page }) => {
    await page.goto('/');
    await expect(startPanel(page).getByRole('button')).toHaveCount(3);
    await expectUsable(page, 2);
    await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
    await expect(page.getByTestId('category-card')).not.toHaveCount(0);
    await expectUsable(page, 2);

    await basketWithBanquet(page);
    await expect(page.getByTestId('basket-badge')).toHaveText('1');
    await expectUsable(page, 2);
    const panel = await openDeliveryPanel(page);
    await expect(panel.getByRole('button', { name: 'حدد عنوانك على الخريطة' })).toBeVisible();
    await expectUsable(page, 2);

    // The menu tab on the menu's first screen asks for the way of delivery again.
    await tab(page, 'القائمة').click();
    await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
    await page.getByTestId('banquet-card').click();
    await page.getByRole('button', { name: 'تصنيفات اخرى' }).click();
    await expect(page.getByTestId('category-row').getByRole('button')).not.toHaveCount(0);
    await expectUsable(page, 2);
  });

  test('the contact screen and the account screens', async ({ page, customer }) => {
    await startWith(page, 'قائمه الطعام');
    await tab(page, 'تواصل معنا').click();
    await expect(page.getByTestId('contact-mobile')).not.toBeEmpty();
    await expectUsable(page, 2);

    await tab(page, 'حسابى').click();
    await field(signInScreen(page), 'رقم الجوال').fill('5123');
    await expectUsable(page, 2);
    await signInScreen(page).getByRole('link', { name: 'نسيت كلمه المرور ؟' }).click();
    await expect(recoveryScreen(page).getByRole('button', { name: 'أرسل' })).toBeVisible();
    await expectUsable(page, 2);
    await recoveryScreen(page).getByRole('button', { name: 'إلغاء' }).click();
    await signInScreen(page).getByRole('link', { name: 'ليس لديك حساب ؟' }).click();
    await field(registrationScreen(page), 'كلمه المرور').fill('short');
    await expectUsable(page, 2);

    await registrationScreen(page).getByRole('link', { name: 'لديك حساب ؟' }).click();
    await signIn(page, customer.BasicMobile, customer.Password);
    await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
    await tab(page, 'حسابى').click();
    await expect(field(accountScreen(page), 'الاسم')).toHaveValue(customer.Name);
    await expectUsable(page, 2);
    await tab(page, 'الطلبات').click();
    await expect(orderListScreen(page).getByText('لا يوجد طلبات')).toBeVisible();
    await expectUsable(page, 2);
  });
});

test.describe('on a page zoomed to 150 %', () => {
  // The phone's 390 px seen at 150 %: a window of 260 px.
  test.use({ viewport: { width: 260, height: 563 }, deviceScaleFactor: 1.5 });

  test('the menu, the basket with its badge and the contact screen', async ({ page }) => {
    await startWith(page, 'توصيل للمنزل');
    await expectUsable(page, 1);
    await basketWithBanquet(page);
    await expect(page.getByTestId('basket-badge')).toHaveText('1');
    await expectUsable(page, 1);
    await tab(page, 'تواصل معنا').click();
    await expect(page.getByTestId('contact-mobile')).not.toBeEmpty();
    await expectUsable(page, 1);
  });
});
