import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { opensslEnc } from '../../../scripts/openssl-enc.ts';
import { expect, test, type PhoneControls } from '../../native-bridge/phone-app.ts';
import { phoneServiceHost } from '../../native-bridge/settings.ts';
import { demoCustomer } from '../fixtures.ts';
import {
  accountScreen,
  categoryList,
  errorDialog,
  field,
  shownScreen,
  signInScreen,
  startPanel,
  tab,
  tapAtRest,
  typeInto,
} from '../support.ts';

test.use({ hasTouch: true });

/**
 * The project name without a leading "phone-" picks the file: "phone-demo" would read .env.demo,
 * relative to the working directory. The m flag lets the pattern match a single line of it. A
 * missing file or a missing line throws here.
 */
const passphrase = (testInfo: TestInfo) =>
  readFileSync(`.env.${testInfo.project.name.replace(/^phone-/, '')}`, 'utf8').match(
    /^VITE_CREDENTIAL_PASSPHRASE=(.*)$/m,
  )![1]!;

test('at start-up the customer is signed in from the credentials an earlier install left in the preferences, which move to the secure store', async ({
  page,
  phone,
}, testInfo) => {
  const encipher = (text: string) => opensslEnc(passphrase(testInfo), text).trim();
  const stored = { mobile: encipher(demoCustomer.mobile), password: encipher(demoCustomer.password) };
  // The sign-in is sent without a tap, as part of start-up, so a wait begun after opening could
  // miss its answer.
  const signedIn = page.waitForResponse((answer) =>
    answer.url().startsWith(`${phoneServiceHost}/API/Login/CheckClientLogin?`),
  );
  const bridge = await phone.open({ preferences: stored });

  const answer = await signedIn;
  // The query holds the plain values, which shows that the app deciphered what was stored; any
  // further parameter would fail the comparison.
  expect(Object.fromEntries(new URL(answer.url()).searchParams)).toEqual({
    loginMobile: demoCustomer.mobile,
    loginPassword: demoCustomer.password,
  });
  await expect(startPanel(page)).toBeVisible();
  // Stored again, under new salts, in the secure store alone: the preferences keep nothing.
  const inSecureStore = async () => Object.keys((await bridge.state()).secureStore).sort();
  await expect.poll(inSecureStore).toEqual(['capacitor-storage_mobile', 'capacitor-storage_password']);
  // Four writes for two keys, so entries are written more than once. Waiting for the full count
  // keeps a late write from changing the state read next.
  await expect.poll(async () => (await bridge.calls('SecureStorage', 'internalSetItem')).length).toBe(4);
  const { preferences, secureStore } = await bridge.state();
  expect(preferences).toEqual({});
  expect(secureStore['capacitor-storage_mobile']).not.toBe(stored.mobile);
  // The ciphertext changes with its salt, so the password is compared after deciphering (-d) with
  // the same passphrase.
  expect(opensslEnc(passphrase(testInfo), secureStore['capacitor-storage_password']!, ['-d'])).toBe(
    demoCustomer.password,
  );
  expect(await bridge.calls('Preferences', 'set')).toEqual([]);
  expect(await bridge.calls('Preferences', 'configure')).toEqual([
    { plugin: 'Preferences', method: 'configure', options: { group: 'NativeStorage' } },
  ]);
  // The status bar in its default style, and the keyboard's accessory bar asked for (Android has none).
  expect(await bridge.calls('StatusBar', 'setStyle')).toEqual([
    { plugin: 'StatusBar', method: 'setStyle', options: { style: 'DEFAULT' } },
  ]);
  expect(await bridge.calls('Keyboard', 'setAccessoryBarVisible')).toHaveLength(1);

  await tapAtRest(page, startPanel(page).getByRole('button', { name: 'قائمه الطعام' }));
  await tapAtRest(page, tab(page, 'حسابى'));
  await expect(field(accountScreen(page), 'الجوال الاساسى')).toHaveValue(demoCustomer.mobile);
});

