import { randomInt } from 'node:crypto';
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { field, openSignIn, registrationScreen, startPanel } from './support.ts';

/** Holds every answer of the endpoint until the test lets them go, counting the requests that came. */
async function holdAnswers(page: Page, endpoint: string) {
  const held: Route[] = [];
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/API/${endpoint}**`, async (route) => {
    held.push(route);
    await released;
    await route.continue();
  });
  return { count: () => held.length, release };
}

test('a double tap on the registration button sends one registration and signs the customer in', async ({ page }) => {
  const mobile = `5${randomInt(10_000_000, 100_000_000)}`;
  await (await openSignIn(page)).getByRole('link', { name: 'ليس لديك حساب ؟' }).click();
  const form = registrationScreen(page);
  await field(form, 'الاسم').fill('عميل مستعجل');
  await field(form, 'البريد الالكتروني').fill(`hurry-${mobile}@example.com`);
  await field(form, 'الجوال الاساسى').fill(mobile);
  await field(form, 'الجوال البديل').fill(`6${randomInt(10_000_000, 100_000_000)}`);
  await field(form, 'كلمه المرور').fill('Secret-12');
  await field(form, 'تاكيد كلمه المرور').fill('Secret-12');

  const saves = await holdAnswers(page, 'Login/SaveClient');
  await form.getByRole('button', { name: 'دخول' }).dblclick();
  await expect.poll(saves.count).toBe(1);
  saves.release();
  // Signed in with an empty basket: on to the menu, and no refusal of a second registration behind it.
  await expect(startPanel(page)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(saves.count()).toBe(1);
});

test('a double Enter on the sign-in form sends one sign-in', async ({ page, customer }) => {
  const form = await openSignIn(page);
  await field(form, 'رقم الجوال').fill(customer.BasicMobile);
  const password = field(form, 'كلمه المرور');
  await password.fill(customer.Password);

  const signIns = await holdAnswers(page, 'Login/CheckClientLogin');
  // Two Enters with no wait between them, as a hurried thumb or an input method sends them.
  await Promise.all([password.press('Enter'), password.press('Enter')]);
  await expect.poll(signIns.count).toBe(1);
  signIns.release();
  await expect(startPanel(page)).toBeVisible();
  expect(signIns.count()).toBe(1);
});

test('a refused sign-in frees the form for the next try', async ({ page, customer }) => {
  const form = await openSignIn(page);
  await field(form, 'رقم الجوال').fill(customer.BasicMobile);
  const password = field(form, 'كلمه المرور');
  await password.fill('Wrong-123');
  await password.press('Enter');
  await expect(form.getByTestId('sign-in-error')).toBeVisible();
  // The refused try's overlay is still leaving as its line shows; it takes the keyboard's focus while it is up.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await password.fill(customer.Password);
  await password.press('Enter');
  await expect(startPanel(page)).toBeVisible();
});
