import { expect, test, type Page } from '@playwright/test';

const cityPoint = { latitude: 24.7136, longitude: 46.6753 };

/** The basket, opened through the app's router: the first screen that uses them creates the map services. */
async function openBasket(page: Page) {
  await page.evaluate(async () => {
    type Router = { push(to: { name: string }): Promise<unknown> };
    const root = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: Router } } } };
    await root.__vue_app__.config.globalProperties.$router.push({ name: 'tab.cart' });
  });
  await expect(page).toHaveURL(/#\/tab\/cart$/);
  await expect(page.locator('ion-title', { hasText: 'السلة' })).toBeVisible();
}

/**
 * Runs one of the app's own map services in the running app, without any hook of its own: what comes back is
 * JSON, or "nothing" when the operation has not settled within `settleMs`.
 */
function inApp(page: Page, call: 'gps' | 'address', settleMs = 3000) {
  return page.evaluate(
    ([call, settleMs]) => {
      type MapServices = { gps: { getCurrentPosition(): Promise<unknown> }; googleMapsApi: { getPointDetails(point: unknown): Promise<unknown> } };
      type Services = { mapServices(create: () => MapServices): MapServices };
      const root = document.querySelector('#app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, Services> } } };
      const provides = root.__vue_app__._context.provides;
      const services = provides[Object.getOwnPropertySymbols(provides).find((symbol) => symbol.description === 'services')!]!.mapServices(() => {
        throw new Error('no screen has created the map services');
      });
      const operation =
        call === 'gps' ? services.gps.getCurrentPosition() : services.googleMapsApi.getPointDetails({ lat: 24.7136, lng: 46.6753 });
      return Promise.race([
        operation.then((value) => ({ value }), (failure: unknown) => ({ failure: String(failure) })),
        new Promise((resolve) => setTimeout(() => resolve('nothing'), settleMs)),
      ]);
    },
    [call, settleMs] as const,
  );
}

test.describe('with location allowed at a point of the city', () => {
  test.use({ permissions: ['geolocation'], geolocation: cityPoint });

  test('the fix is the device’s point, and the stand-in names its district, under the security policy', async ({ page }) => {
    const refusals: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
    });
    const geocoding = page.waitForRequest('**/maps/api/geocode/json?**');
    await page.goto('/');
    await openBasket(page);

    expect(await inApp(page, 'gps')).toEqual({ value: cityPoint });
    expect(await inApp(page, 'address')).toEqual({
      value: expect.objectContaining({ formatted_address: expect.stringMatching(/^\S.*، الرياض$/) }),
    });
    // The build's own key and the fixed keys, to the page's own origin.
    const sent = new URL((await geocoding).url());
    expect(sent.origin).toBe(new URL(page.url()).origin);
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      key: expect.stringMatching(/^.{39}$/),
      units: 'metric',
      mode: 'driving',
      language: 'ar',
      latlng: '24.7136,46.6753',
    });
    expect(refusals).toEqual([]);
  });
});

test('with location refused, the fix delivers nothing, neither a point nor a failure', async ({ page }) => {
  // Not granted: Chromium refuses the page's position requests without a prompt.
  await page.goto('/');
  await openBasket(page);

  expect(await inApp(page, 'gps')).toBe('nothing');
});
