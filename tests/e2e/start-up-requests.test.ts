import { expect, test } from '@playwright/test';
import { startPanel, startWith } from './support.ts';

const categories = '/API/ProductCategory/GetCategories';

/** How each GetCategories request of the page so far was started: "link" by the start page, "fetch" by the app. */
const categoryRequests = (page: import('@playwright/test').Page) =>
  page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === path)
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    categories,
  );

test('the category list’s first request leaves with the start page, and every later opening asks again', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === categories) sent.push(request.url());
  });

  await startWith(page, 'قائمه الطعام');
  await expect(page.getByTestId('category-card').first().locator('img')).toBeVisible();
  // One request, which the screen's own took over from the start page.
  expect(sent).toHaveLength(1);
  expect(await categoryRequests(page)).toEqual(['link']);

  await page.getByTestId('category-card').first().click();
  await page.getByTestId('back-to-categories').click();
  await expect(startPanel(page)).toBeVisible();
  await expect.poll(() => sent).toHaveLength(2);
  expect(await categoryRequests(page)).toEqual(['link', 'fetch']);
});

test('the first screen waits for no style sheet, and its page icon is kept for good', async ({ page }) => {
  await page.goto('/');
  await expect(startPanel(page).locator('.choice-label').first()).toBeVisible();
  const blocking = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          (entry as PerformanceResourceTiming & { renderBlockingStatus: string }).renderBlockingStatus === 'blocking',
      )
      .map((entry) => new URL(entry.name).pathname),
  );
  // The start page carries the first screen's styles itself; the app applies the full sheet when it starts.
  expect(blocking).toEqual([]);
  await expect(page.locator('#start-page')).toHaveCount(0);
  expect(
    await page
      .locator('link[rel="stylesheet"]')
      .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname)),
  ).toEqual([expect.stringMatching(/^\/assets\/app-[\w-]{8}\.css$/)]);

  const icon = await page.request.get((await page.locator('link[rel="icon"]').getAttribute('href'))!);
  expect(new URL(icon.url()).pathname).toMatch(/^\/assets\/favicon-[\w-]{8}\.svg$/);
  expect(icon.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
});
