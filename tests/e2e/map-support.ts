import { expect, type APIResponse, type Locator, type Page, type Route } from '@playwright/test';

/** A point of the city, in the stand-in's district "الورود". */
export const cityPoint = { latitude: 24.7136, longitude: 46.6753 };
export const cityPointAddress = 'الورود، الرياض';
/** The map element's default centre, in the district "الوزارات". */
export const defaultCentre = '24.68773,46.72185';
export const defaultCentreAddress = 'الوزارات، الرياض';

/** What the map area's address line says while the point under the pin waits for its address. */
export const lookingUpText = 'جاري تحديد العنوان…';

export const isGeocoding = (address: string | URL) => new URL(address).pathname === '/maps/api/geocode/json';

/** The point of every address look-up the page sends, in order, and how many have been answered. */
export function watchGeocoding(page: Page) {
  const looked = { sent: [] as string[], answered: 0 };
  page.on('request', (request) => {
    if (isGeocoding(request.url())) looked.sent.push(new URL(request.url()).searchParams.get('latlng')!);
  });
  page.on('response', (response) => {
    if (isGeocoding(response.url())) looked.answered++;
  });
  return looked;
}

/** Drags the map with the mouse, in small steps, as a hand would; `between` runs after each step. */
export async function dragMap(page: Page, map: Locator, by: { x: number; y: number }, between?: () => Promise<void>) {
  const box = (await map.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 20;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(from.x + (by.x * step) / steps, from.y + (by.y * step) / steps);
    await between?.();
  }
  await page.mouse.up();
}

/**
 * Address look-ups answered by the stand-in `delay` ms of page time after they are sent. Once `pause` has stopped
 * the page clock, time moves only through `run`; before that, every look-up is answered at once.
 */
export async function lookUpsOnPageClock(page: Page) {
  let now = 0;
  let delay = 0;
  const sent: string[] = [];
  const held: { due: number; route: Route; answer: APIResponse }[] = [];
  let answered = 0;

  async function release() {
    for (const entry of held.filter(({ due }) => due <= now)) {
      // The route's own handler may have let it through meanwhile.
      const index = held.indexOf(entry);
      if (index < 0) continue;
      held.splice(index, 1);
      await entry.route.fulfill({ response: entry.answer });
      answered++;
    }
  }

  await page.route(isGeocoding, async (route) => {
    sent.push(new URL(route.request().url()).searchParams.get('latlng')!);
    const due = now + delay;
    held.push({ due, route, answer: await route.fetch() });
    await release();
  });

  /** Runs the page clock by `ms`, a frame at a time; larger frames answer a little later, for long quiet spells. */
  async function run(ms: number, frame = 20) {
    for (let elapsed = 0; elapsed < ms; elapsed += frame) {
      await page.clock.runFor(frame);
      now += frame;
      await release();
    }
  }

  return {
    sent,
    /** Sent and not yet answered. */
    underWay: () => held.length,
    answered: () => answered,
    /** Stops the page clock; from now on look-ups take `answerDelay` ms. */
    async pause(answerDelay: number) {
      const pageNow = await page.evaluate(() => Date.now());
      // A moment ahead: the clock goes on running while the page is asked.
      await page.clock.pauseAt(pageNow + 1000);
      delay = answerDelay;
    },
    run,
    /** Lets the page clock run on by itself again, with every look-up answered at once. */
    async resume() {
      delay = 0;
      now = Infinity;
      await release();
      await page.clock.resume();
    },
    /** Runs the clock until `done` holds, for at most `limit` ms of page time. */
    async runUntil(done: () => boolean, limit = 5000) {
      for (let elapsed = 0; !done() && elapsed < limit; elapsed += 20) await run(20);
      expect(done()).toBe(true);
    },
  };
}

/** The device's fixes wait until the test lets them through, as a slow fix would. */
export async function holdDeviceFixes(page: Page) {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const real = geolocation.getCurrentPosition.bind(geolocation);
    const waiting: (() => void)[] = [];
    geolocation.getCurrentPosition = (success, failure, options) =>
      void waiting.push(() => real(success, failure, options));
    Object.assign(window, { letFixesThrough: () => waiting.splice(0).forEach((fix) => fix()) });
  });
  return () => page.evaluate(() => (window as unknown as { letFixesThrough(): void }).letFixesThrough());
}
