import { readFileSync } from 'node:fs';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { opensslEnc } from '../../scripts/openssl-enc.ts';
import { accountScreen, expectCommonErrorDialog, field, signInScreen, startPanel, tab } from './support.ts';

const demo = { mobile: '512345678', password: 'Demo1234' };

/** The build's passphrase, as the brand's env file gives it to the builds these tests run. */
const passphraseOf = (testInfo: TestInfo) =>
  readFileSync(`.env.${testInfo.project.name}`, 'utf8').match(/^VITE_CREDENTIAL_PASSPHRASE=(.*)$/m)![1]!;

const opensslEncrypt = (testInfo: TestInfo, text: string) => opensslEnc(passphraseOf(testInfo), text).trim();
const opensslDecrypt = (testInfo: TestInfo, stored: string) => opensslEnc(passphraseOf(testInfo), stored, ['-d']);

const cipherCode = /\/crypto-[\w-]+\.js$/;

/**
 * The cipher's code, with its node-forge parts, that has run: the app runs it at the cipher's first use. Once the first
 * screen is up the page fetches it (as all later code) without running it, which is no use of it: what counts is
 * code executed, as the browser's coverage tells it.
 */
async function watchCipherCode(page: Page) {
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  return async () =>
    (await page.coverage.stopJSCoverage())
      .filter(
        (script) =>
          cipherCode.test(script.url) && script.functions.some((code) => code.ranges.some((range) => range.count > 0)),
      )
      .map((script) => script.url);
}

const storage = (page: Page) => page.evaluate(() => ({ ...localStorage }));

/** Places values in the browser's store as an earlier run of the app would have left them, and starts the app anew. */
async function restartWith(page: Page, values: Record<string, string>) {
  await page.goto('/');
  await expect(startPanel(page)).toBeVisible();
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
  await page.reload();
}

/** The account tab as the customer finds it after the start: the account screen when signed in, else the sign-in form. */
async function openAccountTab(page: Page) {
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await tab(page, 'حسابى').click();
}

const accountMobile = (page: Page) => field(accountScreen(page), 'الجوال الاساسى');

test.describe('stored credentials at start-up', () => {
  test('a customer who never signed in loads no cipher code and finds nothing stored', async ({ page }) => {
    const cipherRun = await watchCipherCode(page);
    const fetched = page.waitForResponse((response) => cipherCode.test(response.url()));
    await page.goto('/');
    await expect(startPanel(page)).toBeVisible();
    // Fetched with the later code, so that a run of it after the first screen would be seen.
    await fetched;
    expect(await cipherRun()).toEqual([]);
    expect(await storage(page)).toEqual({});
  });

  test('values enciphered by the OpenSSL tool under the build passphrase sign the customer in', async ({
    page,
  }, testInfo) => {
    const placed = { mobile: opensslEncrypt(testInfo, demo.mobile), password: opensslEncrypt(testInfo, demo.password) };
    const cipherRun = await watchCipherCode(page);
    const signedIn = page.waitForResponse('**/API/Login/CheckClientLogin?*');
    await restartWith(page, placed);
    const answer = await signedIn;
    expect(Object.fromEntries(new URL(answer.url()).searchParams)).toEqual({
      loginMobile: demo.mobile,
      loginPassword: demo.password,
    });
    expect(await answer.json()).toMatchObject({ code: 1000 });
    await expect(startPanel(page)).toBeVisible();
    expect(await cipherRun()).not.toEqual([]);

    // Stored again under new salts, still under the two bare keys, still readable by OpenSSL.
    const now = await storage(page);
    expect(Object.keys(now).sort()).toEqual(['mobile', 'password']);
    expect(now.mobile).not.toBe(placed.mobile);
    expect(now.password).not.toBe(placed.password);
    expect([opensslDecrypt(testInfo, now.mobile!), opensslDecrypt(testInfo, now.password!)]).toEqual([
      demo.mobile,
      demo.password,
    ]);

    await openAccountTab(page);
    await expect(accountMobile(page)).toHaveValue(demo.mobile);
  });

  test('values the service refuses are removed without a message', async ({ page }, testInfo) => {
    await restartWith(page, {
      mobile: opensslEncrypt(testInfo, demo.mobile),
      password: opensslEncrypt(testInfo, 'WrongPass1'),
    });
    await expect(startPanel(page)).toBeVisible();
    await expect.poll(() => storage(page)).toEqual({});
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await openAccountTab(page);
    await expect(signInScreen(page)).toBeVisible();
  });

  test('values that cannot be deciphered are removed and the menu opens', async ({ page }, testInfo) => {
    const other = opensslEncrypt(testInfo, demo.mobile).slice(0, 20);
    await restartWith(page, { mobile: 'U2FsdGVkX1damaged', password: other });
    await expect(startPanel(page)).toBeVisible();
    // The start page shows the panel before the app has read the store.
    await expect.poll(() => storage(page)).toEqual({});
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('without a connection one dialog shows, the values stay and the menu opens signed out', async ({
    page,
  }, testInfo) => {
    const placed = { mobile: opensslEncrypt(testInfo, demo.mobile), password: opensslEncrypt(testInfo, demo.password) };
    await page.route('**/API/Login/CheckClientLogin**', (route) => route.abort('connectionrefused'));
    await restartWith(page, placed);
    const dialog = await expectCommonErrorDialog(page);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'إغلاق' }).click();
    await expect(startPanel(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await storage(page)).toEqual(placed);
    // The dialog and the loading overlay left together: the page must be back for assistive technology as well.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
    await openAccountTab(page);
    await expect(startPanel(page)).toBeHidden();
    await expect(signInScreen(page)).toBeVisible();
  });
});
