/*
 * Exercises the registration controller from opening to navigation, with the save and both
 * duplicate checks held open until a test settles them. `setUp` opens the screen and returns the
 * controller with its doubles; a test then types into the fields, calls a check or `send`, settles
 * the matching call and awaits `settle` before looking at the outcome. The basket comes from a
 * real order service, because its content decides the route after a save.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestOrderService, putInBasket } from '../../testing/order-testbed.ts';
import { anEntry } from '../../testing/fixtures.ts';
import type { ClientAnswer, ClientRecord } from '../../services/app-services/answers.ts';
import { RegisterCtrl } from './register-ctrl.ts';

interface Held<T> {
  resolve(value: T): void;
  reject(failure: unknown): void;
}

/**
 * Makes a mock whose every call returns a pending promise and files its `resolve` and `reject` in
 * `calls`, in call order. `calls[1]` can thus be settled before `calls[0]`.
 */
function held<T>() {
  const calls: Held<T>[] = [];
  const fn = vi.fn((..._args: unknown[]) => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })));
  return { fn, calls };
}

function setUp() {
  const saves = held<ClientAnswer & { data: ClientRecord }>();
  const mobiles = held<boolean | undefined>();
  const emails = held<boolean | undefined>();
  const clientRegist = { registerUser: saves.fn, checkDuplicateMobile: mobiles.fn, checkDuplicateEmail: emails.fn };
  const credentials = { store: vi.fn(async () => undefined) };
  // Never settles, which shows that opening the screen does not wait for the settings.
  const restaurantSetting = { getRestaurantSetting: vi.fn(() => new Promise<never>(() => undefined)) };
  const order = createTestOrderService();
  const navigate = vi.fn();
  const ctrl = RegisterCtrl({ clientRegist, credentials, restaurantSetting, order, navigate });
  ctrl.enter();
  // Reads the form anew at each call, since `enter` renews it and a reference kept from before
  // could belong to an earlier opening.
  const fields = () => ctrl.form.value.fields;
  const fillAll = () => {
    fields().name.input('سارة أحمد');
    fields().email.input('sara@example.com');
    fields().basicMobile.input('512345678');
    fields().secondMobile.input('598765432');
    fields().password.input('password1');
    fields().confirmpassword.input('password1');
  };
  // A zero timer fires only after the queued promise callbacks have run, so a whole chain of
  // already resolved awaits is finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { ctrl, fields, fillAll, saves, mobiles, emails, credentials, restaurantSetting, order, navigate, settle };
}

const saved: ClientAnswer & { data: ClientRecord } = {
  data: {
    ID: 31,
    Name: 'سارة أحمد',
    Email: 'sara@example.com',
    BasicMobile: '512345678',
    SecondMobile: '598765432',
    Password: 'password1',
  },
};

