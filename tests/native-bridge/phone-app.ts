import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join, normalize } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { test as base, type Customer } from '../e2e/fixtures.ts';
import { installPhoneBridge, type PhoneBridge, type PhoneStart, type PluginCall } from './in-page.ts';
import { phoneE2eDist, phoneMapsHost, phoneOrigin, phoneServiceHost } from './settings.ts';

// The script Capacitor's Android web view injects before the page's own: the bridge of `@capacitor/core`.
const require = createRequire(import.meta.url);
const bridgeScript = readFileSync(
  require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

const defaultStart: PhoneStart = {
  preferences: {},
  secureStore: {},
  permission: 'granted',
  promptAnswer: 'granted',
  locationOn: true,
  fix: { latitude: 24.7136, longitude: 46.6753 },
};

/** The brand's phone bundle in the page, as Android's web view serves it, over the stand-in bridge. */
async function openPhoneApp(page: Page, testInfo: TestInfo, start: Partial<PhoneStart> = {}) {
  const brand = testInfo.project.name.replace(/^phone-/, '');
  const service = String(testInfo.project.use.baseURL);
  const bundle = phoneE2eDist(brand);
  await page.route(`${phoneOrigin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = normalize(join(bundle, path === '/' ? 'index.html' : path));
    try {
      await route.fulfill({
        body: readFileSync(file),
        contentType: types[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  // The bundle's service and maps hosts are the reference service, reached as the phone reaches its own hosts.
  for (const host of [phoneServiceHost, phoneMapsHost]) {
    await page.route(`${host}/**`, async (route) => {
      const url = route.request().url().replace(host, service);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
  }
  await page.addInitScript(installPhoneBridge, { ...defaultStart, ...start });
  await page.addInitScript({ content: bridgeScript });
  await page.goto(`${phoneOrigin}/`);
  return phoneControls(page);
}

type Bridge = { phoneBridge: PhoneBridge };

const bridgeOf = (page: Page) =>
  page.evaluate(() => {
    const { calls, prompts, switchOnDialogs, preferences, secureStore } = (window as unknown as Bridge).phoneBridge;
    return { calls, prompts, switchOnDialogs, preferences, secureStore };
  });

function phoneControls(page: Page) {
  return {
    /** The plugin calls of the page so far, of one plugin, or of one of its methods. */
    calls: async (plugin?: string, method?: string): Promise<PluginCall[]> =>
      (await bridgeOf(page)).calls.filter(
        (call) => (!plugin || call.plugin === plugin) && (!method || call.method === method),
      ),
    /** What the bridge holds: the location prompts and switch-on dialogs shown, the preferences and secure values stored. */
    state: () => bridgeOf(page),
    /** A plugin event as the native side sends it; answers how many listeners heard it. */
    emit: (plugin: string, event: string, data: Record<string, unknown>) =>
      page.evaluate(([plugin, event, data]) => (window as unknown as Bridge).phoneBridge.emit(plugin, event, data), [
        plugin,
        event,
        data,
      ] as const),
    pressBack: () => page.evaluate(() => (window as unknown as Bridge).phoneBridge.pressBack()),
  };
}

export type PhoneControls = ReturnType<typeof phoneControls>;

/** `phone.open(start)`: the phone app started on a device as `start` describes it. */
export const test = base.extend<{ phone: { open(start?: Partial<PhoneStart>): Promise<PhoneControls> } }>({
  phone: async ({ page }, use, testInfo) => {
    await use({ open: (start) => openPhoneApp(page, testInfo, start) });
  },
});

export type { Customer };
export { expect } from '@playwright/test';
