/*
 * Plays a customer's account journeys in a browser: registration, sign-in, sign-out, password
 * recovery and edits of the account, then an accessibility check of the screens they pass through.
 * Locators and common moves come from support.ts, and tests that need an existing customer take
 * one from the fixtures. A sign-in is judged by the screen it lands on and by two localStorage
 * keys, which outlive a reload and let the next start sign in without the form. Waits for a
 * request or an answer are set up before the tap that causes it, so that a quick one is not
 * missed.
 */
import { randomInt } from 'node:crypto';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { demoCustomer, expect, test } from './fixtures.ts';
import {
  accountScreen,
  addProduct,
  animationsDone,
  confirmPickupSignedOut,
  expectCommonErrorDialog,
  field,
  openAccount,
  openSignIn,
  recoveryScreen,
  registrationScreen,
  sendButton,
  signIn,
  signInFirst,
  signInScreen,
  startPanel,
  startWith,
  tab,
  tapAtRest,
  typeInto,
} from './support.ts';

/** A registration typed by hand; its numbers are drawn like the fixture's, away from the demo customer's. */
function newRegistration() {
  // The upper bound is exclusive, so eight digits are drawn and the number has the nine the forms
  // ask for: 5 and 12345678 give 512345678. The address is built from the same number, so a fresh
  // number brings a fresh address.
  const mobile = `5${randomInt(10_000_000, 100_000_000)}`;
  return {
    name: 'عميل جديد',
    email: `new-${mobile}@example.com`,
    basicMobile: mobile,
    secondMobile: `6${randomInt(10_000_000, 100_000_000)}`,
    password: 'Secret-12',
  };
}

/** The order the review sends, as it goes over the wire. */
async function sentOrder(page: Page) {
  // The request is seen even when a route aborts it, so this also works in the test that makes the
  // send fail.
  const sent = page.waitForRequest('**/API/Order/SaveOrder');
  await sendButton(page).click();
  return (await sent).postDataJSON().model as { clientID: unknown; productList: unknown[] };
}

/**
 * A key that is not there reads as null, which is how the tests tell a signed-out app from one
 * that kept its values.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => ({ mobile: localStorage.getItem('mobile'), password: localStorage.getItem('password') }));

/**
 * Fills both password fields alike and leaves the sending to the caller, who may first spoil a
 * field or set up a wait.
 */
async function fillRegistration(page: Page, account: ReturnType<typeof newRegistration>) {
  const form = registrationScreen(page);
  await field(form, 'الاسم').fill(account.name);
  await field(form, 'البريد الالكتروني').fill(account.email);
  await field(form, 'الجوال الاساسى').fill(account.basicMobile);
  await field(form, 'الجوال البديل').fill(account.secondMobile);
  await field(form, 'كلمه المرور').fill(account.password);
  await field(form, 'تاكيد كلمه المرور').fill(account.password);
}

test('a new customer registers, lands signed in, and the next start signs in by the stored values', async ({
  page,
}) => {
  const account = newRegistration();
  await openSignIn(page);
  await signInScreen(page).getByRole('link', { name: 'ليس لديك حساب ؟' }).click();

  await fillRegistration(page, account);
  const send = registrationScreen(page).getByRole('button', { name: 'دخول' });
  // Just the repeated password differs, Secret-13 against Secret-12, so the disabled button can be
  // put down to the mismatch alone. The right value is put back before sending.
  await field(registrationScreen(page), 'تاكيد كلمه المرور').fill('Secret-13');
  await expect(registrationScreen(page).getByText('كلمتى المرور غير متطابقين')).toBeVisible();
  await expect(send).toBeDisabled();
  await field(registrationScreen(page), 'تاكيد كلمه المرور').fill(account.password);
  await send.click();

  // An empty basket: on to the menu, signed in.
  await expect(startPanel(page)).toBeVisible();
  const stored = await storedKeys(page);
  // The values must not be stored as typed: the mobile starts with 5 and the password with Secret,
  // so neither would match this pattern.
  expect(stored.mobile).toMatch(/^U2FsdGVkX1/);
  expect(stored.password).toMatch(/^U2FsdGVkX1/);

  // A reload drops what the page holds in memory but keeps localStorage, so an account screen
  // filled in afterwards proves a sign-in from the stored keys.
  await page.reload();
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await tab(page, 'حسابى').click();
  await expect(field(accountScreen(page), 'الاسم')).toHaveValue(account.name);
  await expect(field(accountScreen(page), 'الجوال الاساسى')).toHaveValue(account.basicMobile);
  // New salts at every start-up sign-in.
  expect((await storedKeys(page)).mobile).not.toBe(stored.mobile);
});

