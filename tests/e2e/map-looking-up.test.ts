/*
 * Holds the look-up that follows a drag for as long as the test needs, and checks the address line
 * before and after it is settled. The two cases share every step and differ in how the held route
 * ends and which text is then shown.
 */
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { cityPoint, cityPointAddress, dragMap, isGeocoding, lookingUpText } from './map-support.ts';
import { basketWithBanquet, openDeliveryMap, startWith } from './support.ts';

test.use({ permissions: ['geolocation'], geolocation: cityPoint });

for (const { outcome, settle, shown } of [
  { outcome: 'its answer', settle: (route: Route) => route.continue(), shown: /، الرياض$/ },
  // A failure keeps the last address found, no longer dimmed.
  { outcome: 'its failure', settle: (route: Route) => route.abort('connectionreset'), shown: cityPointAddress },
]) {
  test(`after a drag the address line says it is looking up, dimmed, until ${outcome}`, async ({ page }) => {
    await startWith(page, 'توصيل للمنزل');
    await basketWithBanquet(page);
    const { map, address } = await openDeliveryMap(page);
    await expect(address).toHaveText(cityPointAddress);
    await expect(address).toHaveAttribute('aria-busy', 'false');
    // Read from the page, so the last check asks for a return to the same colour, whatever it is.
    const idleColour = await address.evaluate((line) => getComputedStyle(line).color);

    const held: Route[] = [];
    // Set only after the first address has arrived; from here on, look-ups are parked without an
    // answer.
    await page.route(isGeocoding, (route) => void held.push(route));
    await dragMap(page, map, { x: 120, y: 80 });
    await expect(address).toHaveText(lookingUpText);
    await expect(address).toHaveAttribute('aria-busy', 'true');
    await expect(address).toHaveCSS('color', 'rgb(89, 89, 89)');
    await expect.poll(() => held.length).toBe(1);
    // Checked again now that the request is known to be held, not just about to be sent.
    await expect(address).toHaveText(lookingUpText);

    await settle(held[0]!);
    await expect(address).toHaveText(shown);
    await expect(address).toHaveAttribute('aria-busy', 'false');
    await expect(address).toHaveCSS('color', idleColour);
  });
}
