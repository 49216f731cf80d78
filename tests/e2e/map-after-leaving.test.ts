import { expect, test } from '@playwright/test';
import { cityPoint, cityPointAddress, dragMap, lookUpsOnPageClock } from './map-support.ts';
import {
  basketScreen,
  basketWithBanquet,
  mapArea,
  openDeliveryMap,
  openDeliveryPanel,
  openMapArea,
  shownScreen,
  startWith,
  tab,
} from './support.ts';

test.use({ permissions: ['geolocation'], geolocation: cityPoint });

test('a map left open behind another tab looks nothing up, and its late answer changes nothing', async ({ page }) => {
  // Driven frame by frame on the page clock: each frame is a round trip to the browser.
  test.slow();
  await page.clock.install();
  const { sent, underWay, answered, pause, resume, run, runUntil } = await lookUpsOnPageClock(page);
  await startWith(page, 'توصيل للمنزل');
  await basketWithBanquet(page);
  const { map } = await openDeliveryMap(page);
  await expect.poll(answered).toBe(1);

  // A drag whose look-up is still under way when the customer turns to another tab.
  await pause(1200);
  await dragMap(page, map, { x: -120, y: 80 }, () => run(20));
  await runUntil(() => sent.length === 2);
  await tab(page, 'الطلبات').click();
  await expect(shownScreen(page, 'الطلبات')).toBeVisible();
  // The hidden map shrinks to nothing, which moves its centre: a map still followed would look that up.
  await run(5000, 100);
  expect(sent).toHaveLength(2);
  expect(underWay()).toBe(0);

  await resume();
  await tab(page, 'السلة').click();
  await expect(basketScreen(page)).toBeVisible();
  await expect(mapArea(page)).toHaveCount(0);
  const panel = await openDeliveryPanel(page);
  await expect(panel.getByTestId('receiver-address')).toHaveText('');
  // Opened again, the map looks up the device's point anew and shows its address, not the late answer's.
  const reopened = await openMapArea(page);
  await expect(reopened.address).toHaveText(cityPointAddress);
  expect(sent.at(-1)).toBe(`${cityPoint.latitude},${cityPoint.longitude}`);
});
