import { computed, reactive, shallowRef } from 'vue';
import { useForm } from '../../elements/form-field.ts';
import { routeNames, type RouteName } from '../../route-names.ts';
import type { Id } from '../../services/app-services/endpoints.ts';
import type { OrderService } from '../../services/app-services/order.ts';
import { validationExpressions } from '../../services/lib-services/validations.ts';

export interface AccountForm {
  name?: string;
  email?: string;
  basicMobile?: string;
  secondMobile?: string;
  password?: string;
  confirmpassword?: string;
}

export interface SavedClientAnswer {
  data: { ID: Id; BasicMobile: string; Password?: string };
}

export interface RegisterCtrlDeps {
  clientRegist: {
    registerUser(form: AccountForm, mode: 'regist'): Promise<SavedClientAnswer>;
    checkDuplicateMobile(mobile: string): Promise<unknown>;
    checkDuplicateEmail(email: string): Promise<unknown>;
  };
  credentials: { store(mobile: string, password: string): Promise<void> };
  restaurantSetting: { getRestaurantSetting(): Promise<unknown> };
  order: Pick<OrderService, 'order'>;
  navigate(name: RouteName): void;
}

const registrationFields = () =>
  useForm({
    name: { kind: 'text', required: true, rule: 'string100' },
    email: { kind: 'email', required: true, rule: 'email' },
    basicMobile: { kind: 'tel', required: true, rule: 'mobile' },
    secondMobile: { kind: 'tel', required: true, rule: 'mobile' },
    password: { kind: 'password', required: true, rule: 'password', faultMessage: validationExpressions.password.msg },
    confirmpassword: { kind: 'password', required: true, comparewith: 'password', faultMessage: validationExpressions.matchingPassword.msg },
  });

export function RegisterCtrl({ clientRegist, credentials, restaurantSetting, order, navigate }: RegisterCtrlDeps) {
  const state = reactive({ mobileExists: false, emailExists: false });
  const form = shallowRef(registrationFields());

  /** The already-registered lines, shown only under a valid field; they never disable sending. */
  const notes = computed(() => ({
    email: state.emailExists && form.value.fields.email.valid ? [validationExpressions.emailExists.msg] : [],
    basicMobile: state.mobileExists && form.value.fields.basicMobile.valid ? [validationExpressions.mobileExists.msg] : [],
  }));

  return {
    state,
    form,
    notes,
    open() {
      form.value.stop();
      form.value = registrationFields();
      state.mobileExists = false;
      state.emailExists = false;
      void restaurantSetting.getRestaurantSetting();
    },
    /** On leaving a valid field; a failed check leaves the flag as it was. */
    checkDuplicateEmail() {
      const { email } = form.value.record;
      if (!form.value.fields.email.valid || email === undefined) return;
      void clientRegist.checkDuplicateEmail(email).then((exists) => (state.emailExists = exists === true));
    },
    checkDuplicateMobile() {
      const { basicMobile } = form.value.record;
      if (!form.value.fields.basicMobile.valid || basicMobile === undefined) return;
      void clientRegist.checkDuplicateMobile(basicMobile).then((exists) => (state.mobileExists = exists === true));
    },
    send() {
      form.value.submit(async () => {
        // A failed request or an answer without a client record leaves the screen as it was.
        const answer = await clientRegist.registerUser(form.value.record, 'regist').catch(() => undefined);
        if (!answer) return;
        await credentials.store(answer.data.BasicMobile, answer.data.Password ?? '');
        if (order.order.productList.length > 0) {
          order.order.clientID = answer.data.ID;
          navigate(routeNames.provOrder);
        } else navigate(routeNames.categories);
      });
    },
  };
}