test('a registration with products in the basket puts the new customer into the order and opens the review', async ({
  page,
}) => {
  const account = newRegistration();
  await startWith(page, 'استلام من المطعم');
  await addProduct(page, { banquet: true });
  await tab(page, 'حسابى').click();
  await signInScreen(page).getByRole('link', { name: 'ليس لديك حساب ؟' }).click();
  const saved = page.waitForResponse((answer) => answer.url().includes('Login/SaveClient'));
  await fillRegistration(page, account);
  await registrationScreen(page).getByRole('button', { name: 'دخول' }).click();

  // The new customer's ID is known from the service's answer alone, and the order must carry that
  // same ID.
  const { data } = await (await saved).json();
  // The array must have exactly one entry, whatever it holds: the one product added before the
  // registration.
  expect(await sentOrder(page)).toMatchObject({ clientID: data.ID, productList: [expect.anything()] });
});

test('a sign-in begun at the basket goes on to the review with the customer in the order; after sign-out, even with products, to the menu', async ({
  page,
  customer,
}) => {
  await confirmPickupSignedOut(page);
  await signIn(page, customer.BasicMobile, customer.Password);

  // The send fails here, so that the basket stays for what follows.
  await page.route('**/API/Order/SaveOrder', (route) => route.abort('connectionrefused'));
  // First half: the sign-in interrupted the order, so it goes on to the review, where sentOrder
  // finds its send button.
  expect(await sentOrder(page)).toMatchObject({ clientID: customer.ID, productList: [expect.anything()] });
  const dialog = await expectCommonErrorDialog(page);
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  // The dialog must be gone before the next tap, since it lies over the tab bar.
  await expect(dialog).toHaveCount(0);

  await tab(page, 'حسابى').click();
  await accountScreen(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
  // Sign-out leaves the basket as it was, and clears the redirect.
  await expect(page.getByTestId('basket-badge')).toHaveText('1');
  // The same customer with the same product in the basket now lands on the menu, so a full basket
  // alone does not lead to the review.
  await signIn(page, customer.BasicMobile, customer.Password);
  await expect(startPanel(page)).toBeVisible();
});

test('an already registered number and address are named on leaving their fields', async ({ page, customer }) => {
  await openSignIn(page);
  await signInScreen(page).getByRole('link', { name: 'ليس لديك حساب ؟' }).click();
  const form = registrationScreen(page);
  await field(form, 'البريد الالكتروني').fill(customer.Email);
  await field(form, 'الجوال الاساسى').fill(customer.BasicMobile);
  // Moving the focus is what leaves the mobile field and starts its check; the address field was
  // already left when the mobile was filled.
  await field(form, 'الجوال البديل').focus();
  await expect(form.getByText('هذا البريد مسجل من قبل')).toBeVisible();
  await expect(form.getByText('هذا الجوال مسجل من قبل')).toBeVisible();
});

test('sign-out removes both stored keys and shows the sign-in screen', async ({ page, customer }) => {
  await openAccount(page, customer);

  await accountScreen(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
  // Waiting for the empty sign-in form comes first, because storedKeys reads once and does not
  // retry.
  await expect(field(signInScreen(page), 'رقم الجوال')).toHaveValue('');
  expect(await storedKeys(page)).toEqual({ mobile: null, password: null });
});

test('after a start-up sign-in that found no connection, the sign-in form shows and works', async ({
  page,
  customer,
}) => {
  // A first sign-in puts the values in localStorage that the reload below will try to use.
  await signInFirst(page, customer.BasicMobile, customer.Password);

  const signInRequests = '**/API/Login/CheckClientLogin?*';
  await page.route(signInRequests, (route) => route.abort('connectionrefused'));
  await page.reload();
  const dialog = await expectCommonErrorDialog(page);
  await dialog.getByRole('button', { name: 'إغلاق' }).click();
  // A lost connection says nothing about the password, so the stored values must stay for a later
  // start.
  expect((await storedKeys(page)).mobile).not.toBeNull();
  // Takes the same pattern as the route above; while that route stands, the sign-in by hand below
  // would be aborted too.
  await page.unroute(signInRequests);

  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await tab(page, 'حسابى').click();
  await signIn(page, customer.BasicMobile, customer.Password);
  await expect(startPanel(page)).toBeVisible();
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await tab(page, 'حسابى').click();
  await expect(field(accountScreen(page), 'الاسم')).toHaveValue(customer.Name);
});

test('a wrong password shows the 1001 line, which stays while the fields change', async ({ page, customer }) => {
  let signIns = 0;
  // Listens from before the page opens, so the count covers the whole test. The void drops the
  // counter's value, leaving the listener with nothing to return.
  page.on('request', (request) => void (request.url().includes('Login/CheckClientLogin') && signIns++));
  await openSignIn(page);
  const form = signInScreen(page);
  const send = form.getByRole('button', { name: 'دخول' });
  // Eight digits, one short of the nine required, with a password filled in, so the number is what
  // keeps the button disabled.
  await field(form, 'رقم الجوال').fill('51234567');
  await field(form, 'كلمه المرور').fill('Wrong-pass1');
  await expect(form.getByText('يجب كتابة رقم جوال صحيح مكون من 9 أرقام !')).toBeVisible();
  await expect(send).toBeDisabled();
  // The enter key sends no more than the disabled button.
  await field(form, 'كلمه المرور').press('Enter');

  await signIn(page, customer.BasicMobile, 'Wrong-pass1');
  const line = form.getByTestId('sign-in-error');
  await expect(line).toHaveText('يوجد خطأ فى اسم المستخدم أو كلمة المرور');
  // One request in all: the sign-in with the full number. Had the enter key sent the short number,
  // the count would be 2.
  expect(signIns).toBe(1);
  await field(form, 'كلمه المرور').fill('Wrong-pass2');
  await expect(line).toBeVisible();
  // The refused sign-in must not leave its loading overlay behind, over a form the customer has to
  // correct.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the demo customer signs in with the enter key and lands on the menu', async ({ page }) => {
  await openSignIn(page);
  const form = signInScreen(page);
  await field(form, 'رقم الجوال').fill(demoCustomer.mobile);
  await field(form, 'كلمه المرور').fill(demoCustomer.password);
  // Sends without touching the button, the counterpart of the enter key that must do nothing on an
  // invalid form.
  await field(form, 'كلمه المرور').press('Enter');
  await expect(startPanel(page)).toBeVisible();
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await tab(page, 'حسابى').click();
  await expect(field(accountScreen(page), 'الاسم')).toHaveValue(demoCustomer.name);
  await expect(field(accountScreen(page), 'الجوال الاساسى')).toHaveValue(demoCustomer.mobile);
});

test('recovery: a registered address is sent a message and the sign-in screen follows; an unknown one is named', async ({
  page,
  customer,
}) => {
  await openSignIn(page);
  await signInScreen(page).getByRole('link', { name: 'نسيت كلمه المرور ؟' }).click();
  const recovery = recoveryScreen(page);
  const address = field(recovery, 'البريد الالكترونى');
  const send = recovery.getByRole('button', { name: 'أرسل' });

  await address.fill('nobody@example.com');
  await send.click();
  await expect(recovery.getByText('هذا البريد غير مسجل بالنظام')).toBeVisible();

  // The same form is used again without a reload, so the line about the unknown address has to go
  // once a registered one is sent.
  await address.fill(customer.Email);
  await send.click();
  await expect(recovery.getByTestId('recovery-sent')).toHaveText(
    'تم إرسال رسالة لتغيير كلمة المرور على بريدك الإلكتروني',
  );
  await expect(recovery.getByText('هذا البريد غير مسجل بالنظام')).toBeHidden();
  // The sign-in screen follows three seconds later.
  await expect(signInScreen(page)).toBeVisible({ timeout: 5000 });
});

test('a name edited on the account screen and saved is there after a reload', async ({ page, customer }) => {
  await openAccount(page, customer);

  const name = field(accountScreen(page), 'الاسم');
  // Waits for the loaded name before typing, since values that arrive later could overwrite the
  // edit.
  await expect(name).toHaveValue(customer.Name);
  await name.fill('اسم جديد');
  const saved = page.waitForResponse((answer) => answer.url().includes('Login/SaveClient') && answer.ok());
  await accountScreen(page).getByRole('button', { name: 'حفظ' }).click();
  // The reload must come after the answer, or it could cut the save off in flight.
  await saved;

  await page.reload();
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await tab(page, 'حسابى').click();
  await expect(field(accountScreen(page), 'الاسم')).toHaveValue('اسم جديد');
});

// The service refuses with an answer without data, which the app takes quietly; a failure status would put the
// common error dialog, which says to check the connection, over a form that already names the fault.
test('a registration of a number already registered is refused without a failure dialog, and the corrected form registers', async ({
  page,
  customer,
}) => {
  // Only the mobile collides; the address stays new, so the refusal can name nothing but the
  // number.
  const account = { ...newRegistration(), basicMobile: customer.BasicMobile };
  await openSignIn(page);
  await signInScreen(page).getByRole('link', { name: 'ليس لديك حساب ؟' }).click();
  await fillRegistration(page, account);
  const form = registrationScreen(page);
  await expect(form.getByText('هذا الجوال مسجل من قبل')).toBeVisible();

  const refused = page.waitForResponse((answer) => answer.url().includes('Login/SaveClient'));
  await form.getByRole('button', { name: 'دخول' }).click();
  // The whole body is compared, so an answer that also carried data would fail here.
  expect(await (await refused).json()).toEqual({
    code: 5002,
    error: 'userRegistData.BasicMobile is already registered',
  });
  await expect(form).toBeVisible();
  // A refused registration must not sign anyone in, so neither key may have been written.
  expect(await storedKeys(page)).toEqual({ mobile: null, password: null });

  // A dialog over the form would take this tap.
  await field(form, 'الجوال الاساسى').fill(newRegistration().basicMobile);
  await form.getByRole('button', { name: 'دخول' }).click();
  await expect(startPanel(page)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test.describe('by touch', () => {
  // Playwright allows taps just in a context that has touch, so these tests need their own
  // setting.
  test.use({ hasTouch: true });

  test("an account update to another customer's address is refused without a failure dialog, says why, the edit kept for correction", async ({
    page,
    customer,
  }) => {
    await openAccount(page, customer);
    const email = field(accountScreen(page), 'البريد الالكتروني');
    const save = accountScreen(page).getByRole('button', { name: 'حفظ' });
    // The stored address has to be in the field before it is emptied, or a late load could bring
    // it back over the typed one.
    await expect(email).toHaveValue(customer.Email);

    /** The field emptied as a thumb and a keyboard do, then the new address typed. */
    const retype = async (text: string) => {
      await tapAtRest(page, email);
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await typeInto(page, email, text);
    };

    await retype('demo@example.com');
    const refused = page.waitForResponse((answer) => answer.url().includes('Login/SaveClient'));
    // The refusal carries no reason; the address's check against this account tells it.
    const check = page.waitForRequest('**/API/Login/CheckDuplicateEmail?*');
    await tapAtRest(page, save);
    expect(await (await refused).json()).toEqual({ error: 'userRegistData.Email is already registered' });
    // Exactly these two parameters are sent. Query values are text, so the numeric ID is compared
    // as a string.
    expect(Object.fromEntries(new URL((await check).url()).searchParams)).toEqual({
      Email: 'demo@example.com',
      ID: String(customer.ID),
    });
    // An array asks for as many elements as it has entries, so this is the only note on the screen
    // and the other fields show none.
    await expect(accountScreen(page).getByTestId('field-note')).toHaveText(['هذا البريد مسجل من قبل']);
    await expect(email).toHaveValue('demo@example.com');

    await retype(`changed-${customer.Email}`);
    // The note goes as soon as the address is edited, before anything is saved.
    await expect(accountScreen(page).getByTestId('field-note')).toHaveCount(0);
    const saved = page.waitForResponse((answer) => answer.url().includes('Login/SaveClient'));
    await tapAtRest(page, save);
    expect((await (await saved).json()).data).toMatchObject({ Email: `changed-${customer.Email}` });
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

/** WCAG 2.2 AA as axe-core checks it; the start pages lock the zoom, as the app's frame requires. */
async function expectAccessible(page: Page) {
  // Colours caught halfway through a fade would give contrast values that the screen at rest does
  // not have.
  await animationsDone(page);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .disableRules(['meta-viewport'])
    .analyze();
  // Violations are turned into short texts, so a failure prints the rule and the elements it
  // concerns instead of a bare count.
  expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );
  for (const target of await page
    .getByRole('main')
    .filter({ visible: true })
    .locator('a, button, input')
    .filter({ visible: true })
    .all()) {
    // Visible elements have a box, hence no null check. The shorter side decides: a button of 120
    // × 40 px fails, one of 44 × 44 passes.
    const box = (await target.boundingBox())!;
    expect(Math.min(box.width, box.height), String(target)).toBeGreaterThanOrEqual(44);
  }
}

test('the four account screens are accessible, messages included', async ({ page, customer }) => {
  await openSignIn(page);
  // Four digits where nine are asked for, so the screen is checked with a faulty value in it, not
  // just empty.
  await field(signInScreen(page), 'رقم الجوال').fill('5123');
  await expectAccessible(page);
  await signInScreen(page).getByRole('link', { name: 'نسيت كلمه المرور ؟' }).click();
  await expect(field(recoveryScreen(page), 'البريد الالكترونى')).toBeVisible();
  await expectAccessible(page);
  await recoveryScreen(page).getByRole('button', { name: 'إلغاء' }).click();
  await signInScreen(page).getByRole('link', { name: 'ليس لديك حساب ؟' }).click();
  await field(registrationScreen(page), 'كلمه المرور').fill('short');
  await expectAccessible(page);
  await registrationScreen(page).getByRole('link', { name: 'لديك حساب ؟' }).click();
  await signIn(page, customer.BasicMobile, customer.Password);
  await startPanel(page).getByRole('button', { name: 'قائمه الطعام' }).click();
  await tab(page, 'حسابى').click();
  // Waits for the customer's values, so that the check sees the filled form and not one still
  // loading.
  await expect(field(accountScreen(page), 'الاسم')).toHaveValue(customer.Name);
  await expectAccessible(page);
});
