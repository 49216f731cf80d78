/*
 * Checks that an empty basket and an empty order list both offer a button that leads to the menu's
 * start panel. The basket is tried both untouched and emptied by hand, the order list with a newly
 * registered customer.
 */
import { expect, test } from './fixtures.ts';
import { shownScreen, signInFirst, startPanel, startWith, tab } from './support.ts';

test('the empty basket leads to the menu', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await tab(page, 'السلة').click();
  const basket = page.getByRole('main').filter({ hasText: 'لا يوجد أصناف' });
  await expect(basket).toBeVisible();
  await basket.getByRole('button', { name: 'تصفح القائمة' }).click();
  await expect(startPanel(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/tab\/categories$/);
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('القائمة');
});

test('the basket emptied by its last removal offers the menu with its text', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await page.getByTestId('category-card').first().click();
  await page.getByTestId('product-button').first().click();
  await tab(page, 'السلة').click();
  // Installed before the removal, so that the timers the removal starts run on the test's clock
  // and not in real time.
  await page.clock.install();
  await page.getByTestId('remove').click();
  const toMenu = page.getByRole('button', { name: 'تصفح القائمة' });
  // The menu button must not be there straight after the removal; it is expected only once the
  // clock has moved on.
  await expect(toMenu).toHaveCount(0);
  // Fires whatever falls due within 4.5 seconds without waiting that long.
  await page.clock.runFor(4500);
  await expect(page.getByText('لا يوجد أصناف')).toBeVisible();
  await toMenu.click();
  await expect(startPanel(page)).toBeVisible();
});

test('the empty order history leads to the menu', async ({ page, customer }) => {
  // A fresh account has no orders, whereas a shared one could have gained some from other tests.
  await signInFirst(page, customer.BasicMobile, customer.Password);
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await tab(page, 'الطلبات').click();
  const list = shownScreen(page, 'قائمة الطلبات');
  await expect(list.getByText('لا يوجد طلبات')).toBeVisible();
  await list.getByRole('button', { name: 'تصفح القائمة' }).click();
  await expect(startPanel(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/tab\/categories$/);

  // Back in the orders tab, the list is as it was.
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  // A second visit, to show that leaving through the button did not disturb the empty list.
  await tab(page, 'الطلبات').click();
  await expect(shownScreen(page, 'قائمة الطلبات').getByText('لا يوجد طلبات')).toBeVisible();
});
