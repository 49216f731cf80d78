import { expect, test } from '@playwright/test';
import { brandTextColour, contactScreen, startPanel, startWith, tab, tabBar } from './support.ts';

test('starts on the menu and shows the five tabs from left to right, the active one in the brand text colour', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/tab\/categories$/);
  await expect(startPanel(page)).toBeVisible();
  await expect(tabBar(page)).toBeHidden();

  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  const labels = page.locator('ion-tab-button ion-label');
  await expect(labels).toHaveText(['السلة', 'الطلبات', 'القائمة', 'تواصل معنا', 'حسابى']);
  const lefts = await labels.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().left));
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));

  await expect(tab(page, 'القائمة')).toHaveCSS('color', brandTextColour(testInfo));
  await expect(tab(page, 'السلة')).not.toHaveCSS('color', brandTextColour(testInfo));
  await expect(page.getByTestId('basket-badge')).toHaveCount(0);
});

test('every tab opens the first screen of its slot with its top bar', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  // The order list and the account screen send a customer who is not signed in on to the sign-in screen.
  await tab(page, 'الطلبات').click();
  await expect(page).toHaveURL(/#\/tab\/account\/login$/);
  await tab(page, 'تواصل معنا').click();
  await expect(contactScreen(page)).toBeVisible();
  await tab(page, 'حسابى').click();
  await expect(page).toHaveURL(/#\/tab\/account\/login$/);
  await tab(page, 'القائمة').click();
  await expect(startPanel(page)).toBeVisible();
});
