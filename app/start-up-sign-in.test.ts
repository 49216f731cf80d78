/*
 * Covers the start of the app: stored credentials are tried first, and the first screen opens
 * whatever came of them. `storedValues` encrypts what the device store holds, and `start` launches
 * the sign-in and stops where a request may be waiting. The test then answers or fails that
 * request, and `settle` waits for the end and releases the dialogs. Each outcome is judged by what
 * is left in the store, what the customer saw and whether the screen opened once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { credentialKeys } from './services/app-services/stored-credentials.ts';
import { commonErrorText } from './services/lib-services/http-handler.ts';
import { createCrypto } from './services/lib-services/crypto.ts';
import { signInThenOpenFirstScreen } from './start-up-sign-in.ts';
import { aClientRecord, createAccountTestbed, testPassphrase } from './testing/account-testbed.ts';
import { flushPromises } from './testing/flush.ts';

const mobile = '512345678';
const password = 'Secret12';
/**
 * Must share the testbed's passphrase, or the sign-in could not read the values prepared here and
 * would remove them.
 */
const cipher = createCrypto({ passphrase: testPassphrase });

/**
 * A value left out gets no key at all, which is how the case of a mobile without its password is
 * made.
 */
async function storedValues(values: { mobile?: string; password?: string } = { mobile, password }) {
  const entries: Record<string, string> = {};
  if (values.mobile !== undefined) entries[credentialKeys.mobile] = await cipher.encrypt(values.mobile);
  if (values.password !== undefined) entries[credentialKeys.password] = await cipher.encrypt(values.password);
  return entries;
}

async function start(stored: Record<string, string>) {
  const bed = createAccountTestbed(stored);
  const openFirstScreen = vi.fn(async () => undefined);
  const log = vi.fn();
  // Not awaited, since with a request under way it settles only after the test has answered. It is
  // handed back inside an object because an async function that returned the bare promise would
  // wait for it.
  const done = signInThenOpenFirstScreen({ clientLogin: bed.clientLogin, openFirstScreen, log });
  // Lets the store reads and the decryption run, so that a request, if there is one, is already in
  // `http.sent`.
  await flushPromises();
  return { ...bed, openFirstScreen, log, done };
}

/** Waits for the start-up to finish, then lets the deferred dialogs open. */
async function settle(done: Promise<void>) {
  await done;
  // `alert` opens its dialog from a zero-delay timer, and under the faked clock that timer fires
  // only when time is advanced, even by 0 ms. Without this, a check that no dialog opened would
  // pass for the wrong reason.
  vi.advanceTimersByTime(0);
}

