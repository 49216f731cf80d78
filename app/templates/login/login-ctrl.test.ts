import { describe, expect, it, vi } from 'vitest';
import { createFakeKeyValueStore } from '../../platform/key-value-store.fake.ts';
import { createClientData } from '../../services/app-services/client-data.ts';
import { createClientLogin } from '../../services/app-services/client-login.ts';
import type { ClientAnswer } from '../../services/app-services/answers.ts';
import { createTestOrderService, putInBasket } from '../../testing/order-testbed.ts';
import { createStoredCredentials } from '../../services/app-services/stored-credentials.ts';
import { anEntry } from '../../testing/fixtures.ts';
import { LoginCtrl } from './login-ctrl.ts';

const client = (ID: number) => ({
  ID,
  Name: 'سارة',
  Email: 'sara@example.com',
  BasicMobile: '512345678',
  SecondMobile: '598765432',
});
/**
 * A reversible marker instead of encryption, so a test can read what was stored: 'password1'
 * becomes 'enc:password1', and `slice(4)` drops the four characters of 'enc:' again.
 */
const cipher = { encrypt: async (text: string) => `enc:${text}`, decrypt: async (stored: string) => stored.slice(4) };

/**
 * Without arguments the customer is signed out, did not come from the basket and has nothing
 * stored; a test names just what differs.
 */
function setUp({ userId = 0, redirectFlag = false, stored = {} as Record<string, string> } = {}) {
  const store = createFakeKeyValueStore(stored);
  const answers: { resolve(answer: ClientAnswer): void; reject(failure: unknown): void }[] = [];
  const httpHandler = {
    get: <Body>() => new Promise<Body>((resolve, reject) => answers.push({ resolve: resolve as never, reject })),
    // A post stays pending for good, so a result in these tests can come only from the `get`
    // answers.
    post: () => new Promise<never>(() => undefined),
  };
  const credentials = createStoredCredentials({ keyValueStore: store.port, crypto: cipher });
  // The spies still run the methods they watch, so the store's contents and the calls can both be
  // checked.
  vi.spyOn(credentials, 'store');
  vi.spyOn(credentials, 'remove');
  const clientData = createClientData();
  // A `userId` of 0 means signed out, so no client is set then.
  if (userId) clientData.setClientData({ data: client(userId) });
  clientData.redirectFlag = redirectFlag;
  const loadingOverlay = { show: vi.fn(), hide: vi.fn() };
  const clientLogin = createClientLogin({ httpHandler, loadingOverlay, clientData, credentials });
  vi.spyOn(clientLogin, 'login');
  // This promise does not settle. `enter` must start the request without awaiting it; otherwise
  // the `await ctrl.enter()` in the tests would hang.
  const restaurantSetting = { getRestaurantSetting: vi.fn(() => new Promise<never>(() => undefined)) };
  const order = createTestOrderService();
  const backHandler = { install: vi.fn() };
  const navigate = vi.fn();
  const ctrl = LoginCtrl({ clientData, clientLogin, credentials, restaurantSetting, order, backHandler, navigate });
  const fill = (mobile: string, password: string) => {
    ctrl.form.value.fields.mobile.input(mobile);
    ctrl.form.value.fields.password.input(password);
  };
  // A timeout of 0 runs after the pending promise callbacks, so the chain of login, storing or
  // removing, and navigation has finished when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    ctrl,
    clientLogin,
    credentials,
    store,
    restaurantSetting,
    order,
    backHandler,
    navigate,
    clientData,
    answers,
    fill,
    settle,
  };
}

describe('sign-in screen, opening', () => {
  it('is the exit screen of the back button, asks for the settings and starts with an empty form and no error', async () => {
    const { ctrl, backHandler, restaurantSetting, navigate } = setUp({ redirectFlag: true });
    await ctrl.enter();
    expect(backHandler.install).toHaveBeenCalledWith('tab.login');
    expect(restaurantSetting.getRestaurantSetting).toHaveBeenCalledOnce();
    expect(ctrl.state).toEqual({ redirect: true, errorShown: false });
    expect(ctrl.form.value.record).toEqual({});
    expect(navigate).not.toHaveBeenCalled();
  });

  // Both conditions are needed: a basket with products is not enough without the flag, and the
  // flag is not enough with an empty basket.
  it.each([
    { redirectFlag: true, products: 1, completesOrder: true },
    { redirectFlag: true, products: 0, completesOrder: false },
    { redirectFlag: false, products: 2, completesOrder: false },
  ])(
    'says a sign-in completes the order only on the way from the basket with products: $redirectFlag, $products',
    async ({ redirectFlag, products, completesOrder }) => {
      const { ctrl, order } = setUp({ redirectFlag });
      for (let id = 1; id <= products; id++) putInBasket(order, anEntry(id));
      await ctrl.enter();
      expect(ctrl.completesOrder()).toBe(completesOrder);
    },
  );

  // The redirect flag is false in both cases, so the basket alone decides the route here, unlike
  // after a send, where `state.redirect` decides.
  it.each([
    ['a signed-in customer with products in the basket goes on to the review', 42, 1, 'tab.prov-order'],
    ['a signed-in customer with an empty basket goes on to the menu', 42, 0, 'tab.categories'],
  ])('%s without a request', async (_case, userId, products, route) => {
    const { ctrl, order, navigate, clientLogin } = setUp({
      userId,
      stored: { mobile: 'enc:512345678', password: 'enc:password1' },
    });
    for (let id = 1; id <= products; id++) putInBasket(order, anEntry(id));
    await ctrl.enter();
    expect(navigate).toHaveBeenCalledWith(route);
    expect(clientLogin.login).not.toHaveBeenCalled();
  });

  // Stored values alone do not skip the form; the user ID of 0 keeps the customer on it. After the
  // sign-in the menu opens although the basket holds a product, because the sign-in did not start
  // at the basket.
  it('shows the form to a signed-out customer whose values stayed stored after a start-up without connection', async () => {
    const { ctrl, order, navigate, fill, answers, settle } = setUp({
      userId: 0,
      stored: { mobile: 'enc:512345678', password: 'enc:password1' },
    });
    putInBasket(order, anEntry(1));
    await ctrl.enter();
    expect(navigate).not.toHaveBeenCalled();
    fill('512345678', 'password1');
    ctrl.send();
    answers[0]!.resolve({ code: 1000, data: client(7) });
    await settle();
    expect(navigate).toHaveBeenCalledWith('tab.categories');
  });
});

