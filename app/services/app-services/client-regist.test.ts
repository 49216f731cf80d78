/*
 * Checks creating an account, updating it and the two duplicate checks, with requests held open
 * until the test answers or fails them. A save is followed from the form to the request body and
 * then from the answer's record into the client data, since `registerUser` fills that record from
 * what the service returns, not from what was typed. Failed saves reach the caller as rejections,
 * while a failed duplicate check leaves its promise pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aClientRecord, createAccountTestbed } from '../../testing/account-testbed.ts';
import { flushPromises } from '../../testing/flush.ts';
import { commonErrorText } from '../lib-services/http-handler.ts';

/**
 * `confirmpassword` is here because the form holds it; `accountRecord` picks its members by name,
 * so it must not turn up in the request.
 */
const form = {
  name: 'سارة',
  email: 'sara@example.com',
  basicMobile: '512345678',
  secondMobile: '598765432',
  password: 'Secret12',
  confirmpassword: 'Secret12',
};

describe('clientRegist', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a new account with ID 0 and the password, members in their order, and signs the customer in', async () => {
    const { http, clientRegist, clientData, loadingOverlay } = createAccountTestbed();
    const saved = clientRegist.registerUser(form, 'regist');
    const request = http.sent[0]!;
    expect(request).toMatchObject({ method: 'POST', url: 'https://api.example/API/Login/SaveClient' });
    const record = (request.body as { userRegistData: Record<string, unknown> }).userRegistData;
    // Compared as entries because `toEqual` on two objects ignores the order of members, and the
    // order is part of what is checked.
    expect(Object.entries(record)).toEqual([
      ['ID', 0],
      ['Password', 'Secret12'],
      ['BasicMobile', '512345678'],
      ['Name', 'سارة'],
      ['Email', 'sara@example.com'],
      ['SecondMobile', '598765432'],
    ]);
    expect(loadingOverlay.displayedPopupsCount).toBe(1);
    http.next().answer(200, { data: aClientRecord({ ID: 31, Password: 'Secret12' }) });
    expect((await saved).data).toMatchObject({ ID: 31, Password: 'Secret12' });
    // The answer held a password, yet the record must equal these five members exactly:
    // `setClientData` copies by name and leaves the password out.
    expect(clientData.user).toEqual({
      userId: 31,
      name: 'سارة',
      email: 'sara@example.com',
      basicMobile: '512345678',
      secondMobile: '598765432',
    });
  });

  it('updates the signed-in account from the client record itself, without a password, and refreshes the record', async () => {
    const { http, clientRegist, clientData } = createAccountTestbed();
    clientData.setClientData({ data: aClientRecord() });
    const user = clientData.user;
    user.name = 'سارة أحمد';
    // The record itself serves as the form, and with no mode given the save is an update: ID 7
    // comes from the client data, not from the fields.
    const saved = clientRegist.registerUser(user);
    expect(Object.entries((http.sent[0]!.body as { userRegistData: object }).userRegistData)).toEqual([
      ['ID', 7],
      ['Name', 'سارة أحمد'],
      ['BasicMobile', '512345678'],
      ['SecondMobile', '598765432'],
      ['Email', 'sara@example.com'],
    ]);
    // The answer's address differs from the one sent, which shows that the record follows the
    // answer.
    http.next().answer(200, { data: aClientRecord({ Name: 'سارة أحمد', Email: 'new@example.com' }) });
    await saved;
    // The same object must remain, as screens bind to it; the new values are assigned into it in
    // place.
    expect(clientData.user).toBe(user);
    expect(user).toMatchObject({ name: 'سارة أحمد', email: 'new@example.com' });
  });

  it.each([
    [
      'an answer without data',
      (answer: { answer(status: number, body?: unknown): void }) => answer.answer(200, { code: 500 }),
    ],
    ['an empty answer', (answer: { answer(status: number, body?: unknown): void }) => answer.answer(204)],
  ])('fails on %s and changes nothing', async (_case, reply) => {
    const { http, clientRegist, clientData } = createAccountTestbed();
    const saved = clientRegist.registerUser(form, 'regist');
    // A 204 has no body, so the answer itself is missing, while the other row has an answer
    // without `data`; both end in the same `MissingClientRecord`.
    reply(http.next());
    await expect(saved).rejects.toThrow('no client record');
    // The user was signed out before, so 0 shows that the typed form was not taken over when the
    // answer failed.
    expect(clientData.user.userId).toBe(0);
  });

  it('passes a failed save on after the common error dialog', async () => {
    const { http, clientRegist, dialogs } = createAccountTestbed();
    const saved = clientRegist.registerUser(form, 'regist');
    http.next().fail(500);
    await expect(saved).rejects.toMatchObject({ status: 500 });
    vi.advanceTimersByTime(0);
    expect(dialogs.open.map((dialog) => dialog.body)).toEqual([commonErrorText]);
  });

  it.each([
    ['checkDuplicateMobile', 'CheckDuplicateMobile', 'Mobile', '512345678'],
    ['checkDuplicateEmail', 'CheckDuplicateEmail', 'Email', 'sara@example.com'],
  ] as const)(
    '%s asks under the overlay, with ID only when given, and hands the bare answer on',
    async (operation, path, member, value) => {
      const { http, clientRegist, loadingOverlay, loadingView } = createAccountTestbed();
      // Both checks are open at once, with one overlay count each, hence the 2 below. An `ID` of
      // undefined drops out of the query instead of being sent as text.
      const withoutId = clientRegist[operation](value);
      const withId = clientRegist[operation](value, 7);
      const query = `${member}=${encodeURIComponent(value)}`;
      expect(http.sent.map((request) => request.url)).toEqual([
        `https://api.example/API/Login/${path}?${query}`,
        `https://api.example/API/Login/${path}?${query}&ID=7`,
      ]);
      expect(loadingOverlay.displayedPopupsCount).toBe(2);
      // The customer types on in the next field while a check runs: its overlay leaves the focus there.
      expect(loadingView.shows.map((shown) => shown.passThrough)).toEqual([true, true]);
      // Requests are settled in the order they were sent: true belongs to the check without an ID,
      // false to the one with 7.
      http.next().answer(200, true);
      http.next().answer(200, false);
      expect([await withoutId, await withId]).toEqual([true, false]);
    },
  );

  it('never settles a failed duplicate check', async () => {
    const { http, clientRegist } = createAccountTestbed();
    const settled = vi.fn();
    // One spy takes both outcomes, so a rejection would be noticed as much as a success.
    clientRegist.checkDuplicateEmail('sara@example.com').then(settled, settled);
    http.next().fail(0);
    // Gives a late settlement the chance to arrive; without this wait the check below would pass
    // whatever the service did.
    await flushPromises();
    expect(settled).not.toHaveBeenCalled();
  });
});