describe('start-up sign-in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('with nothing stored opens the category list at once, with no request and no overlay', async () => {
    const { http, loadingView, openFirstScreen, done } = await start({});
    await settle(done);
    expect(http.sent).toEqual([]);
    expect(loadingView.shows).toEqual([]);
    expect(openFirstScreen).toHaveBeenCalledOnce();
  });

  it('signs in with accepted values, stores them again under new salts, and only then opens the list', async () => {
    const stored = await storedValues();
    const { http, store, crypto, clientData, loadingOverlay, loadingView, openFirstScreen, done } = await start(stored);
    expect(http.sent).toEqual([
      {
        method: 'GET',
        url: `https://api.example/API/Login/CheckClientLogin?loginMobile=${mobile}&loginPassword=${password}`,
      },
    ]);
    // Two requests hold the overlay while the answer is awaited; both must be given back for the
    // count to reach 0 below.
    expect(loadingOverlay.displayedPopupsCount).toBe(2);
    expect(openFirstScreen).not.toHaveBeenCalled();

    http.next().answer(200, { code: 1000, data: aClientRecord() });
    await settle(done);

    expect(clientData.user).toEqual({
      userId: 7,
      name: 'سارة',
      email: 'sara@example.com',
      basicMobile: mobile,
      secondMobile: '598765432',
    });
    // Encrypting the same text again gives a different stored value, so the inequality shows that
    // it was rewritten and the decryption that its content is unchanged.
    const now = { mobile: store.entries.get('mobile')!, password: store.entries.get('password')! };
    expect(now.mobile).not.toBe(stored.mobile);
    expect(now.password).not.toBe(stored.password);
    expect([await crypto.decrypt(now.mobile), await crypto.decrypt(now.password)]).toEqual([mobile, password]);
    expect(loadingOverlay.displayedPopupsCount).toBe(0);
    expect(loadingView.visible).toBe(false);
    expect(openFirstScreen).toHaveBeenCalledOnce();
  });

  // All three answers arrive with status 200, so the request itself succeeds and the refusal has
  // to be read from the body, or from its absence.
  it.each([
    ['wrong credentials', { code: 1001 }],
    ['an inactive account', { code: 1002 }],
    ['an empty answer', undefined],
  ])('removes both keys without a message after %s, and opens the list signed out', async (_case, body) => {
    const { http, store, dialogs, clientData, openFirstScreen, done } = await start(await storedValues());
    http.next().answer(200, body);
    await settle(done);
    expect([...store.entries.keys()]).toEqual([]);
    expect(dialogs.open).toEqual([]);
    expect(clientData.user.userId).toBe(0);
    expect(openFirstScreen).toHaveBeenCalledOnce();
  });

  it('without a connection shows one dialog, keeps the values and opens the list with the overlay gone', async () => {
    const stored = await storedValues();
    const { http, store, dialogs, clientData, loadingOverlay, loadingView, openFirstScreen, done } =
      await start(stored);
    // Status 0 stands for a request that got no answer. That says nothing about the credentials,
    // so they must stay as they were, ready for the next start.
    http.next().fail(0);
    await settle(done);
    expect(dialogs.open.map((dialog) => dialog.body)).toEqual([commonErrorText]);
    expect(Object.fromEntries(store.entries)).toEqual(stored);
    expect(clientData.user.userId).toBe(0);
    expect(loadingOverlay.displayedPopupsCount).toBe(0);
    expect(loadingView.visible).toBe(false);
    expect(openFirstScreen).toHaveBeenCalledOnce();
  });

  // The values are given as functions because encryption is asynchronous and the table is built
  // before any test runs.
  it.each([
    ['a mobile value that is no Base64', async () => ({ ...(await storedValues()), mobile: 'damaged!' })],
    [
      'a password value cut short',
      async () => {
        const values = await storedValues();
        // 24 characters make six whole Base64 groups, or 18 bytes, so the shortened text is still
        // well-formed, unlike the damaged mobile above.
        return { ...values, password: values.password!.slice(0, 24) };
      },
    ],
    ['a mobile without its password', () => storedValues({ mobile })],
    [
      'values of another passphrase',
      async () => {
        const other = createCrypto({ passphrase: 'Another-passphrase-of-33-chars-xx' });
        return { mobile: await other.encrypt(mobile), password: await other.encrypt(password) };
      },
    ],
  ])('removes %s without a request and opens the list', async (_case, values) => {
    const { http, store, dialogs, openFirstScreen, done } = await start(await values());
    await settle(done);
    expect(http.sent).toEqual([]);
    expect([...store.entries.keys()]).toEqual([]);
    expect(dialogs.open).toEqual([]);
    expect(openFirstScreen).toHaveBeenCalledOnce();
  });

  it('opens the list when the device store itself fails, logging why', async () => {
    const bed = createAccountTestbed();
    const failure = new Error('store unavailable');
    // Makes `checkStoredCredentials` reject, so this case relies on the catch in
    // `signInThenOpenFirstScreen`. Without that catch the screen would not open.
    bed.store.port.get = () => Promise.reject(failure);
    const openFirstScreen = vi.fn(async () => undefined);
    const log = vi.fn();
    // Can be awaited directly, as the failing store means that no request waits for an answer.
    await signInThenOpenFirstScreen({ clientLogin: bed.clientLogin, openFirstScreen, log });
    expect(openFirstScreen).toHaveBeenCalledOnce();
    // The error is handed to the log as an argument of its own after the text, so the check looks
    // for the same object among the arguments.
    expect(log.mock.calls[0]).toContain(failure);
  });
});
