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
  const state = reactive({ notRegisteredShown: false, sentShown: false });
  const { form, renew } = formOfEachOpening(recoveryFields);

  return {
    state,
    form,
    open() {
      renew();
      state.notRegisteredShown = false;
      state.sentShown = false;
    },
    send() {
      form.value.submit(async () => {
        const answer = await clientLogin.forgetPassword(form.value.record.email ?? '').catch(() => null);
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
