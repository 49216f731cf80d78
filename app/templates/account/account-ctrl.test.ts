import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { ClientUser } from '../../services/app-services/client-data.ts';
import type { ClientAnswer } from '../../services/app-services/answers.ts';
import { AccountCtrl } from './account-ctrl.ts';

const signedIn = (): ClientUser => ({ userId: 5, name: 'سارة', email: 'sara@example.com', basicMobile: '512345678', secondMobile: '598765432' });

function setUp(user: ClientUser = signedIn()) {
  const clientData = reactive({ user });
  const saves: { resolve(answer: never): void; reject(failure: unknown): void }[] = [];
  const clientRegist = { registerUser: vi.fn((_user: ClientUser) => new Promise<ClientAnswer & Required<Pick<ClientAnswer, 'data'>>>((resolve, reject) => saves.push({ resolve, reject }))) };
  const clientLogin = {
    logout: vi.fn(async () => {
      clientData.user = { userId: 0, name: '', email: '', basicMobile: '', secondMobile: '' };
    }),
  };
  const navigate = vi.fn();
  const ctrl = AccountCtrl({ clientData, clientRegist, clientLogin, navigate });
  return { ctrl, clientData, clientRegist, clientLogin, navigate, saves };
}

describe('account screen', () => {
  it('hands a signed-out customer on to the sign-in screen and shows no form', () => {
    const { ctrl, navigate } = setUp({ userId: 0, name: '', email: '', basicMobile: '', secondMobile: '' });
    ctrl.open();
    expect(navigate).toHaveBeenCalledWith('tab.login');
    expect(ctrl.form.value).toBeUndefined();
  });

  it('checks the fields of the record at once: a second mobile of ten digits disables saving', () => {
    const { ctrl, clientRegist } = setUp({ ...signedIn(), secondMobile: '5987654321' });
    ctrl.open();
    expect(ctrl.form.value!.fields.secondMobile.messages).toEqual(['يجب كتابة رقم جوال صحيح مكون من 9 أرقام !']);
    ctrl.save();
    expect(clientRegist.registerUser).not.toHaveBeenCalled();
    ctrl.form.value!.fields.secondMobile.input('598765431');
    ctrl.save();
    expect(clientRegist.registerUser).toHaveBeenCalledOnce();
  });

  it('edits the client record itself, so an unsaved name is there at the next opening, and saves that record', () => {
    const { ctrl, clientData, clientRegist } = setUp();
    ctrl.open();
    ctrl.form.value!.fields.name.input(' سارة أحمد ');
    expect(clientData.user.name).toBe('سارة أحمد');
    ctrl.open();
    expect(ctrl.form.value!.fields.name.text).toBe('سارة أحمد');
    expect(ctrl.form.value!.fields.name.edited).toBe(false);
    ctrl.save();
    expect(clientRegist.registerUser).toHaveBeenCalledWith(clientData.user);
  });

  it('keeps the edits in the record when the save fails', async () => {
    const { ctrl, clientData, saves } = setUp();
    ctrl.open();
    ctrl.form.value!.fields.email.input('new@example.com');
    ctrl.save();
    saves[0]!.reject(new Error('offline'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(clientData.user.email).toBe('new@example.com');
  });

  it('signs out and opens the sign-in screen', async () => {
    const { ctrl, clientLogin, navigate } = setUp();
    ctrl.open();
    await ctrl.signOut();
    expect(clientLogin.logout).toHaveBeenCalledOnce();
    expect(navigate).toHaveBeenCalledWith('tab.login');
  });
});
