/*
 * Runs the account screen's controller against a reactive client record and service fakes whose
 * promises the tests settle by hand. `setUp` queues the callbacks of a save in `saves` and those
 * of a duplicate check in `checks`, in call order, so `saves[1]` belongs to the second save. A
 * test enters first, because the form exists only from then on, then types through the fields and
 * saves. It settles the queued promise and lets pending promise steps run before it reads the
 * notes or the record.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { MissingClientRecord, type ClientUser } from '../../services/app-services/client-data.ts';
import type { ClientAnswer } from '../../services/app-services/answers.ts';
import { validationExpressions } from '../../services/lib-services/validations.ts';
import { flushPromises } from '../../testing/flush.ts';
import { AccountCtrl } from './account-ctrl.ts';

/**
 * Builds a new object per call: the form writes into the record, so a shared one would carry one
 * test's edits into the next.
 */
const signedIn = (): ClientUser => ({
  userId: 5,
  name: 'سارة',
  email: 'sara@example.com',
  basicMobile: '512345678',
  secondMobile: '598765432',
});

function setUp(user: ClientUser = signedIn()) {
  // Reactive because `emailNotes` is computed from `user.email`; on a plain object it would keep
  // its cached lines after the address changes.
  const clientData = reactive({ user });
  const saves: { resolve(answer: never): void; reject(failure: unknown): void }[] = [];
  const checks: { resolve(taken: boolean): void }[] = [];
  const clientRegist = {
    registerUser: vi.fn(
      (_user: ClientUser) =>
        new Promise<ClientAnswer & Required<Pick<ClientAnswer, 'data'>>>((resolve, reject) =>
          saves.push({ resolve, reject }),
        ),
    ),
    checkDuplicateEmail: vi.fn(
      (_email: string, _id?: number | string) => new Promise<boolean>((resolve) => checks.push({ resolve })),
    ),
  };
  const clientLogin = {
    logout: vi.fn(async () => {
      // Replaces the whole record, with the `userId` of 0 that `enter` takes for signed out.
      clientData.user = { userId: 0, name: '', email: '', basicMobile: '', secondMobile: '' };
    }),
  };
  const navigate = vi.fn();
  const ctrl = AccountCtrl({ clientData, clientRegist, clientLogin, navigate });
  return { ctrl, clientData, clientRegist, clientLogin, navigate, saves, checks };
}

describe('account screen', () => {
  it('hands a signed-out customer on to the sign-in screen and shows no form', () => {
    const { ctrl, navigate } = setUp({ userId: 0, name: '', email: '', basicMobile: '', secondMobile: '' });
    ctrl.enter();
    expect(navigate).toHaveBeenCalledWith('tab.login');
    expect(ctrl.form.value).toBeUndefined();
  });

  it('checks the fields of the record at once: a second mobile of ten digits disables saving', () => {
    const { ctrl, clientRegist } = setUp({ ...signedIn(), secondMobile: '5987654321' });
    ctrl.enter();
    expect(ctrl.form.value!.fields.secondMobile.messages).toEqual(['يجب كتابة رقم جوال صحيح مكون من 9 أرقام !']);
    ctrl.save();
    expect(clientRegist.registerUser).not.toHaveBeenCalled();
    ctrl.form.value!.fields.secondMobile.input('598765431');
    ctrl.save();
    expect(clientRegist.registerUser).toHaveBeenCalledOnce();
  });

  it('edits the client record itself, so an unsaved name is there at the next opening, and saves that record', () => {
    const { ctrl, clientData, clientRegist } = setUp();
    ctrl.enter();
    ctrl.form.value!.fields.name.input(' سارة أحمد ');
    // The outer spaces are gone by the time the name reaches the record.
    expect(clientData.user.name).toBe('سارة أحمد');
    ctrl.enter();
    expect(ctrl.form.value!.fields.name.text).toBe('سارة أحمد');
    // `enter` builds a new form over the same record, so the typed text stays while the edited
    // flag starts over.
    expect(ctrl.form.value!.fields.name.edited).toBe(false);
    ctrl.save();
    expect(clientRegist.registerUser).toHaveBeenCalledWith(clientData.user);
  });

  it('keeps the edits in the record when the save fails', async () => {
    const { ctrl, clientData, saves } = setUp();
    ctrl.enter();
    ctrl.form.value!.fields.email.input('new@example.com');
    ctrl.save();
    saves[0]!.reject(new Error('offline'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(clientData.user.email).toBe('new@example.com');
  });

  it.each([
    ['the address is taken', true, [validationExpressions.emailExists.msg], false],
    ['no reason is found', false, [], true],
  ])('says why a save was refused when %s, and keeps the edits', async (_case, taken, emailNotes, notSaved) => {
    const { ctrl, clientData, clientRegist, saves, checks } = setUp();
    ctrl.enter();
    ctrl.form.value!.fields.email.input('taken@example.com');
    ctrl.save();
    // Only a `MissingClientRecord` counts as a refusal and starts the duplicate check; another
    // error ends the save without one.
    saves[0]!.reject(new MissingClientRecord({ error: 'refused' }));
    await flushPromises();
    expect(clientRegist.checkDuplicateEmail).toHaveBeenCalledWith('taken@example.com', 5);
    // The check is still open here, so no reason may show yet.
    expect(ctrl.emailNotes.value).toEqual([]);
    checks[0]!.resolve(taken);
    await flushPromises();
    expect({ emailNotes: ctrl.emailNotes.value, notSaved: ctrl.state.notSaved }).toEqual({ emailNotes, notSaved });
    expect(clientData.user.email).toBe('taken@example.com');
  });

  it('names the taken address while the field holds it, and neither after a failed request nor after a save', async () => {
    const { ctrl, clientRegist, saves, checks } = setUp();
    ctrl.enter();
    const email = ctrl.form.value!.fields.email;
    email.input('taken@example.com');
    ctrl.save();
    saves[0]!.reject(new MissingClientRecord({}));
    await flushPromises();
    checks[0]!.resolve(true);
    await flushPromises();
    // The line depends on the record's address being equal to the one found taken: another address
    // hides it, and typing the first one back shows it without a second check.
    email.input('other@example.com');
    expect(ctrl.emailNotes.value).toEqual([]);
    email.input('taken@example.com');
    expect(ctrl.emailNotes.value).toEqual([validationExpressions.emailExists.msg]);

    ctrl.save();
    saves[1]!.reject(new Error('offline'));
    await flushPromises();
    // An offline failure asks nothing and leaves the earlier finding in place, so the count stays
    // at one and the line stays too.
    expect(clientRegist.checkDuplicateEmail).toHaveBeenCalledOnce();
    expect(ctrl.emailNotes.value).toEqual([validationExpressions.emailExists.msg]);
    ctrl.save();
    saves[2]!.resolve({
      data: { ID: 5, Name: 'سارة', Email: 'taken@example.com', BasicMobile: '512345678', SecondMobile: '598765432' },
    } as never);
    // The field still holds the same address; the line goes because a successful save clears
    // `takenEmail`.
    await flushPromises();
    expect(ctrl.emailNotes.value).toEqual([]);
  });

  it('signs out and opens the sign-in screen', async () => {
    const { ctrl, clientLogin, navigate } = setUp();
    ctrl.enter();
    await ctrl.signOut();
    expect(clientLogin.logout).toHaveBeenCalledOnce();
    expect(navigate).toHaveBeenCalledWith('tab.login');
  });
});
