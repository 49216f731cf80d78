/*
 * Types phone numbers in several written forms and compares what the field shows with what the
 * request carries. Sign-in and registration both go through typeInto, and the requests are caught
 * by waiters set up before the step that triggers them. A password in the same digits serves as
 * the counter-case: it must reach the service unconverted.
 */
import { randomInt } from 'node:crypto';
import { demoCustomer, expect, test } from './fixtures.ts';
import { field, openSignIn, registrationScreen, startPanel, tapAtRest, typeInto } from './support.ts';

test.use({ hasTouch: true });

/**
 * Shifts each ASCII digit into the block that starts at U+0660, so 5 becomes U+0665; other
 * characters stay as they are.
 */
const arabicIndic = (digits: string) =>
  digits.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));
/**
 * The same shift into the separate block at U+06F0, where 5 becomes U+06F5.
 */
const extendedArabicIndic = (digits: string) =>
  digits.replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));

test.describe('the demo customer signs in with the number written', () => {
  // The second value is what the field must show: digits turn to ASCII, but a leading zero, spaces
  // or a country prefix stay. The request must carry the bare number in every case.
  for (const [written, shown] of [
    [arabicIndic(demoCustomer.mobile), demoCustomer.mobile],
    [extendedArabicIndic(demoCustomer.mobile), demoCustomer.mobile],
    [arabicIndic(`0${demoCustomer.mobile}`), `0${demoCustomer.mobile}`],
    ['+966 51 234 5678', '+966 51 234 5678'],
    ['00966512345678', '00966512345678'],
  ]) {
    test(`as ${written}`, async ({ page }) => {
      const form = await openSignIn(page);
      const mobile = field(form, 'رقم الجوال');
      await typeInto(page, mobile, written);
      await expect(mobile).toHaveValue(shown);
      await typeInto(page, field(form, 'كلمه المرور'), demoCustomer.password);
      await expect(form.getByText('يجب كتابة رقم جوال صحيح مكون من 9 أرقام !')).toHaveCount(0);

      // Not awaited here: the waiter has to exist before the tap, or a request sent at once would
      // be missed.
      const signInRequest = page.waitForRequest('**/API/Login/CheckClientLogin?*');
      await tapAtRest(page, form.getByRole('button', { name: 'دخول' }));
      expect(new URL((await signInRequest).url()).searchParams.get('loginMobile')).toBe(demoCustomer.mobile);
      await expect(startPanel(page)).toBeVisible();
    });
  }
});

// A customer of the test's own: a refused sign-in counts against the number.
test('a password of Arabic-Indic digits is sent as typed', async ({ page, customer }) => {
  const form = await openSignIn(page);
  await typeInto(page, field(form, 'رقم الجوال'), customer.BasicMobile);
  const password = arabicIndic('12345678');
  await typeInto(page, field(form, 'كلمه المرور'), password);
  const signInRequest = page.waitForRequest('**/API/Login/CheckClientLogin?*');
  await tapAtRest(page, form.getByRole('button', { name: 'دخول' }));
  expect(new URL((await signInRequest).url()).searchParams.get('loginPassword')).toBe(password);
  await expect(form.getByTestId('sign-in-error')).toBeVisible();
});

test('a registration typed in Arabic-Indic digits checks and sends the nine ASCII digits', async ({ page }) => {
  // The upper bound is exclusive, so eight digits always follow the 5: 12345678 gives 512345678. A
  // fresh number for each run matters because the registration is really sent.
  const basicMobile = `5${randomInt(10_000_000, 100_000_000)}`;
  const secondMobile = `6${randomInt(10_000_000, 100_000_000)}`;
  const form = await openSignIn(page);
  await tapAtRest(page, form.getByRole('link', { name: 'ليس لديك حساب ؟' }));
  const registration = registrationScreen(page);

  await typeInto(page, field(registration, 'الاسم'), 'عميل جديد');
  await typeInto(page, field(registration, 'البريد الالكتروني'), `digits-${basicMobile}@example.com`);
  await typeInto(page, field(registration, 'الجوال الاساسى'), arabicIndic(`0${basicMobile}`));
  await expect(field(registration, 'الجوال الاساسى')).toHaveValue(`0${basicMobile}`);
  // Tapping the next field leaves this one and starts its check, so the waiter comes first.
  const check = page.waitForRequest('**/API/Login/CheckDuplicateMobile?*');
  await typeInto(page, field(registration, 'الجوال البديل'), extendedArabicIndic(secondMobile));
  // The field keeps the typed leading zero, while the check is sent without it.
  expect(new URL((await check).url()).searchParams.get('Mobile')).toBe(basicMobile);
  await expect(field(registration, 'الجوال البديل')).toHaveValue(secondMobile);
  await typeInto(page, field(registration, 'كلمه المرور'), 'Secret-12');
  await typeInto(page, field(registration, 'تاكيد كلمه المرور'), 'Secret-12');

  const saved = page.waitForRequest('**/API/Login/SaveClient');
  await tapAtRest(page, registration.getByRole('button', { name: 'دخول' }));
  // toMatchObject compares just these two numbers and ignores the other fields of the body.
  expect((await saved).postDataJSON().userRegistData).toMatchObject({
    BasicMobile: basicMobile,
    SecondMobile: secondMobile,
  });
  await expect(startPanel(page)).toBeVisible();
});
