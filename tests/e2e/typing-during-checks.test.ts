/*
 * Holds back the request of the e-mail check so that its overlay stays up, and types into the
 * mobile field both before and after letting it go.
 */
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { shownScreen, startWith, tab } from './support.ts';

test('typing goes on into the next field while the e-mail check shows its overlay', async ({ page }) => {
  await startWith(page, 'قائمه الطعام');
  await tab(page, 'حسابى').click();
  await shownScreen(page, 'تسجيل الدخول').getByRole('link', { name: 'ليس لديك حساب ؟' }).click();
  const form = shownScreen(page, 'إنشاء حساب');

  let held: Route | undefined;
  await page.route('**/API/Login/CheckDuplicateEmail**', (route) => void (held = route));
  await form.getByLabel('البريد الالكتروني:', { exact: true }).fill('someone@example.com');
  const mobile = form.getByLabel('الجوال الاساسى:', { exact: true });
  // Leaving the e-mail field starts its check; the customer types on at once.
  await mobile.click();
  await expect.poll(() => held !== undefined).toBe(true);
  await expect(page.locator('ion-loading')).toBeVisible();
  // These keys go to whatever has focus, whereas fill would focus the field itself and hide a loss
  // of focus.
  await page.keyboard.type('512345678');
  await expect(mobile).toBeFocused();
  await expect(mobile).toHaveValue('512345678');

  await held!.continue();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(mobile).toBeFocused();
  // Appended to 512345678 this gives 5123456780, which shows that the caret stayed at the end too.
  await page.keyboard.type('0');
  await expect(mobile).toHaveValue('5123456780');
});
