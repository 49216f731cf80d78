import { expect, type Locator, type Page, type Request, type Route, type TestInfo } from '@playwright/test';

export const commonErrorText = 'حدث خطأ .. برجاء التأكد من اتصالك بالانترنت ثم المحاولة مرة اخري';
export const orderTakenText = 'تم تسجيل طلبكم...سيتم الاتصال بكم لتأكيد الطلب .. يمكنك الاتصال بنا لإلغاء الطلب';

// The brand's tone for text on white: velmira's green is too light for it.
const brandTextColours = { fennaro: 'rgb(226, 10, 23)', velmira: 'rgb(0, 122, 61)' } as const;

export const brandTextColour = (testInfo: TestInfo) =>
  brandTextColours[testInfo.project.name as keyof typeof brandTextColours];

// ---- The screens on display, and what stands over them

/** Every screen the tab slots show; Ionic keeps each slot's earlier screens, hidden, beside them. */
export const shownScreens = (page: Page) =>
  page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * The screen on display of that title (or, on a screen that draws its own header, its heading or category name).
 * While one screen slides in over another both are shown, each with its own controls: a control looked for on its
 * own screen is found whether or not the change of screen has ended.
 */
export const shownScreen = (page: Page, title: string) =>
  shownScreens(page).filter({ has: page.locator('ion-title, h1, [data-testid="category-name"]', { hasText: title }) });

export const categoryList = (page: Page) => shownScreen(page, 'القائمة');
export const basketScreen = (page: Page) => shownScreen(page, 'السلة');
export const reviewScreen = (page: Page) => shownScreen(page, 'تأكيد الطلب');
export const orderListScreen = (page: Page) => shownScreen(page, 'قائمة الطلبات');
export const orderDetailsScreen = (page: Page) => shownScreen(page, 'تفاصيل الطلب');
export const contactScreen = (page: Page) => shownScreen(page, 'تواصل معنا');
export const signInScreen = (page: Page) => shownScreen(page, 'تسجيل الدخول');
export const registrationScreen = (page: Page) => shownScreen(page, 'إنشاء حساب');
export const recoveryScreen = (page: Page) => shownScreen(page, 'إستعادة كلمة المرور');
export const accountScreen = (page: Page) => shownScreen(page, 'حسابى');

/** A form's field by its label, which ends in a colon. */
export const field = (screen: Locator, label: string) => screen.getByLabel(`${label}:`, { exact: true });

/** The basket's delivery panel, and its "تأكيد الطلب". */
export const deliveryPanel = (page: Page) => basketScreen(page).getByTestId('delivery-panel');
export const panelConfirm = (page: Page) => deliveryPanel(page).getByRole('button', { name: 'تأكيد الطلب' });
/** The basket's map area, which stands over its list and delivery panel. */
export const mapArea = (page: Page) => basketScreen(page).getByRole('region', { name: 'حدد عنوانك على الخريطة' });
/** The map area's "تحديد العنوان", which takes the point under the pin. */
export const pickButton = (page: Page) => mapArea(page).getByRole('button', { name: 'تحديد العنوان' });
export const sendButton = (page: Page) => reviewScreen(page).getByTestId('send-order');

/** The start panel: looked for in the whole page, since the start page paints it before the app has made any screen. */
export const startPanel = (page: Page) => page.getByTestId('start-panel');
/** The one tab bar, beside the screens, and its tab of that title. */
export const tabBar = (page: Page) => page.locator('ion-tab-bar');
export const tab = (page: Page, title: string) => tabBar(page).locator('ion-tab-button').filter({ hasText: title });

/** The dialogs stand over every screen. */
export const errorDialog = (page: Page) => page.getByRole('alertdialog', { name: commonErrorText });
export const orderTakenDialog = (page: Page) => page.getByRole('alertdialog', { name: orderTakenText });

export async function expectCommonErrorDialog(page: Page) {
  const dialog = page.locator('ion-alert');
  await expect(dialog.locator('.alert-message')).toHaveText(commonErrorText);
  await expect(dialog.getByRole('button')).toHaveText(['إغلاق']);
  return dialog;
}

// ---- Steps

type StartChoice = 'توصيل للمنزل' | 'استلام من المطعم' | 'قائمه الطعام';