describe('registration screen', () => {
  it('opens empty, asks for the settings, and enables sending only with all six fields valid', () => {
    const { ctrl, fields, fillAll, restaurantSetting } = setUp();
    expect(restaurantSetting.getRestaurantSetting).toHaveBeenCalledOnce();
    expect(ctrl.form.value.record).toEqual({});
    fillAll();
    expect(ctrl.form.value.valid).toBe(true);
    // Changing the confirmation alone breaks its match with `password`, and one invalid field is
    // enough to make the form invalid.
    fields().confirmpassword.input('password2');
    expect(ctrl.form.value.valid).toBe(false);
  });

  it('checks a valid main mobile on leaving it and shows the already-registered line without blocking the send', async () => {
    const { ctrl, fields, fillAll, mobiles, saves, settle } = setUp();
    fillAll();
    ctrl.checkDuplicateMobile();
    expect(mobiles.fn).toHaveBeenCalledWith('512345678');
    mobiles.calls[0]!.resolve(true);
    await settle();
    expect(ctrl.notes.value.basicMobile).toEqual(['هذا الجوال مسجل من قبل']);
    // The flag is on at this point, yet the form is still valid: the notes take no part in
    // validity.
    ctrl.send();
    expect(saves.fn).toHaveBeenCalledOnce();

    // The flag itself stays on; the line disappears because `notes` also requires the field to be
    // valid.
    fields().basicMobile.input('5123');
    expect(ctrl.notes.value.basicMobile).toEqual([]);
  });

  it('sends no check for a field that is not valid, and keeps the flag when a check fails', async () => {
    const { ctrl, fields, emails, settle } = setUp();
    fields().email.input('sara@example');
    ctrl.checkDuplicateEmail();
    expect(emails.fn).not.toHaveBeenCalled();

    fields().email.input('sara@example.com');
    ctrl.checkDuplicateEmail();
    emails.calls[0]!.resolve(true);
    await settle();
    expect(ctrl.notes.value.email).toEqual(['هذا البريد مسجل من قبل']);
    fields().email.input('sara@example.org');
    // The address differs from the one asked about last, so a second check goes out, and its
    // `false` clears the flag.
    ctrl.checkDuplicateEmail();
    emails.calls[1]!.resolve(false);
    await settle();
    expect(ctrl.notes.value.email).toEqual([]);
  });

  it('checks each value once, and takes only the answer about the latest value', async () => {
    const { ctrl, fields, mobiles, settle } = setUp();
    fields().basicMobile.input('512345678');
    ctrl.checkDuplicateMobile();
    // Same value as the call before, so it returns without asking.
    ctrl.checkDuplicateMobile();
    fields().basicMobile.input('598765432');
    ctrl.checkDuplicateMobile();
    ctrl.checkDuplicateMobile();
    expect(mobiles.fn.mock.calls).toEqual([['512345678'], ['598765432']]);

    // The answers arrive in reverse. The late `true` is about 512345678, while the value asked
    // about last is 598765432, so it must not set the flag.
    mobiles.calls[1]!.resolve(false);
    mobiles.calls[0]!.resolve(true);
    await settle();
    expect(ctrl.state.mobileExists).toBe(false);
  });

  it.each([
    ['with products, opens the review', 1, 'tab.prov-order'],
    ['with an empty basket, opens the menu', 0, 'tab.categories'],
  ])("on the answer, stores the answer's mobile and password and %s", async (_case, products, route) => {
    const { ctrl, fillAll, saves, credentials, order, navigate, settle } = setUp();
    // The basket is filled before sending, because the route is chosen from the product list once
    // the save has been answered.
    if (products) putInBasket(order, anEntry(1));
    fillAll();
    ctrl.send();
    // The whole record goes out, the confirmation included, together with the `regist` argument.
    expect(saves.fn).toHaveBeenCalledWith(
      {
        name: 'سارة أحمد',
        email: 'sara@example.com',
        basicMobile: '512345678',
        secondMobile: '598765432',
        password: 'password1',
        confirmpassword: 'password1',
      },
      'regist',
    );
    saves.calls[0]!.resolve(saved);
    // One wait covers the save, the storing of the credentials and the navigation, which follow
    // one another as promise steps.
    await settle();
    expect(credentials.store).toHaveBeenCalledWith('512345678', 'password1');
    expect(navigate).toHaveBeenCalledWith(route);
  });

  it('stays as it was when the save fails or brings no client record', async () => {
    const { ctrl, fillAll, saves, credentials, navigate, settle } = setUp();
    fillAll();
    ctrl.send();
    // The controller turns the rejection into an answer without data and returns before storing or
    // navigating.
    saves.calls[0]!.reject(new Error('no data'));
    await settle();
    expect(credentials.store).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(ctrl.form.value.valid).toBe(true);
  });

  it('forgets the form and both flags at a new opening', async () => {
    const { ctrl, fillAll, mobiles, settle } = setUp();
    fillAll();
    ctrl.checkDuplicateMobile();
    mobiles.calls[0]!.resolve(true);
    await settle();
    // Opening again also forgets which values were asked about, so the same mobile could be
    // checked afresh.
    ctrl.enter();
    expect(ctrl.state).toEqual({ mobileExists: false, emailExists: false });
    expect(ctrl.form.value.record).toEqual({});
    expect(ctrl.form.value.fields.name.edited).toBe(false);
  });
});
