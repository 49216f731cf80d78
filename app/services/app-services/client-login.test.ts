/*
 * Checks signing in, the sign-in screen's shortcut, signing out and password recovery on a testbed
 * whose HTTP requests stay open until the test settles them. The request tests start an operation
 * without awaiting it, look at the address sent and the overlay count, then answer or fail the
 * request through `http.next()` and await the outcome. The other tests work on the stored
 * credentials and the client record alone. Timers are fake, so what a service puts on a timer
 * waits for the test to move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aClientRecord, createAccountTestbed } from '../../testing/account-testbed.ts';
import { flushPromises } from '../../testing/flush.ts';
import { anEntry } from '../../testing/fixtures.ts';
import { commonErrorText } from '../lib-services/http-handler.ts';
import { createTestOrderService, putInBasket } from '../../testing/order-testbed.ts';

describe('clientLogin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('login', () => {
    it('holds the overlay at two while the request runs and fills the client record on code 1000', async () => {
      const { http, clientLogin, clientData, loadingOverlay, loadingView } = createAccountTestbed();
      const answer = clientLogin.login('512345678', 'pass word&1');
      // The space must arrive as %20 and the ampersand as %26; a bare "&" would end the password
      // there and begin another query member.
      expect(http.sent[0]!.url).toBe(
        'https://api.example/API/Login/CheckClientLogin?loginMobile=512345678&loginPassword=pass%20word%261',
      );
      // One count belongs to the request and one to `login` itself; both must be back before the 0
      // expected below.
      expect(loadingOverlay.displayedPopupsCount).toBe(2);
      // The ID comes as text here: `setClientData` puts it through `Number`, so the record holds
      // 12 while the answer handed on keeps '12'.
      http.next().answer(200, { code: 1000, data: aClientRecord({ ID: '12' }) });
      expect(await answer).toEqual({ code: 1000, data: aClientRecord({ ID: '12' }) });
      expect(clientData.user).toMatchObject({ userId: 12, name: 'سارة', basicMobile: '512345678' });
      expect(loadingOverlay.displayedPopupsCount).toBe(0);
      expect(loadingView.visible).toBe(false);
    });

    it.each([1001, 1002, 1003])('completes with a code %i answer and leaves the client signed out', async (code) => {
      const { http, clientLogin, clientData, loadingOverlay } = createAccountTestbed();
      const answer = clientLogin.login('512345678', 'Secret12');
      // The refusals carry a full client record on purpose: the code alone decides, so a record
      // that comes with 1001 must not sign anyone in.
      http.next().answer(200, { code, data: aClientRecord() });
      expect(await answer).toMatchObject({ code });
      expect(clientData.user.userId).toBe(0);
      expect(loadingOverlay.displayedPopupsCount).toBe(0);
    });

    it('fails after the common error dialog with the overlay count back where it stood', async () => {
      const { http, clientLogin, clientData, loadingOverlay, dialogs } = createAccountTestbed();
      // Someone else's count is open beforehand: 1 rises to 3 during the sign-in and must come
      // back to 1, not to 0.
      loadingOverlay.show();
      const answer = clientLogin.login('512345678', 'Secret12');
      http.next().fail(503);
      await expect(answer).rejects.toMatchObject({ status: 503 });
      // The fake clock stands still by itself; a step of zero runs the timers already due.
      vi.advanceTimersByTime(0);
      expect(dialogs.open.map((dialog) => dialog.body)).toEqual([commonErrorText]);
      expect(loadingOverlay.displayedPopupsCount).toBe(1);
      expect(clientData.user.userId).toBe(0);
    });
  });

  describe('the sign-in screen shortcut', () => {
    it.each([
      ['signed in, values stored', 7, { mobile: 'U2FsdGVkX1...', password: 'U2FsdGVkX1...' }, true],
      // A start-up sign-in that found no connection leaves values for nobody signed in: the form must show.
      ['signed out, values stored', 0, { mobile: 'U2FsdGVkX1...', password: 'U2FsdGVkX1...' }, false],
      ['signed in, nothing stored', 7, {}, false],
      ['signed in, an empty mobile value', 7, { mobile: '', password: '' }, false],
    ])('%s: skips the form = %s', async (_case, userId, stored, skips) => {
      const { clientLogin, clientData } = createAccountTestbed(stored);
      clientData.user.userId = userId;
      expect(await clientLogin.skipsSignInForm()).toBe(skips);
    });
  });

  it('signs out: both keys gone, record reset, basket and the order client left as they were', async () => {
    const { clientLogin, clientData, credentials, store } = createAccountTestbed();
    await credentials.store('512345678', 'Secret12');
    clientData.setClientData({ data: aClientRecord() });
    clientData.redirectFlag = true;
    // Kept to compare identity: `initAppData` puts a new object in the record's place, so whoever
    // still holds this one holds the old customer.
    const earlierUser = clientData.user;
    // The order service is built apart from the testbed and `logout` gets no reference to it, so
    // customer 7 and the one line must outlast the sign-out.
    const order = createTestOrderService();
    order.reset(7);
    putInBasket(order, anEntry(3));

    // The record is reset before the promise is returned; the wait is for the removal of the
    // stored keys.
    await clientLogin.logout();

    expect([...store.entries.keys()]).toEqual([]);
    expect(clientData.user).toEqual({ userId: 0, name: '', email: '', basicMobile: '', secondMobile: '' });
    expect(clientData.user).not.toBe(earlierUser);
    expect(clientData.redirectFlag).toBe(false);
    expect(order.order.clientID).toBe(7);
    expect(order.order.productList).toHaveLength(1);
  });

  it('asks for a recovery message with the address as entered, under the overlay', async () => {
    const { http, clientLogin, loadingOverlay } = createAccountTestbed();
    // The leading space is part of the test: the address goes into the body untrimmed.
    const answer = clientLogin.forgetPassword(' sara@example.com');
    expect(http.sent).toEqual([
      {
        method: 'POST',
        url: 'https://api.example/API/Login/SubmitForgetPasswordMobile',
        body: { Email: ' sara@example.com' },
      },
    ]);
    // One count, not two as in `login`: the recovery call adds none to the request's own.
    expect(loadingOverlay.displayedPopupsCount).toBe(1);
    http.next().answer(200, { IsSuccess: true });
    expect(await answer).toEqual({ IsSuccess: true });
    await flushPromises();
    expect(loadingOverlay.displayedPopupsCount).toBe(0);
  });

  it('passes a failed recovery request on to its caller', async () => {
    const { http, clientLogin } = createAccountTestbed();
    const answer = clientLogin.forgetPassword('sara@example.com');
    http.next().fail(0);
    await expect(answer).rejects.toMatchObject({ status: 0 });
  });
});