describe('sign-in screen, sending', () => {
  it('sends nothing while a field is invalid', async () => {
    const { ctrl, fill, clientLogin } = setUp();
    await ctrl.enter();
    // Eight digits, one fewer than the number the other tests send; the password is valid, so the
    // mobile field alone stops the send.
    fill('51234567', 'password1');
    ctrl.send();
    expect(clientLogin.login).not.toHaveBeenCalled();
  });

  it('stores the trimmed number and the password as typed, then opens the menu when the sign-in began elsewhere', async () => {
    const { ctrl, fill, clientLogin, store, answers, navigate, order, clientData, settle } = setUp();
    putInBasket(order, anEntry(1));
    await ctrl.enter();
    // The number loses its spaces while the password keeps its trailing one, since a space may be
    // part of a password. The request and the stored values must agree on this.
    fill(' 512345678 ', 'password1 ');
    ctrl.send();
    expect(clientLogin.login).toHaveBeenCalledWith('512345678', 'password1 ');
    answers[0]!.resolve({ code: 1000, data: client(7) });
    await settle();
    expect(Object.fromEntries(store.entries)).toEqual({ mobile: 'enc:512345678', password: 'enc:password1 ' });
    expect(clientData.user.userId).toBe(7);
    expect(navigate).toHaveBeenCalledWith('tab.categories');
  });

  it('opens the review when the sign-in began at the basket', async () => {
    const { ctrl, fill, answers, navigate, clientData, settle } = setUp({ redirectFlag: true });
    await ctrl.enter();
    fill('512345678', 'password1');
    ctrl.send();
    answers[0]!.resolve({ code: 1000, data: client(7) });
    await settle();
    expect(navigate).toHaveBeenCalledWith('tab.prov-order');
    // Sending reads the flag as copied at entry and leaves the original set.
    expect(clientData.redirectFlag).toBe(true);
  });

  it('keeps the 1001 line through later answers and edits, until the screen opens anew', async () => {
    const { ctrl, fill, answers, credentials, store, navigate, settle } = setUp({
      stored: { mobile: 'enc:512345678', password: 'enc:old' },
    });
    await ctrl.enter();
    fill('512345678', 'password1');
    ctrl.send();
    // Code 1001 means wrong credentials to the controller, which removes the stored pair before it
    // shows the line.
    answers[0]!.resolve({ code: 1001 });
    await settle();
    expect(ctrl.state.errorShown).toBe(true);
    expect(store.entries.size).toBe(0);
    expect(credentials.remove).toHaveBeenCalledOnce();

    fill('512345679', 'password2');
    ctrl.send();
    // Code 1002 matches neither branch of `send`: nothing is stored or removed, the form keeps its
    // values, and the line from the earlier answer stays. That is why `remove` is still counted
    // once.
    answers[1]!.resolve({ code: 1002 });
    await settle();
    expect(ctrl.state.errorShown).toBe(true);
    expect(credentials.remove).toHaveBeenCalledOnce();
    expect(ctrl.form.value.record).toEqual({ mobile: '512345679', password: 'password2' });
    expect(navigate).not.toHaveBeenCalled();

    // Entering is what clears the line; typing and sending do not touch it.
    await ctrl.enter();
    expect(ctrl.state.errorShown).toBe(false);
  });

  it('stays as it was when the request fails', async () => {
    const { ctrl, fill, answers, credentials, navigate, settle } = setUp();
    await ctrl.enter();
    fill('512345678', 'password1');
    ctrl.send();
    // The controller turns the rejection into an undefined answer, so a lost connection neither
    // shows the wrong-credentials line nor costs the customer the stored values.
    answers[0]!.reject(new Error('offline'));
    await settle();
    expect(ctrl.state.errorShown).toBe(false);
    expect(credentials.store).not.toHaveBeenCalled();
    expect(credentials.remove).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
