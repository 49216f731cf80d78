import { expect, test } from '@playwright/test';
import { startPanel } from './support.ts';

test('the header picture and the brand font start loading with the page, not after the code', async ({ page }) => {
  await page.goto('/');
  await expect(startPanel(page).locator('.choice-label').first()).toBeVisible();

  const early = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/assets\/(header|tajawal-(400|700))-/.test(entry.name))
      .map(
        (entry) =>
          `${new URL(entry.name).pathname.replace(/-[\w-]{8}(\.\w+)$/, '$1')} ${(entry as PerformanceResourceTiming).initiatorType}`,
      )
      .sort(),
  );
  // "link" means the start page's own preload fetched it.
  expect(early).toEqual([
    '/assets/header.svg link',
    '/assets/tajawal-400.woff2 link',
    '/assets/tajawal-700.woff2 link',
  ]);
});

test('fonts that arrive late move nothing on the first screen', async ({ page }) => {
  // Held until the first text stands in the fallback face: a swapped-in face would shift the start panel's choices.
  let release = () => {};
  const fontsHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.woff2', async (route) => {
    await fontsHeld;
    await route.continue();
  });
  // The page's load waits for the held fonts, so the test goes on once the answer has begun.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(startPanel(page).locator('.choice-label').first()).toBeVisible();
  release();

  const shifts = await page.evaluate(async () => {
    const observer = new PerformanceObserver(() => undefined);
    observer.observe({ type: 'layout-shift', buffered: true });
    await document.fonts.ready;
    // Two frames drawn in the loaded faces: a shift they caused is recorded by then.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return observer.takeRecords().map((entry) => (entry as PerformanceEntry & { value: number }).value);
  });
  expect(shifts).toEqual([]);
});

test('the page icon is the brand SVG of a few kilobytes', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await request.get(href!);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
  expect((await icon.body()).length).toBeLessThan(4 * 1024);
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('type', 'image/svg+xml');
});
