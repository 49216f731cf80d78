/*
 * Checks the recovery screen from a typed address to its outcome: the sent line with a delayed
 * return, the not-registered line, or no change after a failed request. Requests stay open until a
 * test settles them, so the state during a running request can be read too. Fake timers control
 * the wait before the return to the sign-in screen, and they must be in place before a send is
 * answered, since the controller starts its timer then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecoveryAnswer } from '../../services/app-services/answers.ts';
import { ForgetPassCtrl } from './forget-pass-ctrl.ts';

/**
 * The two ways a request can end, held so that the test decides which one happens and when.
 */
interface PendingAnswer {
  resolve(answer: RecoveryAnswer | undefined): void;
  reject(failure: unknown): void;
}

/**
 * The screen is already entered when this returns. `sendWith` goes through the form field and
 * `send`, so the validity rule and the `canSend` check apply as they do on the screen.
 */
function setUp() {
  const answers: PendingAnswer[] = [];
  const clientLogin = {
    forgetPassword: vi.fn(
      () => new Promise<RecoveryAnswer | undefined>((resolve, reject) => answers.push({ resolve, reject })),
    ),
  };
  const navigate = vi.fn();
  const ctrl = ForgetPassCtrl({ clientLogin, navigate });
  ctrl.enter();
  const sendWith = (email: string) => {
    ctrl.form.value.fields.email.input(email);
    ctrl.send();
  };
  return { ctrl, clientLogin, navigate, answers, sendWith };
}

describe('recovery screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the sent line and opens the sign-in screen 3000 ms later', async () => {
    const { ctrl, clientLogin, navigate, answers, sendWith } = setUp();
    // The surrounding spaces must be gone in the request, so the form's record is sent and not the
    // raw input.
    sendWith(' customer@example.com ');
    expect(clientLogin.forgetPassword).toHaveBeenCalledWith('customer@example.com');
    answers[0]!.resolve({ IsSuccess: true });
    // Advancing by 0 lets the promise callbacks run without moving the clock. The full 3000 ms are
    // therefore still ahead: nothing may happen after 2999, and the return comes with 1 more.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.state).toMatchObject({ notRegisteredShown: false, sentShown: true });
    await vi.advanceTimersByTimeAsync(2999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledWith('tab.login');
  });

  // An undefined answer counts as not registered, unlike a failed request, which the controller
  // turns into null and leaves without a message.
  it.each([[{ IsSuccess: false }], [{}], [undefined]])(
    'says the address is not registered on %j and stays',
    async (answer) => {
      const { ctrl, navigate, answers, sendWith } = setUp();
      sendWith('customer@example.com');
      answers[0]!.resolve(answer);
      // Running every timer would also fire a return wrongly scheduled for these answers, so the
      // navigation check below means something.
      await vi.runAllTimersAsync();
      expect(ctrl.state).toMatchObject({ notRegisteredShown: true, sentShown: false });
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('stays as it was on a failed request, and sends nothing for an address that breaks the rule', async () => {
    const { ctrl, clientLogin, answers, sendWith } = setUp();
    sendWith('customer@example.com');
    answers[0]!.reject(new Error('offline'));
    await vi.runAllTimersAsync();
    expect(ctrl.state).toMatchObject({ notRegisteredShown: false, sentShown: false });
    sendWith('customer@example');
    // The count is still one from the failed request: 'customer@example' does not pass the email
    // rule, so the second send goes no further.
    expect(clientLogin.forgetPassword).toHaveBeenCalledOnce();
  });

  it('takes no second send while its request runs, nor after the sent line until it is opened again', async () => {
    const { ctrl, clientLogin, answers, sendWith } = setUp();
    sendWith('customer@example.com');
    sendWith('customer@example.com');
    // Here the running request blocks the send; after the successful answer it is `sentShown` that
    // does, even with a valid new address.
    expect(ctrl.canSend()).toBe(false);
    expect(clientLogin.forgetPassword).toHaveBeenCalledOnce();
    answers[0]!.resolve({ IsSuccess: true });
    await vi.advanceTimersByTimeAsync(0);
    sendWith('other@example.com');
    expect(ctrl.canSend()).toBe(false);
    expect(clientLogin.forgetPassword).toHaveBeenCalledOnce();
    ctrl.enter();
    // Opening again renews the form, so an address has to be typed before `canSend` can be true.
    ctrl.form.value.fields.email.input('customer@example.com');
    expect(ctrl.canSend()).toBe(true);
  });

  // Both endings reset `sending` before the controller looks at the answer, so a customer can try
  // again without reopening the screen.
  it.each([
    ['a not-registered answer', (answer: PendingAnswer) => answer.resolve({ IsSuccess: false })],
    ['a failed request', (answer: PendingAnswer) => answer.reject(new Error('offline'))],
  ])('takes the form again after %s', async (_case, settle) => {
    const { ctrl, clientLogin, answers, sendWith } = setUp();
    sendWith('customer@example.com');
    settle(answers[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.canSend()).toBe(true);
    sendWith('customer@example.com');
    expect(clientLogin.forgetPassword).toHaveBeenCalledTimes(2);
  });

  it('cancels to the sign-in screen without a request, and clears both lines at a new opening', async () => {
    const { ctrl, clientLogin, navigate, answers, sendWith } = setUp();
    sendWith('customer@example.com');
    answers[0]!.resolve({ IsSuccess: false });
    await vi.advanceTimersByTimeAsync(0);
    // The changed address must not be sent by cancelling, so the request count stays at the one
    // send before it.
    ctrl.form.value.fields.email.input('other@example.com');
    ctrl.cancel();
    expect(navigate).toHaveBeenCalledWith('tab.login');
    expect(clientLogin.forgetPassword).toHaveBeenCalledOnce();
    ctrl.enter();
    expect(ctrl.state).toMatchObject({ notRegisteredShown: false, sentShown: false });
  });
});