/** The hardware back button, pressed once the screens have come to rest. */
async function pressBack(page: Page, bridge: PhoneControls) {
  // Ionic keeps an entering page invisible and moves pages by an inline transform, so no match
  // means that no transition is running.
  await expect(
    page.locator('.ion-page.ion-page-invisible, ion-router-outlet .ion-page[style*="transform"]'),
  ).toHaveCount(0);
  await bridge.pressBack();
}

/**
 * Leaving the app shows as a recorded exitApp call: 0 means it stayed, 1 that it asked once.
 */
const exits = async (bridge: PhoneControls) => (await bridge.calls('App', 'exitApp')).length;

test.describe('the hardware back button', () => {
  test('steps back within the menu slot, and leaves the app from the category list', async ({ page, phone }) => {
    const bridge = await phone.open();
    await tapAtRest(page, startPanel(page).getByRole('button', { name: 'قائمه الطعام' }));
    await tapAtRest(page, categoryList(page).getByTestId('category-card').first());
    await expect(shownScreen(page, 'الدجاج')).toBeVisible();
    await pressBack(page, bridge);
    await expect(page).toHaveURL(/#\/tab\/categories$/);
    // One reading is enough, as the changed address shows the press was handled. The exit below
    // changes no address to wait for, hence the poll.
    expect(await exits(bridge)).toBe(0);
    await pressBack(page, bridge);
    await expect.poll(() => exits(bridge)).toBe(1);
  });

  test('steps back within the account slot, and leaves the app from the sign-in screen', async ({ page, phone }) => {
    const bridge = await phone.open();
    await tapAtRest(page, startPanel(page).getByRole('button', { name: 'قائمه الطعام' }));
    await tapAtRest(page, tab(page, 'حسابى'));
    await tapAtRest(page, signInScreen(page).getByRole('link', { name: 'ليس لديك حساب ؟' }));
    await expect(page).toHaveURL(/#\/tab\/account\/register$/);
    await pressBack(page, bridge);
    await expect(page).toHaveURL(/#\/tab\/account\/login$/);
    expect(await exits(bridge)).toBe(0);
    await pressBack(page, bridge);
    await expect.poll(() => exits(bridge)).toBe(1);
  });

  test('stays on the contact and basket slots’ first screens', async ({ page, phone }) => {
    const bridge = await phone.open();
    await tapAtRest(page, startPanel(page).getByRole('button', { name: 'قائمه الطعام' }));
    for (const [title, address] of [
      ['تواصل معنا', /#\/tab\/contact$/],
      ['السلة', /#\/tab\/cart$/],
    ] as const) {
      await tapAtRest(page, tab(page, title));
      await expect(page).toHaveURL(address);
      await pressBack(page, bridge);
      await expect(shownScreen(page, title)).toBeVisible();
      await expect(page).toHaveURL(address);
    }
    // The count adds up over the whole test, so one check covers the presses on both tabs.
    expect(await exits(bridge)).toBe(0);
  });

  test('under a dialog closes the dialog only, even on the screen it leaves the app from', async ({ page, phone }) => {
    const bridge = await phone.open();
    await tapAtRest(page, startPanel(page).getByRole('button', { name: 'قائمه الطعام' }));
    await tapAtRest(page, tab(page, 'حسابى'));
    const form = signInScreen(page);
    await typeInto(page, field(form, 'رقم الجوال'), demoCustomer.mobile);
    await typeInto(page, field(form, 'كلمه المرور'), demoCustomer.password);
    // Set after the typing and limited to the service's API; the page's other requests still go
    // through.
    await page.route(`${phoneServiceHost}/API/**`, (route) => route.abort('connectionrefused'));
    await tapAtRest(page, form.getByRole('button', { name: 'دخول' }));
    const dialog = errorDialog(page);
    await expect(dialog).toBeVisible();
    // With the loading overlay gone, the press meets the dialog and not the overlay.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await bridge.pressBack();
    await expect(dialog).toHaveCount(0);
    await expect(signInScreen(page)).toBeVisible();
    // Back on this screen without a dialog leaves the app, so 0 shows that the dialog took the
    // press.
    expect(await exits(bridge)).toBe(0);
  });
});
