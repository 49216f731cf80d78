import { expect, test, type Page } from '@playwright/test';
import { startWith } from './support.ts';

/** A finger drag across the screen, through the browser's own touch input. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('the category row scrolls sideways under a finger to its last category', async ({ page }) => {
    await startWith(page, 'قائمه الطعام');
    await page.getByTestId('category-card').first().tap();
    await page.getByRole('button', { name: 'تصنيفات اخرى' }).tap();
    const row = page.getByTestId('category-row');
    await expect(row).toHaveCSS('height', '122px');
    const last = row.getByRole('button').last();
    const viewport = page.viewportSize()!;
    const outside = (await last.boundingBox())!;
    expect(outside.x + outside.width).toBeLessThan(0);

    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // The row reads right to left, so its hidden end lies to the left: the finger drags it rightwards.
    await swipe(page, { x: 60, y }, { x: viewport.width - 20, y });
    await swipe(page, { x: 60, y }, { x: viewport.width - 20, y });
    await expect.poll(async () => (await last.boundingBox())!.x).toBeGreaterThanOrEqual(0);
  });
});
