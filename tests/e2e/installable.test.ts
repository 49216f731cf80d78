/*
 * Asks the browser itself whether the app can be installed, then compares the manifest's claims
 * with the icon files as decoded.
 */
import { expect, test } from '@playwright/test';
import { startPanel } from './support.ts';

// Set for this file's tests, so the page may register a service worker here whatever the shared
// configuration says.
test.use({ serviceWorkers: 'allow' });

test('the browser offers to install the app: its manifest meets the install criteria', async ({ page, context }) => {
  await page.goto('/');
  await expect(startPanel(page).locator('.choice-label').first()).toBeVisible();
  // DevTools protocol sessions exist only in Chromium-based browsers.
  const cdp = await context.newCDPSession(page);

  // Chromium's own check, the one behind its install prompt; the test browser's private profile is the one
  // thing it may find, which is the browser's affair, not the app's.
  const errors = async () =>
    (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors
      .map(({ errorId }) => errorId)
      .filter((id) => id !== 'in-incognito');
  await expect.poll(errors).toEqual([]);

  const { url, data } = await cdp.send('Page.getAppManifest');
  const manifest = JSON.parse(data!) as {
    start_url: string;
    display: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  // `start_url` may be relative, so it is resolved against the manifest's own address.
  expect(new URL(manifest.start_url, url).pathname).toBe('/');
  expect(manifest.display).toBe('standalone');
  const drawn = await page.evaluate(
    async (icons) =>
      Promise.all(
        icons.map(async ({ src, purpose }) => {
          // Decoding gives the picture's real pixels, not the size the manifest states.
          const picture = await createImageBitmap(await (await fetch(new URL(src, location.origin + '/'))).blob());
          return `${picture.width}x${picture.height} ${purpose}`;
        }),
      ),
    manifest.icons,
  );
  expect(drawn).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  // `Promise.all` keeps the icons' order, so entries compare one to one: an icon declared
  // `192x192` with purpose `any` must decode to `192x192 any`.
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual(drawn);
});
