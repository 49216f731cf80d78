/*
 * Follows the button that an empty basket and an empty order history show, and checks that it
 * leads to the start panel. The basket is met empty in two ways: never filled, and emptied by
 * removing its one product.
 */
import { expect, test } from './fixtures.ts';
import { addProduct, basketScreen, openOrderList, orderListScreen, startPanel, startWith, tab } from './support.ts';

test('the empty basket leads to the menu', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await tab(page, 'السلة').click();
  await expect(basketScreen(page).getByText('لا يوجد أصناف')).toBeVisible();
  await basketScreen(page).getByRole('button', { name: 'تصفح القائمة' }).click();
  await expect(startPanel(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/tab\/categories$/);
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('القائمة');
});

test('the basket emptied by its last removal offers the menu with its text', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await addProduct(page);
  await tab(page, 'السلة').click();
  // Installed before the removal, so that timers the removal starts belong to the controlled
  // clock. `runFor(4500)` then fires what falls due within 4.5 s without a real wait.
  await page.clock.install();
  await basketScreen(page).getByTestId('remove').click();
  // A locator looks anew at each use: this one counts 0 just after the removal and finds the
  // button later.
  const toMenu = basketScreen(page).getByRole('button', { name: 'تصفح القائمة' });
  await expect(toMenu).toHaveCount(0);
  await page.clock.runFor(4500);
  await expect(basketScreen(page).getByText('لا يوجد أصناف')).toBeVisible();
  await toMenu.click();
  await expect(startPanel(page)).toBeVisible();
});

// The fixture registers a new account for this test, so its history starts empty.
test('the empty order history leads to the menu', async ({ page, customer }) => {
  await openOrderList(page, customer);
  const list = orderListScreen(page);
  await expect(list.getByText('لا يوجد طلبات')).toBeVisible();
  await list.getByRole('button', { name: 'تصفح القائمة' }).click();
  await expect(startPanel(page)).toBeVisible();
  await expect(page).toHaveURL(/#\/tab\/categories$/);

  // Back in the orders tab, the list is as it was.
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  // The choice above comes first because the tab bar is hidden behind the start panel.
  await tab(page, 'الطلبات').click();
  await expect(orderListScreen(page).getByText('لا يوجد طلبات')).toBeVisible();
});
