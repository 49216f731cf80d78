/*
 * Walks through the app by every way a customer has of moving: tabs, the back arrow, browser Back
 * and Forward, the phone's back button, the keyboard and a finger. Two kinds of history are kept
 * apart here: the browser has one line for the whole page, while the phone's button steps back
 * within the tab slot on display. The helpers that open or expect a screen end by waiting until
 * the change of screen is over, so the next step never lands in the middle of it. A test that
 * skips them does so to act during the change or waits for what it needs itself.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  basketWithBanquet,
  contactScreen,
  openDeliveryPanel,
  registrationScreen,
  shownScreen,
  shownScreens,
  signInScreen,
  startPanel,
  startWith,
  tab,
  tabBar,
} from './support.ts';

/**
 * Closed off at the end, so the address of a category, which begins the same way, does not pass
 * for the list.
 */
const listAddress = /#\/tab\/categories$/;
const detailAddress = /#\/tab\/categories\/category-detail\/2$/;

/**
 * The framework's change of screen is over once one screen is left unhidden; a customer's next tap or browser button
 * comes after that, not in the middle of the page animation.
 */
const screenSettled = (page: Page) => expect(shownScreens(page)).toHaveCount(1);

/**
 * The list always comes back behind its start panel, and while the panel is up the tab bar is
 * hidden; the three belong together. A test that goes on from here has to make a choice on the
 * panel first.
 */
async function expectList(page: Page) {
  await expect(page).toHaveURL(listAddress);
  await expect(startPanel(page)).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
  await screenSettled(page);
}

/**
 * Fits the first category only: both the address and the name are fixed, so a test that opens
 * another one cannot use this.
 */
async function expectDetail(page: Page) {
  await expect(page).toHaveURL(detailAddress);
  await expect(page.getByTestId('category-name')).toHaveText('الدجاج');
  await expect(tabBar(page)).toBeVisible();
  await screenSettled(page);
}

async function openFirstCategory(page: Page) {
  await page.getByTestId('category-card').first().click();
  await expectDetail(page);
}

async function openContactTab(page: Page) {
  await tab(page, 'تواصل معنا').click();
  await expect(contactScreen(page)).toBeVisible();
  await screenSettled(page);
}

/**
 * Counts all entries of the browser tab, those ahead included. Going back or forward leaves it
 * alone; a new entry added at the end raises it by one.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/** The phone's back button, as the framework passes it on: the highest-ranked action runs, of equals the last. */
async function pressBackButton(page: Page) {
  // This function runs inside the page and cannot reach anything outside it, so the type and the
  // choosing of an action are written out here.
  await page.evaluate(() => {
    type Action = { priority: number; handler: (next: () => void) => void };
    const actions: Action[] = [];
    const register = (priority: number, handler: Action['handler']) => void actions.push({ priority, handler });
    // Listeners run before dispatchEvent returns, so the list is complete by the next line.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // With priorities 0, 100 and 100 the third wins, because an equal priority replaces the one
    // chosen so far. With nothing registered the result is undefined and the press does nothing.
    const best = actions.reduce<Action | undefined>(
      (chosen, entry) => (!chosen || entry.priority >= chosen.priority ? entry : chosen),
      undefined,
    );
    // The handler is given an empty function as its way to pass the press on, so no lower action
    // runs after it.
    best?.handler(() => undefined);
  });
}

