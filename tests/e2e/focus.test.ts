/*
 * Follows the focus from screen to screen for mouse, touch and keyboard users. The pointer tests
 * want the focus moved into the new screen without a visible ring; the keyboard test wants it on
 * the element from which Tab goes on into that screen. Both kinds read the page's live focus
 * state.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { field, registrationScreen, shownScreens, signInScreen, startPanel, tab } from './support.ts';

/** The element showing a focus ring, if any: the rings are drawn for `:focus-visible` only. */
const ringedElement = (page: Page) =>
  page.evaluate(() => document.querySelector(':focus-visible:not([tabindex="-1"])')?.outerHTML.slice(0, 80) ?? null);

/** Where the keyboard's next Tab starts: inside the screen on display, not on the page body. */
const focusInShownScreen = (page: Page) =>
  shownScreens(page).evaluateAll((screens) => screens.some((screen) => screen.contains(document.activeElement)));

// Registers the same test twice, once for each kind of pointer.
for (const input of ['mouse', 'touch'] as const) {
  test.describe(`a ${input} user`, () => {
    // Playwright's `tap()` throws in a context without touch, so the touch round switches it on.
    test.use({ hasTouch: input === 'touch' });

    test('sees no focus ring after the first choice and then the banquet card', async ({ page }) => {
      const press = (target: ReturnType<Page['locator']>) => (input === 'touch' ? target.tap() : target.click());
      await page.goto('/');
      await expect(
        startPanel(page).locator('p', { hasText: 'التوصيل للمنزل متاح في حال طلبك من قسم الولائم' }),
      ).toBeFocused();
      // The focused text shows that focus did move; no ring may come with it. An element with
      // `tabindex="-1"` doesn't count as ringed here.
      expect(await ringedElement(page)).toBeNull();
      await press(startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }));
      await expect(startPanel(page)).toBeHidden();
      await expect.poll(() => ringedElement(page)).toBeNull();
      await press(page.getByTestId('banquet-card'));
      await expect(page.getByTestId('category-name')).toBeVisible();
      await expect.poll(() => ringedElement(page)).toBeNull();
      // Polled, since the focus may arrive only after the category's name is visible. Without this
      // check, a focus lost to the page body would pass as "no ring".
      await expect.poll(() => focusInShownScreen(page)).toBe(true);
    });
  });
}

test.describe('a keyboard user', () => {
  test('lands on each new screen, and Tab goes on from there into it', async ({ page }) => {
    await page.goto('/');
    await expect(
      startPanel(page).locator('p', { hasText: 'التوصيل للمنزل متاح في حال طلبك من قسم الولائم' }),
    ).toBeFocused();
    // Tab starts from the focused text, so the first choice must be the next stop.
    await page.keyboard.press('Tab');
    await expect(startPanel(page).getByRole('button').first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('banquet-card')).toBeFocused();
    await page.keyboard.press('Enter');
    // The category's name is the screen's heading; the back arrow follows it.
    await expect(page.getByTestId('category-name')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('back-to-categories')).toBeFocused();

    await tab(page, 'حسابى').click();
    // The tab is clicked with the mouse, so the link is focused by script and then followed with
    // Enter, which keeps the change of screen a keyboard one.
    const link = signInScreen(page).getByRole('link', { name: 'ليس لديك حساب ؟' });
    await link.focus();
    await page.keyboard.press('Enter');
    const registration = registrationScreen(page);
    await expect(registration.locator('ion-title')).toBeFocused();
    expect(await focusInShownScreen(page)).toBe(true);
    // From the title, one Tab must reach the first field, with no stop between.
    await page.keyboard.press('Tab');
    await expect(field(registration, 'الاسم')).toBeFocused();
  });
});
