import { expect, test } from '@playwright/test';
import {
  cityPoint,
  cityPointAddress,
  defaultCentre,
  dragMap,
  holdDeviceFixes,
  lookUpsOnPageClock,
} from './map-support.ts';
import { basketWithBanquet, openDeliveryMap, openDeliveryPanel, openMapArea, startWith } from './support.ts';

test.use({ permissions: ['geolocation'], geolocation: cityPoint });

for (const answerDelay of [0, 300, 1200]) {
  test(`answered after ${answerDelay} ms, each drag brings at most two look-ups, and soon none is under way or to come`, async ({
    page,
  }) => {
    // Driven frame by frame on the page clock: each frame is a round trip to the browser.
    test.slow();
    await page.clock.install();
    const { sent, underWay, answered, pause, run } = await lookUpsOnPageClock(page);
    await startWith(page, 'توصيل للمنزل');
    await basketWithBanquet(page);
    const { map, address } = await openDeliveryMap(page);
    await expect.poll(answered).toBe(1);
    expect(sent).toEqual([`${cityPoint.latitude},${cityPoint.longitude}`]);

    await pause(answerDelay);
    // Two drags half a second apart, each taking 400 ms, as a customer looking for the door would.
    const frame = () => run(20);
    await dragMap(page, map, { x: -120, y: 80 }, frame);
    await run(500);
    const afterFirst = sent.length - 1;
    await dragMap(page, map, { x: 90, y: -60 }, frame);
    await run(3000);
    const afterSecond = sent.length - 1 - afterFirst;
    test
      .info()
      .annotations.push({ type: 'look-ups per drag', description: `${answerDelay} ms: ${afterFirst}, ${afterSecond}` });
    expect(afterFirst).toBeGreaterThanOrEqual(1);
    expect(afterFirst).toBeLessThanOrEqual(2);
    expect(afterSecond).toBeGreaterThanOrEqual(1);
    expect(afterSecond).toBeLessThanOrEqual(2);
    expect(underWay()).toBe(0);

    // A map swinging between two points would have sent several more by now.
    const settled = sent.length;
    await run(10_000, 100);
    expect(sent).toHaveLength(settled);
    expect(underWay()).toBe(0);
    // The map rests where the customer left it, not back at the fix, and shows that point's address.
    expect(sent.at(-1)).not.toBe(sent[0]);
    await expect(address).toHaveText(/^\S.*، الرياض$/);
  });
}

test('a fix that comes while the default centre is being looked up is where the map ends, and its address', async ({
  page,
}) => {
  // Driven frame by frame on the page clock: each frame is a round trip to the browser.
  test.slow();
  await page.clock.install();
  const letFixesThrough = await holdDeviceFixes(page);
  const { sent, underWay, pause, run, runUntil } = await lookUpsOnPageClock(page);
  await startWith(page, 'توصيل للمنزل');
  await basketWithBanquet(page);
  const panel = await openDeliveryPanel(page);

  await pause(1200);
  const { address, pick } = await openMapArea(page);
  await runUntil(() => sent.length === 1);
  expect(sent).toEqual([defaultCentre]);
  await letFixesThrough();
  await runUntil(() => sent.length === 2);
  expect(sent[1]).toBe(`${cityPoint.latitude},${cityPoint.longitude}`);

  await run(10_000, 100);
  expect(sent).toHaveLength(2);
  expect(underWay()).toBe(0);
  await expect(address).toHaveText(cityPointAddress);
  await pick.click();
  await expect(panel.getByTestId('receiver-address')).toHaveText(cityPointAddress);
});
