import { reactive } from 'vue';
import { formOfEachOpening, useForm } from '../../elements/form-field.ts';
import { routeNames, type RouteName } from '../../route-names.ts';
import type { ClientLogin } from '../../services/app-services/client-login.ts';

export interface ForgetPassCtrlDeps {
  clientLogin: Pick<ClientLogin, 'forgetPassword'>;
  navigate(name: RouteName): void;
}

/** After the sent line, the sign-in screen follows this much later, wherever the customer is by then. */
export const returnDelay = 3000;

const recoveryFields = () => useForm({ email: { kind: 'email', required: true, rule: 'email' } });

export function ForgetPassCtrl({ clientLogin, navigate }: ForgetPassCtrlDeps) {
  const state = reactive({ notRegisteredShown: false, sentShown: false, sending: false });
  const { form, renew } = formOfEachOpening(recoveryFields);
  // Once the message is sent, the screen only waits for its return to the sign-in screen.
  const canSend = () => form.value.valid && !state.sending && !state.sentShown;

  return {
    state,
    form,
    /** Whether "أرسل" is enabled. */
    canSend,
    enter() {
      renew();
      state.notRegisteredShown = false;
      state.sentShown = false;
      state.sending = false;
    },
    send() {
      if (!canSend()) return;
      form.value.submit(async () => {
        state.sending = true;
        const answer = await clientLogin.forgetPassword(form.value.record.email ?? '').catch(() => null);
        state.sending = false;
        if (answer === null) return;
        if (answer?.IsSuccess === true) {
          state.notRegisteredShown = false;
          state.sentShown = true;
          setTimeout(() => navigate(routeNames.login), returnDelay);
        } else state.notRegisteredShown = true;
      });
    },
    cancel: () => navigate(routeNames.login),
  };
}
