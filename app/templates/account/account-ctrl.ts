import { computed, reactive, shallowRef } from 'vue';
import { useForm } from '../../elements/form-field.ts';
import { routeNames, type RouteName } from '../../route-names.ts';
import { MissingClientRecord, type ClientData, type ClientUser } from '../../services/app-services/client-data.ts';
import type { ClientLogin } from '../../services/app-services/client-login.ts';
import type { ClientRegist } from '../../services/app-services/client-regist.ts';
import { validationExpressions } from '../../services/lib-services/validations.ts';

export interface AccountCtrlDeps {
  clientData: Pick<ClientData, 'user'>;
  clientRegist: Pick<ClientRegist, 'registerUser' | 'checkDuplicateEmail'>;
  clientLogin: Pick<ClientLogin, 'logout'>;
  navigate(name: RouteName): void;
}

/** The line of a save the service refused for another reason than a taken address. */
export const notSavedMessage = 'لم يتم حفظ التعديلات';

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
  /** Why the last save was refused: the address another customer has, or a refusal the service gave no reason for. */
  const state = reactive({ takenEmail: undefined as string | undefined, notSaved: false });

  /** The registration's line under the address, while the field still holds the address found taken. */
  const emailNotes = computed(() =>
    state.takenEmail !== undefined && clientData.user.email === state.takenEmail && form.value?.fields.email.valid
      ? [validationExpressions.emailExists.msg]
      : [],
  );

  /**
   * A refusal (an answer without a client record) says no why, and the protocol has no code for a taken address: the
   * address's duplicate check against this account tells. The form is free again meanwhile.
   */
  function explainRefusal() {
    const { email, userId } = clientData.user;
    void clientRegist.checkDuplicateEmail(email, userId).then((taken) => {
      if (taken === true) state.takenEmail = email;
      else state.notSaved = true;
    });
  }

  return {
    form,
    state,
    emailNotes,
    /** A signed-out customer is handed on to the sign-in screen; sign-out replaces the record, so bind anew. */
    enter() {
      form.value?.stop();
      form.value = undefined;
      state.takenEmail = undefined;
      state.notSaved = false;
      if (clientData.user.userId === 0) navigate(routeNames.login);
      else form.value = accountFields(clientData.user);
    },
    /**
     * The answer refreshes the record, and so the form; a failure (after its dialog) or a refusal leaves the edits in
     * the record unsaved, a refusal saying why.
     */
    save() {
      form.value?.submit(async () => {
        state.notSaved = false;
        const outcome = await clientRegist.registerUser(clientData.user).then(
          () => 'saved' as const,
          (failure: unknown) => (failure instanceof MissingClientRecord ? 'refused' : 'failed'),
        );
        if (outcome === 'refused') explainRefusal();
        if (outcome === 'saved') state.takenEmail = undefined;
      });
    },
    async signOut() {
      await clientLogin.logout();
      navigate(routeNames.login);
    },
  };
}
