/*
 * Takes a customer through the menu: the start panel, the category cards, a category's products
 * and the basket, and then the same start with pictures or the whole service cut off. Most tests
 * enter through one choice of the start panel and then work on what lies behind it. Expected names
 * come either from the service's own category list or from fixed texts. Anything that blocks
 * requests is set up before the page opens, since the menu loads its data at once.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import {
  animationsDone,
  basketScreen,
  basketWithBanquet,
  cutOffService,
  expectCommonErrorDialog,
  openDeliveryPanel,
  shownScreen,
  startPanel,
  startWith,
  tab,
  tabBar,
} from './support.ts';

test('the start panel comes up at start with the tab bar hidden, and home delivery is what the basket offers', async ({
  page,
}) => {
  await page.goto('/');
  await expect(startPanel(page)).toBeVisible();
  // Given a list, toHaveText also checks the number of buttons and their order, so a fourth choice
  // would fail here.
  await expect(startPanel(page).getByRole('button')).toHaveText(['توصيل للمنزل', 'استلام من المطعم', 'قائمه الطعام']);
  await expect(tabBar(page)).toBeHidden();

  await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
  await expect(startPanel(page)).toBeHidden();
  await expect(tabBar(page)).toBeVisible();
  await basketWithBanquet(page);
  const panel = await openDeliveryPanel(page);
  // The choice made on the start panel has to carry through the basket to this panel, which opens
  // with it already checked.
  await expect(panel.getByRole('radio', { name: 'توصيل للمنزل' })).toHaveAttribute('aria-checked', 'true');
});

test('the banquet card comes first across the full width, then the other categories two a row', async ({
  page,
  request,
}) => {
  const menu = await (await request.get('/API/ProductCategory/GetCategories')).json();
  await startWith(page, 'قائمه الطعام');

  const banquet = page.getByTestId('banquet-card');
  await expect(banquet).toHaveText(menu.wala2mCat.Name);
  // The entry with ID 1 has no card among the others, so it is dropped before the names are
  // compared; the rest must appear in the order of the service.
  const others = menu.productCategoryList
    .filter((entry: { ID: number }) => entry.ID !== 1)
    .map((entry: { Name: string }) => entry.Name);
  const cards = page.getByTestId('category-card');
  await expect(cards).toHaveText(others);
  // Boxes measured while the cards still move would give positions that hold for a moment only.
  await animationsDone(page);

  const wide = (await banquet.boundingBox())!;
  const [first, second] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
  // With a banquet card 360 wide, for example, the first category card must be narrower than 180,
  // which leaves room for two in a row.
  expect(wide.width).toBeGreaterThan(340);
  expect(first.width).toBeLessThan(wide.width / 2);
  // One pixel of overlap is allowed for fractional positions: a banquet card at 100 with a height
  // of 150 needs the next row to start below 249.
  expect(first.y).toBeGreaterThan(wide.y + wide.height - 1);
  // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
  expect(second.y).toBeCloseTo(first.y, 0);
  // The page reads right to left, so the second card of a row has the smaller x.
  expect(second.x).toBeLessThan(first.x);
});

test('a picture that fails to load leaves its place blank', async ({ page }) => {
  await page.route('**/images/**', (route) => route.abort());
  await startWith(page, 'قائمه الطعام');
  const banquet = page.getByTestId('banquet-card');
  await expect(banquet.locator('img')).toBeHidden();
  await expect(banquet).toHaveText('الولائم');
});

test('products go into the basket and out again, the badge following', async ({ page }) => {
  await startWith(page, 'استلام من المطعم');
  await page.getByTestId('category-card').first().click();
  await expect(page).toHaveURL(/category-detail\/2$/);

  const buttons = shownScreen(page, 'الدجاج').getByTestId('product-button');
  const badge = page.getByTestId('basket-badge');
  // The badge goes 1, 2, 1: the first product goes in, the second joins it, and a second tap on
  // the first takes it out again instead of raising its quantity.
  await buttons.nth(0).click();
  await expect(badge).toHaveText('1');
  await buttons.nth(1).click();
  await expect(badge).toHaveText('2');
  await buttons.nth(0).click();
  await expect(badge).toHaveText('1');
  await expect(buttons.nth(0)).toHaveText(/اضف/);

  await tab(page, 'السلة').click();
  const lines = basketScreen(page).getByTestId('basket-line');
  // What is left is the second product's line, with a quantity of 1.
  await expect(lines).toHaveCount(1);
  await expect(lines.getByTestId('quantity')).toHaveText('1');
});

test('switching category through the row keeps the address, and the back arrow brings the start panel', async ({
  page,
}) => {
  await startWith(page, 'قائمه الطعام');
  await page.getByTestId('category-card').first().click();
  await expect(page).toHaveURL(/category-detail\/2$/);
  // Kept for the comparison below: the screen changes from one category to another while the
  // address still ends in 2.
  const address = page.url();
  await expect(page.getByTestId('category-name')).toHaveText('الدجاج');

  const detail = shownScreen(page, 'الدجاج');
  await detail.getByRole('button', { name: 'تصنيفات اخرى' }).click();
  await detail.getByTestId('category-row').getByRole('button', { name: 'اللحوم' }).click();
  await expect(page.getByTestId('category-name')).toHaveText('اللحوم');
  expect(page.url()).toBe(address);

  await page.getByTestId('back-to-categories').click();
  await expect(page).toHaveURL(/#\/tab\/categories$/);
  await expect(startPanel(page)).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
});

test('with the service unreachable the menu shows the common error and its spinner, and the tabs still work', async ({
  page,
}) => {
  await cutOffService(page);
  await page.goto('/');
  const dialog = await expectCommonErrorDialog(page);
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  // Closing the dialog does not end the waiting: with no categories loaded, the spinner stays and
  // no card appears.
  await expect(page.locator('ion-spinner')).toBeVisible();
  await expect(page.getByTestId('category-card')).toHaveCount(0);

  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  // Out from behind the panel, the turning spinner tells a screen reader what it stands for, and the banquet card
  // still waiting for its record is no nameless button.
  await expect(page.getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
    .disableRules(['meta-viewport'])
    .analyze();
  // Each violation becomes one line with its rule and the elements concerned, so a failed run says
  // what to look for.
  expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );
  await tab(page, 'تواصل معنا').click();
  await expect(page).toHaveURL(/#\/tab\/contact$/);
});
