import { shallowRef } from 'vue';
import { useForm } from '../../elements/form-field.ts';
import { routeNames, type RouteName } from '../../route-names.ts';
import type { ClientData, ClientUser } from '../../services/app-services/client-data.ts';
import type { ClientLogin } from '../../services/app-services/client-login.ts';
import type { ClientRegist } from '../../services/app-services/client-regist.ts';

export interface AccountCtrlDeps {
  clientData: Pick<ClientData, 'user'>;
  clientRegist: Pick<ClientRegist, 'registerUser'>;
  clientLogin: Pick<ClientLogin, 'logout'>;
  navigate(name: RouteName): void;
}

/** The form edits the client record itself: edits land there at once, saved or not; an invalid field leaves no value. */
const accountFields = (user: ClientUser) =>
  useForm(
    {
      name: { kind: 'text', required: true, rule: 'string100' },
      email: { kind: 'email', required: true, rule: 'email' },
      secondMobile: { kind: 'tel', required: true, rule: 'mobile' },
    },
    user,
  );

export function AccountCtrl({ clientData, clientRegist, clientLogin, navigate }: AccountCtrlDeps) {
  const form = shallowRef<ReturnType<typeof accountFields> | undefined>();

  return {
    form,
    /** A signed-out customer is handed on to the sign-in screen; sign-out replaces the record, so bind anew. */
    open() {
      form.value?.stop();
      form.value = undefined;
      if (clientData.user.userId === 0) navigate(routeNames.login);
      else form.value = accountFields(clientData.user);
    },
    /** The answer refreshes the record, and so the form; a failure leaves the edits in the record unsaved. */
    save() {
      form.value?.submit(async () => {
        await clientRegist.registerUser(clientData.user).catch(() => undefined);
      });
    },
    async signOut() {
      await clientLogin.logout();
      navigate(routeNames.login);
    },
  };
}
