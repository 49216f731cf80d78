import { expect, test } from './fixtures.ts';
import {
  basketWithBanquet,
  openDeliveryPanel,
  openMapArea,
  orderListScreen,
  signIn,
  startPanel,
  tab,
} from './support.ts';

// With a trace recorded, the browser fetches prefetched style sheets again instead of taking them from its cache.
test.use({ trace: 'off' });

// What the screens after the first need besides their own requests: their code, the overlays', the map's, the cipher's.
const laterCode = [
  /cart-page-.*\.js$/,
  /login-page-.*\.js$/,
  /order-list-page-.*\.js$/,
  /ionic-overlays-.*\.js$/,
  /map-view-leaflet-.*\.js$/,
  /crypto-.*\.js$/,
];

test('once the first screen is up, later screens open with no request for code', async ({ page, customer }) => {
  const fetched = laterCode.map((name) =>
    page.waitForResponse((response) => name.test(new URL(response.url()).pathname)),
  );
  await page.goto('/');
  await expect(startPanel(page).locator('.choice-label').first()).toBeVisible();
  // Nobody has tapped anything yet.
  await Promise.all(fetched);
  // Every link the app put in for later code has had its answer.
  const unanswered = () =>
    page.evaluate(() =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="prefetch"]')]
        .map((link) => link.href)
        .filter(
          (href) =>
            !performance.getEntriesByName(href).some((entry) => (entry as PerformanceResourceTiming).responseEnd > 0),
        ),
    );
  await expect.poll(unanswered).toEqual([]);

  // From here on, every script or style sheet asked for, and which of them the browser already held.
  const cdp = await page.context().newCDPSession(page);
  const code = new Map<string, string>();
  const held = new Set<string>();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (/\/assets\/.*\.(js|css)$/.test(request.url)) code.set(requestId, new URL(request.url).pathname);
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => void held.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (response.fromDiskCache || response.fromPrefetchCache) held.add(requestId);
  });
  await cdp.send('Network.enable');

  await startPanel(page).getByRole('button', { name: 'توصيل للمنزل' }).click();
  await basketWithBanquet(page);
  await openDeliveryPanel(page);
  await (await openMapArea(page)).pick.click();

  await tab(page, 'حسابى').click();
  await signIn(page, customer.BasicMobile, customer.Password);
  await expect(startPanel(page)).toBeVisible();
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await tab(page, 'الطلبات').click();
  await expect(orderListScreen(page)).toBeVisible();

  expect([...code].filter(([id]) => !held.has(id)).map(([, path]) => path)).toEqual([]);
});
