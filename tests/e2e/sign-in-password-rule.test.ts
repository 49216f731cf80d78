/*
 * Types passwords that break the rule into the sign-in form, then mends them, and checks the
 * message, the button and the requests sent. The request listener is in place before the page
 * opens, so the count at the end covers the whole test.
 */
import { expect, test } from '@playwright/test';
import { demoCustomer } from './fixtures.ts';
import { field, signInScreen, startWith, tab } from './support.ts';

const passwordRuleMessage = 'غير مسموح بكتابة أقل من 8 حروف و غير مسموح باستخدام < أو >';

test.describe('the sign-in password rule', () => {
  // One case is too short and the other is long enough but holds a colon, so length and characters
  // are tried apart.
  for (const [broken, typed] of [
    ['seven characters', 'Demo123'],
    ['eight characters with a colon', 'Demo:123'],
  ] as const) {
    test(`${broken} keep "دخول" disabled with the rule's message, and Enter sends nothing`, async ({ page }) => {
      const signIns: string[] = [];
      page.on(
        'request',
        (request) => void (request.url().includes('Login/CheckClientLogin') && signIns.push(request.url())),
      );
      await startWith(page, 'قائمه الطعام');
      await tab(page, 'حسابى').click();
      const form = signInScreen(page);
      const send = form.getByRole('button', { name: 'دخول' });
      const password = field(form, 'كلمه المرور');

      await field(form, 'رقم الجوال').fill(demoCustomer.mobile);
      await password.fill(typed);
      await expect(form.getByText(passwordRuleMessage)).toBeVisible();
      await expect(send).toBeDisabled();
      await password.press('Enter');

      // The eighth character of the set mends it; the one request sent is the valid form's.
      await password.fill(demoCustomer.password);
      await expect(form.getByText(passwordRuleMessage)).toBeHidden();
      await expect(send).toBeEnabled();
      // The wait begins before the click, so a request that leaves at once is not missed.
      const sent = page.waitForRequest('**/API/Login/CheckClientLogin?*');
      await send.click();
      await sent;
      // A request set off earlier by Enter would make this two. The password in the address then
      // shows that the one request carried the mended value.
      expect(signIns).toHaveLength(1);
      expect(new URL(signIns[0]!).searchParams.get('loginPassword')).toBe(demoCustomer.password);
    });
  }
});