/** Holds the app's code back until `release`: what shows meanwhile is the start page's own. */
export async function holdTheCode(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/app-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Opens the app with its code held back and taps the start page's own choice by touch, once its label has faded in,
 * then lets the code come.
 */
export async function chooseBeforeTheCodeRuns(page: Page, choice: StartChoice) {
  const release = await holdTheCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  const button = startPanel(page).getByRole('button', { name: choice });
  await expect(button).toBeVisible();
  await button.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  const box = (await button.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  release();
}

/** Opens the app and answers its start panel. */
export async function startWith(page: Page, choice: StartChoice) {
  await page.goto('/');
  await startPanel(page).getByRole('button', { name: choice }).click();
  await expect(startPanel(page)).toBeHidden();
}

/** Opens the app on the menu, then the account tab's sign-in screen. */
export async function openSignIn(page: Page) {
  await startWith(page, 'قائمه الطعام');
  await tab(page, 'حسابى').click();
  return signInScreen(page);
}

/** Fills and sends the sign-in screen on display; a screen it slides in over may have a button of the same name. */
export async function signIn(page: Page, mobile: string, password: string) {
  const form = signInScreen(page);
  await field(form, 'رقم الجوال').fill(mobile);
  await field(form, 'كلمه المرور').fill(password);
  await form.getByRole('button', { name: 'دخول' }).click();
}

/** Opens the app and signs in from the account tab; the start panel comes up again for the choice of delivery. */
export async function signInFirst(page: Page, mobile: string, password: string) {
  await openSignIn(page);
  await signIn(page, mobile, password);
  await expect(startPanel(page)).toBeVisible();
}

/** From the category list: the first product of the first category, or of the banquet card. */
export async function addProduct(page: Page, { banquet = false } = {}) {
  await categoryList(page)
    .getByTestId(banquet ? 'banquet-card' : 'category-card')
    .first()
    .click();
  await shownScreen(page, banquet ? 'الولائم' : 'الدجاج')
    .getByTestId('product-button')
    .first()
    .click();
  await expect(page.getByTestId('basket-badge')).toHaveText('1');
}

/** A banquet in the basket, and the basket open. */
export async function basketWithBanquet(page: Page) {
  await addProduct(page, { banquet: true });
  await tab(page, 'السلة').click();
  await expect(basketScreen(page).getByTestId('basket-line')).toHaveCount(1);
}

/** The basket's delivery panel, where the delivery chosen at the start shows. */
export async function openDeliveryPanel(page: Page) {
  await basketScreen(page).getByRole('button', { name: 'متابعة' }).click();
  return deliveryPanel(page);
}

/** Opens the basket, its delivery panel, and confirms there; `before` fills the panel first. */
export async function confirmBasket(page: Page, before?: (panel: Locator) => Promise<unknown>) {
  await tab(page, 'السلة').click();
  const panel = await openDeliveryPanel(page);
  await before?.(panel);
  await panelConfirm(page).click();
}

/** A pickup basket of one product from a signed-out start, confirmed in the delivery panel: the sign-in screen follows. */
export async function confirmPickupSignedOut(page: Page) {
  await startWith(page, 'استلام من المطعم');
  await addProduct(page);
  await confirmBasket(page);
}

type Credentials = { BasicMobile: string; Password: string };

/** Signed in first, then past the start panel to the menu and on to the tab of that title. */
async function signedInTab(page: Page, customer: Credentials, title: 'الطلبات' | 'حسابى') {
  await signInFirst(page, customer.BasicMobile, customer.Password);
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await tab(page, title).click();
}

/** A signed-in customer's order list, on display. */
export async function openOrderList(page: Page, customer: Credentials) {
  await signedInTab(page, customer, 'الطلبات');
  return orderListScreen(page);
}

/** A signed-in customer's account screen, on display. */
export async function openAccount(page: Page, customer: Credentials) {
  await signedInTab(page, customer, 'حسابى');
  return accountScreen(page);
}

/** A signed-in customer's review of one product for pickup, on display. */
export async function pickupReview(page: Page, customer: Credentials) {
  await signInFirst(page, customer.BasicMobile, customer.Password);
  await startPanel(page).getByRole('button', { name: 'استلام من المطعم' }).click();
  await addProduct(page);
  await confirmBasket(page);
  await expect(reviewScreen(page).getByTestId('order-line')).toHaveCount(1);
}

/** The map area opened from the open delivery panel, once its pin shows. */
export async function openMapArea(page: Page) {
  await deliveryPanel(page).getByRole('button', { name: 'حدد عنوانك على الخريطة' }).click();
  const area = mapArea(page);
  const map = area.getByTestId('delivery-map');
  await expect(map.getByTestId('pick-pin')).toBeVisible();
  return { area, map, address: area.getByTestId('picked-address'), pick: pickButton(page) };
}

/** Home delivery chosen, and the map area opened from the delivery panel. */
export async function openDeliveryMap(page: Page) {
  const panel = await openDeliveryPanel(page);
  await expect(panel.getByTestId('choice-delivery')).toHaveAttribute('aria-checked', 'true');
  await expect(panelConfirm(page)).toBeDisabled();
  return { panel, ...(await openMapArea(page)) };
}

// ---- A thumb and a keyboard (each needs `hasTouch` in the test's options)

/** A thumb's tap at the control's centre where it is drawn this moment, nothing waited for: a tap in mid-change. */
export async function tapNow(page: Page, control: Locator) {
  const box = (await control.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * A thumb's tap at the control's centre as soon as it is drawn and looks ready: on the screen, at half its opacity
 * or more (a screen coming in fades in). Nothing else is waited for: not the screen's coming in, nor an overlay's
 * going, so the tap lands where a hurried customer's would.
 */
export async function tapOnceDrawn(page: Page, control: Locator) {
  const element = await control.elementHandle();
  const centre = await page.waitForFunction(
    (shown) => {
      if (!shown) return false;
      const box = shown.getBoundingClientRect();
      let opacity = 1;
      for (let step: Element | null = shown; step; step = step.parentElement)
        opacity *= Number(getComputedStyle(step).opacity);
      const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      return onScreen && opacity >= 0.5 && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    element,
    { polling: 'raf' },
  );
  const { x, y } = (await centre.jsonValue()) as { x: number; y: number };
  await page.touchscreen.tap(x, y);
}

/**
 * A thumb's tap at the control's centre once the screens have come to rest and the control is what a finger meets
 * there, no overlay over it; a control below the fold is scrolled to first, as the customer would.
 */
export async function tapAtRest(page: Page, control: Locator) {
  let centre = { x: 0, y: 0 };
  await expect(async () => {
    await animationsDone(page);
    await control.scrollIntoViewIfNeeded();
    const box = (await control.boundingBox())!;
    centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    expect(
      await control.evaluate((element, { x, y }) => element.contains(document.elementFromPoint(x, y)), centre),
    ).toBe(true);
  }).toPass();
  await page.touchscreen.tap(centre.x, centre.y);
}

/** A tap on the field at rest, then typing at a person's pace. */
export async function typeInto(page: Page, target: Locator, text: string) {
  await tapAtRest(page, target);
  await expect(target).toBeFocused();
  await page.keyboard.type(text, { delay: 100 });
}

// ---- The page, the network and the service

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

/** Makes every request to the ordering service fail as an unreachable host would. */
export const cutOffService = (page: Page) => page.route('**/API/**', (route) => route.abort('connectionrefused'));

/** A weak phone signal: 400 ms of latency and 400 kbit/s each way, from this point of the test on. */
export async function slowNetwork(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
}

/** Every order send the page makes, as it left. */
export function watchSends(page: Page) {
  const sends: Request[] = [];
  page.on('request', (sending) => {
    if (sending.url().includes('/API/Order/SaveOrder')) sends.push(sending);
  });
  return sends;
}

/** The pages of the order list asked, as `skip/take`, in order. */
export function watchOrderPages(page: Page) {
  const asked: string[] = [];
  page.on('request', (sending) => {
    const url = new URL(sending.url());
    if (url.pathname.endsWith('/API/Order/GetAllOrders'))
      asked.push(`${url.searchParams.get('skip')}/${url.searchParams.get('take')}`);
  });
  return asked;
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
