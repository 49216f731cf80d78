/*
 * Checks the frame around the screens: the start panel on opening, the five tabs with their order
 * and colour, and where each tab leads. The last test watches how the tab bar is put together,
 * with an observer installed before the page's own scripts. It keeps its findings on the window
 * object, and the test reads them once the bar is complete.
 */
import { expect, test } from '@playwright/test';
import {
  brandTextColour,
  chooseBeforeTheCodeRuns,
  contactScreen,
  startPanel,
  startWith,
  tab,
  tabBar,
} from './support.ts';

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
  // The order in the document need not be the order on the screen, so the left edges are measured.
  // Lefts of 10, 90 and 170 equal their sorted copy; 170, 90 and 10 would not. The comparison
  // function is needed because sort otherwise compares numbers as text.
  const lefts = await labels.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().left));
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));

  await expect(tab(page, 'القائمة')).toHaveCSS('color', brandTextColour(testInfo));
  await expect(tab(page, 'السلة')).not.toHaveCSS('color', brandTextColour(testInfo));
  // With nothing in the basket the badge is absent from the page, not merely hidden.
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
  // Coming back to the menu tab is expected to bring the start panel up again, not the bare
  // category list.
  await tab(page, 'القائمة').click();
  await expect(startPanel(page)).toBeVisible();
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('the tab bar is made a piece at a time after start-up and never shows part made, even on a choice made before the code ran', async ({
    page,
  }) => {
    // Each delivery of changes is one step of the app's: the pieces of the bar it added, and whether the bar showed
    // while some were missing.
    await page.addInitScript(() => {
      const seen = { steps: [] as string[][], shownPartMade: false };
      Object.assign(window, { seen });
      new MutationObserver((records) => {
        const added = records
          .flatMap((record) => [...record.addedNodes])
          .flatMap((node) => (node instanceof Element ? [node, ...node.querySelectorAll('*')] : []))
          .filter(
            (element) => element.matches('ion-tab-bar, ion-tab-button, ion-icon') && element.closest('ion-tab-bar'),
          )
          .map((element) => element.localName);
        // Deliveries that added no piece of the bar, such as changes of attributes, are not
        // counted as steps. A bar added whole would show up as one step with many names.
        if (added.length) seen.steps.push(added);
        const bar = document.querySelector('ion-tab-bar');
        // Looked at on every delivery, attribute changes included, since showing the bar may add
        // no element. Once set, the flag stays set, so even a brief showing is caught.
        if (bar?.checkVisibility() && bar.querySelectorAll('ion-tab-button ion-icon').length < 5)
          seen.shownPartMade = true;
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await chooseBeforeTheCodeRuns(page, 'قائمه الطعام');

    await expect(tabBar(page)).toBeVisible();
    // Each laid out as Ionic lays out a button made with its icon and title at once.
    await expect(tabBar(page).locator('ion-tab-button.tab-has-icon.tab-has-label.tab-layout-icon-top')).toHaveCount(5);
    const seen = await page.evaluate(() => (window as unknown as { seen: object }).seen);
    // Eleven steps in all: the bar, then for each of the five tabs its button and, in a step of
    // its own, its icon. flat removes one level, so the pairs become ten single steps.
    expect(seen).toEqual({
      steps: [['ion-tab-bar'], ...Array.from({ length: 5 }, () => [['ion-tab-button'], ['ion-icon']]).flat()],
      shownPartMade: false,
    });
  });
});
