import { expect, test } from './fixtures.ts';
import type { Page } from '@playwright/test';
import { basketWithBanquet, openDeliveryMap, signInFirst, startPanel, startWith, watchGeocoding } from './support.ts';

const cityPoint = { latitude: 24.7136, longitude: 46.6753 };
const defaultCentre = '24.68773,46.72185';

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
    await page.clock.install();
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
    // The rest of the map brings one look-up, and at most one more when the map is brought back to its point:
    // the page's time, run on well past the map's glide and the pause before a look-up, shows them all.
    await page.clock.pauseAt(Date.now() + 100);
    await page.clock.runFor(3000);
    await expect.poll(() => looked.sent.length).toBeGreaterThan(1);
    await expect.poll(() => looked.answered).toBe(looked.sent.length);
    await page.clock.resume();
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

test('with location refused, the map opens at the default centre; the map code comes only with the map', async ({ page }) => {
  // Not granted: Chromium refuses the page's position requests without a prompt.
  const looked = watchGeocoding(page);
  const mapCode: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/(map-view|lumo-google-map)/.test(request.url())) mapCode.push(request.url());
  });
  await startWith(page, 'توصيل للمنزل');
  await basketWithBanquet(page);
  expect(mapCode).toEqual([]);

  await openDeliveryMap(page);
  await expect.poll(() => looked.sent).toEqual([defaultCentre]);
  expect(mapCode.some((url) => url.includes('map-view-leaflet'))).toBe(true);
});
