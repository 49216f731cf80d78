import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { cityPoint, cityPointAddress, dragMap, isGeocoding, lookingUpText, watchGeocoding } from './map-support.ts';
import {
  basketWithBanquet,
  openDeliveryMap,
  openMapArea,
  panelConfirm,
  sendButton,
  signInFirst,
  startPanel,
  startWith,
} from './support.ts';

test.use({ permissions: ['geolocation'], geolocation: cityPoint });

/** The first look-up goes to the stand-in; every later one gets `later`. */
async function laterLookUpsAnswer(page: Page, later: object) {
  // The count belongs to one call of this helper and runs on for the whole test. The first request
  // sees 0 and goes through, the second sees 1 and gets the fixed reply, as does each one after
  // it.
  let count = 0;
  await page.route(isGeocoding, (route) => (count++ === 0 ? route.continue() : route.fulfill({ json: later })));
}

// Both replies have an empty result list and differ in status alone, so code that goes by "OK" and
// reads the first result without looking would fail on the second.
for (const [failure, answer] of [
  ['no address for the point', { status: 'ZERO_RESULTS', results: [] }],
  ['an "OK" without results', { status: 'OK', results: [] }],
] as const) {
  test(`a look-up that finds ${failure} changes nothing and breaks nothing`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const looked = watchGeocoding(page);
    await laterLookUpsAnswer(page, answer);
    await startWith(page, 'توصيل للمنزل');
    await basketWithBanquet(page);
    const { panel, map, pick } = await openDeliveryMap(page);
    await expect.poll(() => looked.answered).toBe(1);

    await dragMap(page, map, { x: -100, y: 60 });
    // Wait for the empty reply before picking; a pick that came first would find the old address
    // in any case and prove nothing.
    await expect.poll(() => looked.answered).toBe(2);
    await pick.click();
    await expect(panel.getByTestId('receiver-address')).toHaveText(cityPointAddress);
    expect(errors).toEqual([]);
  });
}

test('the map area says it is looking up until the first answer, then each address as it arrives; a failed one changes nothing', async ({
  page,
}) => {
  let letFirstThrough = () => undefined as void;
  // The Promise constructor runs its callback at once, so the real resolve has replaced the
  // placeholder before any look-up can reach the route.
  const firstHeld = new Promise<void>((resolve) => (letFirstThrough = resolve));
  const noAddress = { status: 'ZERO_RESULTS', results: [] };
  let lookUps = 0;
  let later: object = { status: 'OK', results: [{ formatted_address: 'النخيل، الرياض' }] };
  let failed = 0;
  await page.route(isGeocoding, async (route) => {
    if (lookUps++ === 0) {
      await firstHeld;
      return route.continue();
    }
    // Compared by identity, not content: the count rises only once the test has switched to this
    // very object, which lets the test wait for a look-up that drew the failing reply.
    if (later === noAddress) failed++;
    return route.fulfill({ json: later });
  });
  await startWith(page, 'توصيل للمنزل');
  await basketWithBanquet(page);
  const { panel, map, address, pick } = await openDeliveryMap(page);

  // The look-up is now sent and held, so the text checked next belongs to a request in progress
  // and cannot be overtaken by its answer.
  await expect.poll(() => lookUps).toBe(1);
  await expect(address).toHaveText(lookingUpText);
  letFirstThrough();
  await expect(address).toHaveText(cityPointAddress);
  await dragMap(page, map, { x: -100, y: 60 });
  await expect(address).toHaveText('النخيل، الرياض');
  later = noAddress;
  await dragMap(page, map, { x: 80, y: 40 });
  await expect.poll(() => failed).toBeGreaterThan(0);
  await expect(address).toHaveText('النخيل، الرياض');
  // Under the map, above the button, and read out as it changes.
  await expect(address).toHaveAttribute('role', 'status');
  // Measured downwards from the top of the page: each part must start no higher than the bottom
  // edge of the one before it.
  const [mapBox, addressBox, buttonBox] = await Promise.all([map, address, pick].map((part) => part.boundingBox()));
  expect(addressBox!.y).toBeGreaterThanOrEqual(mapBox!.y + mapBox!.height);
  expect(buttonBox!.y).toBeGreaterThanOrEqual(addressBox!.y + addressBox!.height);
  await pick.click();
  await expect(panel.getByTestId('receiver-address')).toHaveText('النخيل، الرياض');
});

test('the close control leaves the map without writing anything, before a first pick and after one', async ({
  page,
  customer,
}) => {
  const looked = watchGeocoding(page);
  await laterLookUpsAnswer(page, { status: 'OK', results: [{ formatted_address: 'النخيل، الرياض' }] });
  await signInFirst(page, customer.BasicMobile, customer.Password);
  await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
  await basketWithBanquet(page);
  const { panel, area } = await openDeliveryMap(page);
  const confirm = panelConfirm(page);

  // Closed before the first answer: no empty address is written, and there is still nothing to confirm.
  await area.getByRole('button', { name: 'إغلاق الخريطة' }).click();
  await expect(area).toHaveCount(0);
  await expect(panel.getByRole('button', { name: 'حدد عنوانك على الخريطة' })).toBeFocused();
  await expect(panel.getByTestId('receiver-address')).toHaveText('');
  await expect(confirm).toBeDisabled();

  let opened = await openMapArea(page);
  await expect(opened.address).toHaveText(cityPointAddress);
  await opened.pick.click();
  await expect(panel.getByTestId('receiver-address')).toHaveText(cityPointAddress);
  // Read before the next drag adds look-ups to the end of the list. A text such as
  // "24.7136,46.6753" becomes two numbers, latitude first, to match the number fields of the
  // order.
  const picked = looked.sent.at(-1)!.split(',').map(Number);

  opened = await openMapArea(page);
  await dragMap(page, opened.map, { x: -120, y: 80 });
  await expect(opened.address).toHaveText('النخيل، الرياض');
  await opened.area.getByRole('button', { name: 'إغلاق الخريطة' }).click();
  await expect(opened.area).toHaveCount(0);
  await expect(panel.getByTestId('receiver-address')).toHaveText(cityPointAddress);

  // The order goes with the point and address picked before.
  await confirm.click();
  // The wait is set up before the tap that sends the order, and awaited after it.
  const saved = page.waitForRequest((request) => request.url().includes('/API/Order/SaveOrder'));
  await sendButton(page).click();
  expect((await saved).postDataJSON().model).toMatchObject({
    recieverAddress: cityPointAddress,
    recieverLatitude: picked[0],
    recieverLongitiude: picked[1],
  });
});
