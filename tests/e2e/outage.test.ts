/*
 * Cuts off a running page's network and checks what the customer is then shown: the common error
 * dialog, with the screen they were on still there. Each test first loads the app with startWith
 * while the service answers and aborts requests afterwards, so the failure hits code and data the
 * page has yet to fetch. Three of the tests then let requests through again and repeat the failed
 * step on the same page, without a reload.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  basketWithBanquet,
  errorDialog,
  field,
  openDeliveryPanel,
  shownScreens,
  signInScreen,
  startPanel,
  startWith,
  tab,
} from './support.ts';

/** The service goes away: every request of the page fails, code files included. */
const serviceDown = (page: Page) => page.route('**/*', (route) => route.abort('connectionrefused'));
/**
 * Removes every route handler set on the page, so a handler a test had added for itself would go
 * too.
 */
const serviceBack = (page: Page) => page.unrouteAll();

/** The common error dialog shows; closing it leaves the customer on the list they were on. */
async function expectToldAndLeftOnList(page: Page) {
  const dialog = errorDialog(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  // Waits until the dialog has left the page; otherwise the next tab's check could find this one
  // and pass on it.
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/#\/tab\/categories$/);
  await expect(shownScreens(page)).toHaveCount(1);
  await expect(shownScreens(page).locator('h1', { hasText: 'القائمة' })).toBeVisible();
}

test('on a first visit, tabs whose screens cannot load say so and leave the customer on the menu', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await expect(page.getByTestId('category-card').first()).toBeVisible();
  await serviceDown(page);
  for (const title of ['السلة', 'تواصل معنا', 'حسابى']) {
    await test.step(title, async () => {
      await tab(page, title).click();
      await expectToldAndLeftOnList(page);
    });
  }

  // The dialog's own code never came either; the dialog that stands in for it is as accessible.
  await tab(page, 'السلة').click();
  await expect(errorDialog(page)).toBeVisible();
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
    .disableRules(['meta-viewport'])
    .analyze();
  // Each violation becomes one line, its rule and the elements concerned, so a failure names them
  // in the diff.
  expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );

  // The dialog from the last tap is still open here. The same page must then fetch the basket's
  // code anew, after that code has already failed twice.
  await serviceBack(page);
  await errorDialog(page).getByRole('button', { name: 'إغلاق' }).click();
  await tab(page, 'السلة').click();
  await expect(page).toHaveURL(/#\/tab\/cart$/);
  await expect(shownScreens(page).locator('ion-title', { hasText: 'السلة' })).toBeVisible();
});

test('a sign-in during an outage shows the common dialog and keeps the form', async ({ page, customer }) => {
  await startWith(page, 'قائمه الطعام');
  await tab(page, 'حسابى').click();
  const form = signInScreen(page);
  await field(form, 'رقم الجوال').fill(customer.BasicMobile);
  await field(form, 'كلمه المرور').fill(customer.Password);
  // Cut after the form is filled, since the sign-in screen's own code would fail as well.
  await serviceDown(page);
  await form.getByRole('button', { name: 'دخول' }).click();
  const dialog = errorDialog(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  await expect(field(form, 'رقم الجوال')).toHaveValue(customer.BasicMobile);

  await serviceBack(page);
  // Nothing is typed again, so this sign-in also shows that the password was kept.
  await form.getByRole('button', { name: 'دخول' }).click();
  await expect(startPanel(page)).toBeVisible();
});

test('the menu asked for during an outage says so, and the menu tab asks again once the service is back', async ({
  page,
}) => {
  await startWith(page, 'قائمه الطعام');
  await serviceDown(page);
  // Opening the menu anew asks for the categories, which fail.
  await tab(page, 'القائمة').click();
  const dialog = errorDialog(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await expect(page.getByTestId('category-card')).toHaveCount(0);

  await serviceBack(page);
  // Listens before the tap, because a request sent before the wait began would be missed.
  const asked = page.waitForRequest('**/API/ProductCategory/GetCategories');
  await tab(page, 'القائمة').click();
  await asked;
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await expect(page.getByTestId('category-card').first()).toBeVisible();
});

test('a map whose code cannot be fetched says so, and the basket stays', async ({ page }) => {
  await startWith(page, 'توصيل للمنزل');
  await basketWithBanquet(page);
  const panel = await openDeliveryPanel(page);
  await expect(panel.getByRole('button', { name: 'حدد عنوانك على الخريطة' })).toBeVisible();
  // The delivery panel is already open, which leaves the map's code as what fails.
  await serviceDown(page);
  await panel.getByRole('button', { name: 'حدد عنوانك على الخريطة' }).click();
  const dialog = errorDialog(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  await expect(page).toHaveURL(/#\/tab\/cart$/);
});
