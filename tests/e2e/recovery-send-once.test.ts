import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { field, openSignIn, recoveryScreen, signInScreen } from './support.ts';

const recoveryPath = '**/API/Login/SubmitForgetPasswordMobile';

async function openRecovery(page: Page) {
  await (await openSignIn(page)).getByRole('link', { name: 'نسيت كلمه المرور ؟' }).click();
  return recoveryScreen(page);
}

/** Counts the recovery requests and holds each until the test lets it go on. */
async function holdRecoveries(page: Page) {
  const held: Route[] = [];
  await page.route(recoveryPath, (route) => void held.push(route));
  return held;
}

test('a double Enter sends one recovery; "أرسل" stays off while it runs and after the sent line, until the sign-in screen', async ({
  page,
  customer,
}) => {
  const screen = await openRecovery(page);
  const held = await holdRecoveries(page);
  const address = field(screen, 'البريد الالكترونى');
  // The loading overlay hides the screen below it from assistive technology while the request runs.
  const send = screen.getByRole('button', { name: 'أرسل', includeHidden: true });
  await address.fill(customer.Email);
  await expect(send).toBeEnabled();

  await address.press('Enter');
  await address.press('Enter');
  await expect.poll(() => held.length).toBe(1);
  await expect(send).toBeDisabled();

  await held[0]!.continue();
  await expect(screen.getByTestId('recovery-sent')).toBeVisible();
  await expect(send).toBeDisabled();
  // A tap on the grey button, and Enter in the field, send nothing.
  await send.click({ force: true });
  await address.press('Enter');
  await expect(signInScreen(page)).toBeVisible({ timeout: 5000 });
  expect(held).toHaveLength(1);

  // Opened again, the screen takes a send as before.
  await signInScreen(page).getByRole('link', { name: 'نسيت كلمه المرور ؟' }).click();
  const again = recoveryScreen(page);
  await field(again, 'البريد الالكترونى').fill(customer.Email);
  await expect(again.getByRole('button', { name: 'أرسل' })).toBeEnabled();
});

test('after a not-registered answer "أرسل" is on again, and the corrected address goes', async ({ page, customer }) => {
  const screen = await openRecovery(page);
  const held = await holdRecoveries(page);
  const address = field(screen, 'البريد الالكترونى');
  // The loading overlay hides the screen below it from assistive technology while the request runs.
  const send = screen.getByRole('button', { name: 'أرسل', includeHidden: true });
  await address.fill('nobody@example.com');
  await send.click();
  await expect(send).toBeDisabled();
  await held[0]!.continue();
  await expect(screen.getByText('هذا البريد غير مسجل بالنظام')).toBeVisible();
  await expect(send).toBeEnabled();

  await address.fill(customer.Email);
  await send.click();
  await expect.poll(() => held.length).toBe(2);
  expect(held[1]!.request().postDataJSON()).toEqual({ Email: customer.Email });
  await held[1]!.continue();
  await expect(screen.getByTestId('recovery-sent')).toBeVisible();
});
