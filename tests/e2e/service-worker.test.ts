/*
 * Checks what the service worker answers, what it leaves to the service and what it stores. Each
 * test first opens the app until the worker controls the page, because a first load can finish
 * before that. After that the tests go offline and reload, sort a second visit's responses by who
 * gave them, or read the worker's caches.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectCommonErrorDialog, startPanel, startWith } from './support.ts';

test.use({ serviceWorkers: 'allow' });

/** Opens the app and waits until its service worker answers the page's requests. */
async function openWithWorker(page: Page) {
  await page.goto('/');
  await expect(startPanel(page).locator('.choice-label').first()).toBeVisible();
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The controller is checked first because the change may already have happened, and then
        // the event would not come again.
        if (navigator.serviceWorker.controller) resolve();
        else navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
      }),
  );
}

test('with its worker the app opens while the service is unreachable, and tells its requests failed', async ({
  page,
  context,
}) => {
  await openWithWorker(page);
  // Going offline has to wait until the worker is in control; before that, the reload would have
  // nothing to answer it.
  await context.setOffline(true);

  const start = await page.reload();

  expect(start?.fromServiceWorker()).toBe(true);
  // The category list's request went out and failed: the common dialog, over a first screen that works.
  const dialog = await expectCommonErrorDialog(page);
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  await startPanel(page).getByRole('button', { name: 'استلام من المطعم' }).click();
  await expect(startPanel(page)).toBeHidden();
  await expect(page.locator('ion-tab-button')).toHaveCount(5);
});

test('a repeat visit takes the app from its worker and asks the service for the categories only', async ({ page }) => {
  await openWithWorker(page);
  const fromService: string[] = [];
  const fromWorker: string[] = [];
  // The listener is added after the first visit, so the two lists hold only what the reload
  // brought.
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    (response.fromServiceWorker() ? fromWorker : fromService).push(path);
  });

  await page.reload();
  await expect(page.getByTestId('banquet-card').locator('img')).toBeVisible();

  // Pictures of the menu come from the service (or the browser's own cache), never from the worker.
  expect(fromService.filter((path) => !path.startsWith('/images/'))).toEqual(['/API/ProductCategory/GetCategories']);
  // Other paths and any order are accepted here; only these three must be among the worker's
  // answers. The asset names are patterns because part of each name varies.
  expect(fromWorker).toEqual(
    expect.arrayContaining([
      '/',
      expect.stringMatching(/^\/assets\/app-.*\.js$/),
      expect.stringMatching(/^\/assets\/app-.*\.css$/),
    ]),
  );
});

test('the worker keeps no answer of the service', async ({ page }) => {
  await openWithWorker(page);
  await startWith(page, 'قائمه الطعام');
  await page.getByTestId('category-card').first().click();
  await expect(page.getByTestId('product-button').first()).toBeVisible();

  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    // Goes through every cache of the origin and notes each stored request by its path alone.
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });

  // Shows first that the caches are filled. Without this, the check for no service answers below
  // would also pass on empty caches.
  expect(kept).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^\/index(-velmira)?\.html$/),
      expect.stringMatching(/^\/assets\/ionic-overlays-.*\.js$/),
    ]),
  );
  expect(kept.filter((path) => /^\/(API|images|maps)\//.test(path))).toEqual([]);
});
