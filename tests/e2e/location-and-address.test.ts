/*
 * Checks where the delivery map starts and which address look-ups it sends, once with a device
 * position granted and once with none. Both tests read the counters of watchGeocoding, which hears
 * requests and answers through page events, so it has to be attached before the map opens. The
 * screen is judged only after those counters say the look-up was sent or answered.
 */
import { expect, test } from '@playwright/test';
import { cityPoint, defaultCentre, watchGeocoding } from './map-support.ts';
import { basketWithBanquet, openDeliveryMap, startWith } from './support.ts';

test.describe('with location allowed at a point of the city', () => {
  test.use({ permissions: ['geolocation'], geolocation: cityPoint });

  test('the map starts on the device’s point, and the stand-in names its district, under the security policy', async ({
    page,
  }) => {
    const refusals: string[] = [];
    // The browser reports a blocked load as a console message, so these are collected from the
    // start and compared at the very end.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
    });
    const looked = watchGeocoding(page);
    // Not awaited here: the wait must be in place before the map sends its first look-up, or that
    // request could be missed.
    const geocoding = page.waitForRequest('**/maps/api/geocode/json?**');
    await startWith(page, 'توصيل للمنزل');
    await basketWithBanquet(page);
    const { panel, pick } = await openDeliveryMap(page);

    await expect.poll(() => looked.sent).toEqual([`${cityPoint.latitude},${cityPoint.longitude}`]);
    // The build's own key and the fixed keys, to the page's own origin.
    const sent = new URL((await geocoding).url());
    expect(sent.origin).toBe(new URL(page.url()).origin);
    // Compared as a whole, so an extra or a missing query parameter fails as well.
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      key: expect.stringMatching(/^.{39}$/),
      units: 'metric',
      mode: 'driving',
      language: 'ar',
      latlng: '24.7136,46.6753',
    });
    await expect.poll(() => looked.answered).toBe(1);
    await pick.click();
    await expect(panel.getByTestId('receiver-address')).toHaveText(/^\S.*، الرياض$/);
    expect(refusals).toEqual([]);
  });
});

test('with location refused, the map stays at the default centre and nothing is said, past the fix’s own time limit', async ({
  page,
}) => {
  // Not granted: Chromium refuses the page's position requests without a prompt.
  await page.clock.install();
  const looked = watchGeocoding(page);
  await startWith(page, 'توصيل للمنزل');
  await basketWithBanquet(page);
  const { map } = await openDeliveryMap(page);
  await expect.poll(() => looked.answered).toBe(1);

  // A fix, or its failure, would have come within the position request's 10 s.
  await page.clock.runFor(11_000);
  // No look-up may still be open when the list is compared with the single default centre.
  await expect.poll(() => looked.answered).toBe(looked.sent.length);
  expect(looked.sent).toEqual([defaultCentre]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(map.getByTestId('pick-pin')).toBeVisible();
});
