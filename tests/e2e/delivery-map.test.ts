import { expect, test } from './fixtures.ts';
import type { Page, Request } from '@playwright/test';
import { signInFirst, startPanel, startWith, tab } from './support.ts';

const cityPoint = { latitude: 24.7136, longitude: 46.6753 };
const defaultCentre = '24.68773,46.72185';

const isGeocoding = (address: string) => new URL(address).pathname === '/maps/api/geocode/json';

/** The point of every address look-up the page sends, in order, and how many have been answered. */
function watchGeocoding(page: Page) {
  const looked = { sent: [] as string[], answered: 0 };
  page.on('request', (request: Request) => {
    if (isGeocoding(request.url())) looked.sent.push(new URL(request.url()).searchParams.get('latlng')!);
  });
  page.on('response', (response) => {
    if (isGeocoding(response.url())) looked.answered++;
  });
  return looked;
}

/** A banquet in the basket, and the basket open. */
async function basketWithBanquet(page: Page) {
  await page.getByTestId('banquet-card').click();
  await page.getByTestId('product-button').first().click();
  await tab(page, 'السلة').click();
  await expect(page.getByTestId('basket-line')).toHaveCount(1);
}

/** Home delivery chosen, and the map area opened from the delivery panel. */
async function openDeliveryMap(page: Page) {
  await page.getByRole('button', { name: 'متابعة' }).click();
  const panel = page.getByTestId('delivery-panel');
  await expect(panel.getByTestId('choice-delivery')).toHaveAttribute('aria-checked', 'true');
  await expect(panel.getByRole('button', { name: 'تأكيد الطلب' })).toBeDisabled();
  await panel.getByRole('button', { name: 'حدد عنوانك على الخريطة' }).click();
  const map = page.getByTestId('delivery-map');
  await expect(map.getByTestId('pick-pin')).toBeVisible();
  return { panel, map };
}

/** Drags the map with the mouse, in small steps, as a hand would. */
async function dragMap(page: Page, map: ReturnType<Page['getByTestId']>, by: { x: number; y: number }) {
  const box = (await map.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 25 });
  await page.mouse.up();
}

test.describe('with location granted at a point of the city', () => {
  test.use({ permissions: ['geolocation'], geolocation: cityPoint });

  test('a point picked on the map arrives with the order, with its address', async ({ page, request, customer }) => {
    const looked = watchGeocoding(page);
    const refusals: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
    });
    await signInFirst(page, customer.BasicMobile, customer.Password);
    await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
    await basketWithBanquet(page);
    const { panel, map } = await openDeliveryMap(page);

    // Centred on the fix: the pin's first report is the device's point.
    await expect.poll(() => looked.sent).toEqual([`${cityPoint.latitude},${cityPoint.longitude}`]);
    await expect.poll(() => looked.answered).toBe(1);
    // The pin's tip (40 of its 42 px down) stands on the map's centre, the point that is looked up.
    const [pin, frame] = [await map.getByTestId('pick-pin').boundingBox(), await map.boundingBox()];
    expect(Math.abs(pin!.x + pin!.width / 2 - (frame!.x + frame!.width / 2))).toBeLessThan(1);
    expect(Math.abs(pin!.y + (pin!.height * 40) / 42 - (frame!.y + frame!.height / 2))).toBeLessThan(1);

    await dragMap(page, map, { x: -140, y: 90 });
    await expect.poll(() => looked.sent.length).toBeGreaterThan(1);
    // The rest of the map brings one look-up, and at most one more when the map is brought back to its point.
    await page.waitForTimeout(1500);
    const afterDrag = looked.sent.slice(1);
    expect(afterDrag.length).toBeLessThanOrEqual(2);
    const [lat, lng] = afterDrag[0]!.split(',').map(Number);
    expect(lat).toBeGreaterThan(cityPoint.latitude);
    expect(lng).toBeGreaterThan(cityPoint.longitude);

    await page.getByRole('button', { name: 'تحديد العنوان' }).click();
    await expect(map).toHaveCount(0);
    await expect(panel.getByTestId('receiver-address')).toHaveText(/^\S.*، الرياض$/);
    const address = await panel.getByTestId('receiver-address').textContent();
    const confirm = panel.getByRole('button', { name: 'تأكيد الطلب' });
    await expect(confirm).toBeEnabled();
    await confirm.click();

    const saved = page.waitForResponse((answer) => answer.url().includes('/API/Order/SaveOrder'));
    await page.getByTestId('send-order').click();
    const answer = await saved;
    const picked = afterDrag.at(-1)!.split(',').map(Number);
    const point = { recieverAddress: address, recieverLatitude: picked[0], recieverLongitiude: picked[1] };
    expect(answer.request().postDataJSON().model).toMatchObject({ orderDeliveryTypeID: 2, ...point });
    // The service keeps them as sent.
    const { ID } = (await answer.json()) as { ID: number };
    expect(await (await request.get(`/API/Order/GetOrderDetails?orderId=${ID}`)).json()).toMatchObject(point);
    // Leaflet, its style sheet and the drawn streets load under the service's security policy.
    expect(refusals).toEqual([]);
  });
});

test('with location refused, the map opens at the default centre; the map code is not needed before the map', async ({ page }) => {
  // Not granted: Chromium refuses the page's position requests without a prompt.
  const looked = watchGeocoding(page);
  // Unreachable until the map is opened: the first screen and the basket need none of it, and the attempt to
  // fetch it ahead, once the first screen is up, fails.
  const mapCode = /\/assets\/(map-view|lumo-google-map)/;
  const triedAhead = new Promise<void>((resolve) =>
    page.route(mapCode, (route) => {
      if (route.request().url().includes('map-view-leaflet')) resolve();
      return route.abort();
    }),
  );
  await startWith(page, 'توصيل للمنزل');
  await basketWithBanquet(page);
  await triedAhead;
  await page.unroute(mapCode);
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (mapCode.test(request.url())) fetched.push(request.url());
  });

  await openDeliveryMap(page);
  await expect.poll(() => looked.sent).toEqual([defaultCentre]);
  expect(fetched.some((url) => url.includes('map-view-leaflet'))).toBe(true);
});
