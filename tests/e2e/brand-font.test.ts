import { expect, test, type Page } from '@playwright/test';
import { addProduct, basketScreen, openDeliveryPanel, panelConfirm, startPanel, tab } from './support.ts';

interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeValue: string;
  children?: DomNode[];
  shadowRoots?: DomNode[];
  contentDocument?: DomNode;
}

interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/**
 * Every text on the page, shadow roots included, with each font the browser drew it in that is not the
 * brand's own web font; the browser's record of the fonts drawn, not the style sheet's wish.
 */
async function textsNotInBrandFont(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
  const texts: DomNode[] = [];
  const walk = (node: DomNode) => {
    if (node.nodeType === 3 && node.nodeValue.length > 0) texts.push(node);
    [...(node.shadowRoots ?? []), ...(node.children ?? [])].forEach(walk);
  };
  walk(root);
  const strays: string[] = [];
  let drawn = 0;
  for (const text of texts) {
    // A text that is not laid out (a hidden screen, the head) draws nothing.
    const answer = await cdp
      .send('CSS.getPlatformFontsForNode', { nodeId: text.nodeId })
      .catch(() => ({ fonts: [] as PlatformFont[] }));
    for (const font of answer.fonts as PlatformFont[]) {
      if (font.glyphCount === 0) continue;
      drawn += font.glyphCount;
      if (font.familyName !== 'Tajawal' || !font.isCustomFont)
        strays.push(`${JSON.stringify(text.nodeValue)}: ${font.familyName} (${font.glyphCount})`);
    }
  }
  await cdp.detach();
  return { strays, drawn };
}

async function expectAllInBrandFont(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  const { strays, drawn } = await textsNotInBrandFont(page);
  expect(drawn).toBeGreaterThan(0);
  expect(strays).toEqual([]);
}

/** Layout shifts from the page's start on, the first screen's score as Lighthouse counts it. */
const recordLayoutShifts = (page: Page) =>
  page.addInitScript(() => {
    const shifts: number[] = [];
    Object.assign(window, { layoutShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });

/** The first screen, with nothing moved on it, the category list, a category with its prices, and the basket with its delivery panel. */
async function visitTheScreens(page: Page) {
  await page.goto('/');
  await expect(startPanel(page).locator('.choice-label').first()).toBeVisible();
  // The browser's record of a text is read by node, and the app's takeover moves the painted nodes into its own.
  await expect(page.locator('#start-page')).toHaveCount(0);
  await expectAllInBrandFont(page);
  expect(await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts)).toEqual([]);

  await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
  await expect(startPanel(page)).toBeHidden();
  await expect(page.getByTestId('category-card')).not.toHaveCount(0);
  await expectAllInBrandFont(page);

  await addProduct(page, { banquet: true });
  await expectAllInBrandFont(page);

  await tab(page, 'السلة').click();
  const basket = basketScreen(page);
  await expect(basket.getByTestId('basket-line')).toHaveCount(1);
  await basket.getByTestId('plus').click();
  await expectAllInBrandFont(page);
  await openDeliveryPanel(page);
  await expect(panelConfirm(page)).toBeVisible();
  await expectAllInBrandFont(page);
}

test('every digit, space and letter draws in the brand font, on a first visit and on the next, and the first screen keeps still', async ({
  page,
}) => {
  await recordLayoutShifts(page);
  await visitTheScreens(page);
  // The next visit, with the files in the browser's cache.
  await visitTheScreens(page);
});
