import { expect, type Locator, type Page, type Request, type TestInfo } from '@playwright/test';

export const commonErrorText = 'حدث خطأ .. برجاء التأكد من اتصالك بالانترنت ثم المحاولة مرة اخري';

// The brand's tone for text on white: velmira's green is too light for it.
const brandTextColours = { fennaro: 'rgb(226, 10, 23)', velmira: 'rgb(0, 122, 61)' } as const;

export const brandTextColour = (testInfo: TestInfo) => brandTextColours[testInfo.project.name as keyof typeof brandTextColours];

export const startPanel = (page: Page) => page.getByTestId('start-panel');
export const tabBar = (page: Page) => page.locator('ion-tab-bar');
export const tab = (page: Page, title: string) => page.locator('ion-tab-button').filter({ hasText: title });

/** Every screen the tab slots show; Ionic keeps each slot's earlier screens, hidden, beside them. */
export const shownScreens = (page: Page) => page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * The screen on display of that title (or, on a screen that draws its own header, its heading or category name).
 * While one screen slides in over another both are shown, each with its own controls: a control looked for on its
 * own screen is found whether or not the change of screen has ended.
 */
export const shownScreen = (page: Page, title: string) =>
  shownScreens(page).filter({ has: page.locator('ion-title, h1, [data-testid="category-name"]', { hasText: title }) });

/** Fills and sends the sign-in screen on display; a screen it slides in over may have a button of the same name. */
export async function signIn(page: Page, mobile: string, password: string) {
  const form = shownScreen(page, 'تسجيل الدخول');
  await form.getByLabel('رقم الجوال:', { exact: true }).fill(mobile);
  await form.getByLabel('كلمه المرور:', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'دخول' }).click();
}

/** Opens the app and answers its start panel. */
export async function startWith(page: Page, choice: 'توصيل للمنزل' | 'استلام من المطعم' | 'قائمه الطعام') {
  await page.goto('/');
  await startPanel(page).getByRole('button', { name: choice }).click();
  await expect(startPanel(page)).toBeHidden();
}

/** Opens the app and signs in from the account tab; the start panel comes up again for the choice of delivery. */
export async function signInFirst(page: Page, mobile: string, password: string) {
  await startWith(page, 'قائمه الطعام');
  await tab(page, 'حسابى').click();
  await signIn(page, mobile, password);
  await expect(startPanel(page)).toBeVisible();
}

/** A pickup basket of one product from a signed-out start, confirmed in the delivery panel: the sign-in screen follows. */
export async function confirmPickupSignedOut(page: Page) {
  await startWith(page, 'استلام من المطعم');
  await page.getByTestId('category-card').first().click();
  await page.getByTestId('product-button').first().click();
  await tab(page, 'السلة').click();
  await page.getByRole('button', { name: 'متابعة' }).click();
  await page.getByTestId('delivery-panel').getByRole('button', { name: 'تأكيد الطلب' }).click();
}

/** A banquet in the basket, and the basket open. */
export async function basketWithBanquet(page: Page) {
  await page.getByTestId('banquet-card').click();
  await shownScreen(page, 'الولائم').getByTestId('product-button').first().click();
  await tab(page, 'السلة').click();
  await expect(shownScreen(page, 'السلة').getByTestId('basket-line')).toHaveCount(1);
}

/** The basket's delivery panel, where the delivery chosen at the start shows. */
export async function openDeliveryPanel(page: Page) {
  await shownScreen(page, 'السلة').getByRole('button', { name: 'متابعة' }).click();
  return page.getByTestId('delivery-panel');
}

/** Makes every request to the ordering service fail as an unreachable host would. */
export const cutOffService = (page: Page) => page.route('**/API/**', (route) => route.abort('connectionrefused'));

export async function expectCommonErrorDialog(page: Page) {
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-message')).toHaveText(commonErrorText);
  await expect(dialog.getByRole('button')).toHaveText(['إغلاق']);
  return dialog;
}

/** Waits until the finite animations (entries, flights, dialogs) have run, so boxes are where they come to rest. */
export const animationsDone = (page: Page) =>
  page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );

/**
 * Pulls the screen's content down from its top and lets go, as a thumb does, until the refresher takes it and a
 * request whose address holds `asking` goes out. A pull while the screen is still coming in does nothing, so the
 * thumb pulls again; one that takes leaves the refresher busy, so a further pull asks nothing more.
 */
export async function pullToRefresh(page: Page, screen: Locator, asking: string) {
  await animationsDone(page);
  let asked = 0;
  const count = (request: Request) => void (request.url().includes(asking) && asked++);
  page.on('request', count);
  const box = (await screen.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await expect(async () => {
    await page.mouse.move(x, box.y + 30);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 330, { steps: 30 });
    await page.mouse.up();
    await expect.poll(() => asked, { timeout: 2000 }).toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });
  page.off('request', count);
}

/** A weak phone signal: 400 ms of latency and 400 kbit/s each way, from this point of the test on. */
export async function slowNetwork(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 });
}

/** A thumb's tap at the centre of the control, where it is drawn at that moment (needs `hasTouch`). */
export async function tapCentre(page: Page, control: Locator) {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A thumb on the control's centre once the control is what shows there: the screen has come in and no overlay
 * covers it. Needs `hasTouch` in the test's options.
 */
export async function tapOn(page: Page, target: Locator) {
  await expect(async () => {
    await animationsDone(page);
    // The customer scrolls the form up to a control below the fold.
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    expect(await target.evaluate((element, { x, y }) => element.contains(document.elementFromPoint(x, y)), centre)).toBe(true);
  }).toPass();
  await tapCentre(page, target);
}

/** A tap on the field, then typing at a person's pace. */
export async function typeInto(page: Page, target: Locator, text: string) {
  await tapOn(page, target);
  await expect(target).toBeFocused();
  await page.keyboard.type(text, { delay: 100 });
}

/**
 * Taps the control with a thumb as soon as it is drawn and looks ready: on the screen, at half its opacity or more
 * (a screen coming in fades in). Nothing else is waited for.
 */
export async function tapOnceDrawn(page: Page, control: Locator) {
  const element = await control.elementHandle();
  const centre = await page.waitForFunction(
    (shown) => {
      if (!shown) return false;
      const box = shown.getBoundingClientRect();
      let opacity = 1;
      for (let step: Element | null = shown; step; step = step.parentElement) opacity *= Number(getComputedStyle(step).opacity);
      const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      return onScreen && opacity >= 0.5 && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    element,
    { polling: 'raf' },
  );
  const { x, y } = (await centre.jsonValue()) as { x: number; y: number };
  await page.touchscreen.tap(x, y);
}
