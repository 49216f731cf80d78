/*
 * Types into the registration form while the service's duplicate checks are unanswered, and checks
 * that focus and text stay where the customer put them. The first test keeps one e-mail check
 * pending by hand and looks at the focus before and after its answer. The others fill the whole
 * form at different speeds, counting the checks as they pass through a route.
 */
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { animationsDone, field, openSignIn, registrationScreen, slowNetwork, tapOnceDrawn } from './support.ts';

test('typing goes on into the next field while the e-mail check shows its overlay', async ({ page }) => {
  await (await openSignIn(page)).getByRole('link', { name: 'ليس لديك حساب ؟' }).click();
  const form = registrationScreen(page);

  let held: Route | undefined;
  await page.route('**/API/Login/CheckDuplicateEmail**', (route) => void (held = route));
  await field(form, 'البريد الالكتروني').fill('someone@example.com');
  const mobile = field(form, 'الجوال الاساسى');
  // Leaving the e-mail field starts its check; the customer types on at once.
  await mobile.click();
  // The route handler runs on its own time, so the test waits until it has stored the route;
  // continuing it further down relies on that.
  await expect.poll(() => held !== undefined).toBe(true);
  await expect(page.locator('.app-loading')).toBeVisible();
  await page.keyboard.type('512345678');
  await expect(mobile).toBeFocused();
  await expect(mobile).toHaveValue('512345678');

  await held!.continue();
  await expect(page.locator('.app-loading')).toHaveCount(0);
  await expect(mobile).toBeFocused();
  // One more digit after the answer shows that the field still takes typing at its end: nine
  // digits become ten.
  await page.keyboard.type('0');
  await expect(mobile).toHaveValue('5123456780');
});

test.describe('taps and typing while a duplicate check runs', () => {
  test.use({ hasTouch: true });

  test.describe.configure({ timeout: 60_000 });
  // In the first case nine digits at 100 ms each take about 0.9 s, less than the 1.5 s hold, so a
  // mobile number can be typed whole while the e-mail check is pending.
  for (const { name, heldMs, keyDelay, slow } of [
    { name: "the answer held 1.5 s, typing at a person's pace", heldMs: 1500, keyDelay: 100, slow: false },
    { name: 'a fast network, typing at once', heldMs: 0, keyDelay: 0, slow: false },
    { name: 'a slow network, typing at once', heldMs: 0, keyDelay: 0, slow: true },
  ]) {
    test(`every tapped field takes what is typed in it, one check per value: ${name}`, async ({ page }) => {
      await (await openSignIn(page)).getByRole('link', { name: 'ليس لديك حساب ؟' }).click();
      const form = registrationScreen(page);
      await animationsDone(page);
      if (slow) await slowNetwork(page);
      const checks = { CheckDuplicateMobile: 0, CheckDuplicateEmail: 0 };
      await page.route('**/API/Login/CheckDuplicate*', async (route) => {
        // The last path segment is the counter's key, and the query is not part of the path.
        // Counting comes before the delay, so a check counts once it is sent.
        checks[new URL(route.request().url()).pathname.split('/').at(-1) as keyof typeof checks]++;
        await new Promise((resolve) => setTimeout(resolve, heldMs));
        await route.continue();
      });

      const typed = [
        ['الاسم', 'سعيد'],
        ['البريد الالكتروني', `said-${test.info().project.name}-${heldMs}-${slow}@example.com`],
        ['الجوال الاساسى', '583141768'],
        ['الجوال البديل', '567012345'],
        ['كلمه المرور', 'Pass1234'],
        ['تاكيد كلمه المرور', 'Pass1234'],
      ] as const;
      for (const [label, text] of typed) {
        await tapOnceDrawn(page, field(form, label));
        await page.keyboard.type(text, { delay: keyDelay });
      }
      // Read back only after all typing is done, so text that strayed into another field shows up
      // as well.
      for (const [label, text] of typed) await expect(field(form, label)).toHaveValue(text);
      await expect(form.getByRole('button', { name: 'دخول' })).toBeEnabled();
      await expect(page.locator('.app-loading')).toHaveCount(0);
      // The second mobile field must add no CheckDuplicateMobile request, and leaving later fields
      // must not repeat either check.
      expect(checks).toEqual({ CheckDuplicateMobile: 1, CheckDuplicateEmail: 1 });
    });
  }
});
