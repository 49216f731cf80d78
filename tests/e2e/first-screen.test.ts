import { expect, test } from '@playwright/test';
import { startPanel } from './support';

test('the header picture and the brand font start loading with the page, not after the code', async ({ page }) => {
  await page.goto('/');
  await expect(startPanel(page).locator('.choice-label').first()).toBeVisible();

  const early = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/assets\/(header|tajawal-(400|700))-/.test(entry.name))
      .map((entry) => `${new URL(entry.name).pathname.replace(/-[\w-]{8}(\.\w+)$/, '$1')} ${(entry as PerformanceResourceTiming).initiatorType}`)
      .sort(),
  );
  // "link" means the start page's own preload fetched it.
  expect(early).toEqual(['/assets/header.svg link', '/assets/tajawal-400.woff2 link', '/assets/tajawal-700.woff2 link']);
});

test('fonts that arrive late move nothing on the first screen', async ({ page }) => {
  // Well after the first text: a swapped-in face would shift the start panel's choices.
  await page.route('**/*.woff2', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.addInitScript(() => {
    const shifts: number[] = [];
    Object.assign(window, { layoutShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  await expect(startPanel(page).locator('.choice-label').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);

  expect(await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts)).toEqual([]);
});

test('the page icon is the brand SVG of a few kilobytes', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await request.get(href!);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
  expect((await icon.body()).length).toBeLessThan(4 * 1024);
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('type', 'image/svg+xml');
});