/** A finger drag across the screen, through the browser's own touch input. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The session speaks Chromium's own protocol, so this works in no other browser engine.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    // Eight equal steps: from x 60 to x 380 the points are 100, 140 and so on up to 380, so the
    // page sees a movement and not a jump.
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // A touchEnd carries no points, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('browser Back and Forward keep the tab bar on every screen but the list behind its panel', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await openFirstCategory(page);
  await page.goBack();
  await expectList(page);
  await page.goForward();
  await expectDetail(page);
  await page.goBack();
  await expectList(page);
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await expect(tabBar(page)).toBeVisible();
});

test('the back arrow goes back to the list, adding no history entry', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await openFirstCategory(page);
  // Taken on the category screen, so an arrow that opened the list as a new entry would show as
  // one more.
  const entries = await historyLength(page);
  await shownScreen(page, 'الدجاج').getByTestId('back-to-categories').click();
  await expectList(page);
  expect(await historyLength(page)).toBe(entries);
  // The category screen is ahead in the history, not behind.
  await page.goForward();
  await expectDetail(page);
});

test('a reload on a deep address opens the list, and Back from there keeps the tab bar', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await openFirstCategory(page);
  await openContactTab(page);
  // The reload happens on the contact address, yet Back then leads to the category and not to
  // contact: the list has taken the place of the contact entry instead of being added after it.
  await page.reload();
  await expectList(page);
  await page.goBack();
  await expectDetail(page);
  await page.goBack();
  await expectList(page);
});

test('the menu tab opens the list with its start panel, whatever its slot showed last', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await openFirstCategory(page);
  await openContactTab(page);
  await tab(page, 'القائمة').click();
  await expectList(page);
  await startPanel(page).getByRole('button', { name: 'استلام من المطعم' }).click();
  await expect(page.getByTestId('category-card').first()).toBeVisible();
});

test('tabs tapped while a screen still slides in leave the last tapped slot on display', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await page.getByTestId('banquet-card').click();
  // One product in the page is enough to go on; there is no wait for the screen to settle, since
  // the taps below are meant to come during the slide.
  await expect(page.getByTestId('product')).not.toHaveCount(0);
  await tab(page, 'تواصل معنا').click();
  await tab(page, 'القائمة').click();
  await expectList(page);
  await expect(contactScreen(page)).toHaveCount(0);
});

test('the back button steps back within the slot on display and stays on a first screen', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await openFirstCategory(page);
  await pressBackButton(page);
  await expectList(page);

  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await openFirstCategory(page);
  await openContactTab(page);
  // The contact slot holds nothing before its first screen; the category screen belongs to another slot.
  await pressBackButton(page);
  await expect(page).toHaveURL(/#\/tab\/contact$/);
  await expect(tabBar(page)).toBeVisible();

  // Browser Back is the browser's one line of history; within the menu slot the step back is the list. A step
  // the back button took in the contact slot would have come first and left this on another screen.
  await page.goBack();
  await expectDetail(page);
  await pressBackButton(page);
  await expectList(page);
});

test('the top bar and the back button step back within the account slot', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await tab(page, 'حسابى').click();
  await expect(page).toHaveURL(/#\/tab\/account\/login$/);
  const register = signInScreen(page).getByRole('link', { name: 'ليس لديك حساب ؟' });
  await register.click();
  await expect(page).toHaveURL(/#\/tab\/account\/register$/);
  // The registration screen must have settled before its own back control is used, or the tap
  // could fall into the page animation.
  await screenSettled(page);
  await registrationScreen(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/#\/tab\/account\/login$/);
  await expect(register).toBeVisible();
  await register.click();
  await expect(page).toHaveURL(/#\/tab\/account\/register$/);
  await pressBackButton(page);
  await expect(page).toHaveURL(/#\/tab\/account\/login$/);
  await expect(tabBar(page)).toBeVisible();
});

test('with the start panel up the keyboard reaches its choices alone, starting on the first', async ({ page }) => {
  await page.goto('/');
  const choices = startPanel(page).getByRole('button');
  // The focus starts on the panel's message, no control yet; the first Tab reaches the first choice.
  await expect(
    startPanel(page).locator('p', { hasText: 'التوصيل للمنزل متاح في حال طلبك من قسم الولائم' }),
  ).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(choices.first()).toBeFocused();
  await expect(page.getByTestId('behind-start-panel')).toHaveAttribute('inert', '');
  // The cards are there behind the panel, so the loop below shows that focus passes them by, not
  // that there was nothing to reach.
  await expect(page.getByTestId('category-card')).toHaveCount(6);
  // The panel has three choices and focus is on the first, so six more presses run well past the
  // last one. Focus on the body counts as inside, because no control behind the panel has it then.
  for (let press = 0; press < 6; press++) {
    await page.keyboard.press('Tab');
    const focusInPanel = await page.evaluate(
      () =>
        document.activeElement === document.body || !!document.activeElement?.closest('[data-testid="start-panel"]'),
    );
    expect(focusInPanel).toBe(true);
  }

  // The presses may have left the focus anywhere in the panel or on none of its choices, so it is
  // put back before Enter.
  await choices.first().focus();
  await page.keyboard.press('Enter');
  await expect(startPanel(page)).toBeHidden();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByTestId('behind-start-panel')).not.toHaveAttribute('inert');
  // The chosen button is gone with its panel; focus moves on to the first card of the menu and is
  // not lost.
  await expect(page.getByTestId('banquet-card')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('category-card').first()).toBeFocused();
  // The first choice was home delivery.
  await basketWithBanquet(page);
  const panel = await openDeliveryPanel(page);
  await expect(panel.getByRole('radio', { name: 'توصيل للمنزل' })).toHaveAttribute('aria-checked', 'true');
});

test('on the category screen the keyboard skips the closed row and goes back by the arrow', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await openFirstCategory(page);
  const detail = shownScreen(page, 'الدجاج');
  const arrow = detail.getByTestId('back-to-categories');
  const toggle = detail.getByRole('button', { name: 'تصنيفات اخرى' });
  await arrow.focus();
  await page.keyboard.press('Tab');
  await expect(toggle).toBeFocused();
  await page.keyboard.press('Tab');
  // With the row closed, the next stop after its toggle is the first product; once the toggle has
  // opened it, the same key press reaches the row's first category instead.
  await expect(detail.getByTestId('product-button').first()).toBeFocused();

  await toggle.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expect(detail.getByTestId('category-row').getByRole('button').first()).toBeFocused();

  await arrow.focus();
  await page.keyboard.press('Enter');
  await expectList(page);
  // Back on the list, the start panel takes the focus again, this time directly on its first
  // choice.
  await expect(startPanel(page).getByRole('button').first()).toBeFocused();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('the category row scrolls sideways under a finger to its last category', async ({ page }) => {
    await startWith(page, 'قائمه الطعام');
    await page.getByTestId('category-card').first().tap();
    await page.getByRole('button', { name: 'تصنيفات اخرى' }).tap();
    const row = page.getByTestId('category-row');
    // Waiting for the full height lets the row finish opening before its box is measured for the
    // swipe.
    await expect(row).toHaveCSS('height', '122px');
    const last = row.getByRole('button').last();
    await expect(last).not.toBeInViewport();

    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // The row reads right to left, so its hidden end lies to the left: the finger drags it rightwards.
    await expect(async () => {
      // One drag may not bring the last category into view, so swipe and check are repeated for up
      // to 10 s. The check gets 1 s a time, which leaves room for several drags.
      await swipe(page, { x: 60, y }, { x: page.viewportSize()!.width - 20, y });
      await expect(last).toBeInViewport({ timeout: 1000 });
    }).toPass({ timeout: 10000 });
    // The drag must only scroll: a swipe taken as a tap or as a step back would have changed the
    // address.
    await expect(page).toHaveURL(detailAddress);
  });
});
