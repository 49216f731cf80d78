import { expect, test } from './fixtures.ts';
import { cityPoint, defaultCentre, dragMap, watchGeocoding } from './map-support.ts';
import {
  basketWithBanquet,
  openDeliveryMap,
  panelConfirm,
  sendButton,
  signInFirst,
  startPanel,
  startWith,
} from './support.ts';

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
    const { panel, map, address: shownAddress, pick } = await openDeliveryMap(page);

    // Centred on the fix: the pin's first report is the device's point.
    await expect.poll(() => looked.sent).toEqual([`${cityPoint.latitude},${cityPoint.longitude}`]);
    await expect.poll(() => looked.answered).toBe(1);
    // The pin's tip (40 of its 42 px down) stands on the map's centre, the point that is looked up.
    const [pin, frame] = [await map.getByTestId('pick-pin').boundingBox(), await map.boundingBox()];
    expect(Math.abs(pin!.x + pin!.width / 2 - (frame!.x + frame!.width / 2))).toBeLessThan(1);
    expect(Math.abs(pin!.y + (pin!.height * 40) / 42 - (frame!.y + frame!.height / 2))).toBeLessThan(1);

    await dragMap(page, map, { x: -140, y: 90 });
    // The map at rest brings one look-up; its answer shows in the map area.
    await expect.poll(() => looked.answered).toBe(2);
    await expect(shownAddress).toHaveText(/^\S.*، الرياض$/);
    const afterDrag = looked.sent.slice(1);
    const [lat, lng] = afterDrag[0]!.split(',').map(Number);
    expect(lat).toBeGreaterThan(cityPoint.latitude);
    expect(lng).toBeGreaterThan(cityPoint.longitude);

    await pick.click();
    await expect(map).toHaveCount(0);
    await expect(panel.getByTestId('receiver-address')).toHaveText(/^\S.*، الرياض$/);
    const address = await panel.getByTestId('receiver-address').textContent();
    const confirm = panelConfirm(page);
    await expect(confirm).toBeEnabled();
    await confirm.click();

    const saved = page.waitForResponse((answer) => answer.url().includes('/API/Order/SaveOrder'));
    await sendButton(page).click();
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

test('with location refused, the map opens at the default centre; the map code is not needed before the map', async ({
  page,
}) => {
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
