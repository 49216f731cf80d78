import { computed, reactive } from 'vue';
import { formOfEachOpening, useForm } from '../../elements/form-field.ts';
import { routeNames, type RouteName } from '../../route-names.ts';
import type { AccountFields, ClientRegist } from '../../services/app-services/client-regist.ts';
import type { OrderService } from '../../services/app-services/order.ts';
import type { RestaurantSettingService } from '../../services/app-services/restaurant-setting.ts';
import type { StoredCredentialsService } from '../../services/app-services/stored-credentials.ts';
import { validationExpressions } from '../../services/lib-services/validations.ts';

export interface RegisterCtrlDeps {
  clientRegist: Pick<ClientRegist, 'registerUser' | 'checkDuplicateMobile' | 'checkDuplicateEmail'>;
  credentials: Pick<StoredCredentialsService, 'store'>;
  restaurantSetting: Pick<RestaurantSettingService, 'getRestaurantSetting'>;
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
    confirmpassword: {
      kind: 'password',
      required: true,
      comparewith: 'password',
      faultMessage: validationExpressions.matchingPassword.msg,
    },
  });

export function RegisterCtrl({ clientRegist, credentials, restaurantSetting, order, navigate }: RegisterCtrlDeps) {
  const state = reactive({ mobileExists: false, emailExists: false });
  const { form, renew } = formOfEachOpening(registrationFields);

  /** The already-registered lines, shown only under a valid field; they never disable sending. */
  const notes = computed(() => ({
    email: state.emailExists && form.value.fields.email.valid ? [validationExpressions.emailExists.msg] : [],
    basicMobile:
      state.mobileExists && form.value.fields.basicMobile.valid ? [validationExpressions.mobileExists.msg] : [],
  }));

  // The value each check asked about last: a value is checked once, and only the answer about the latest counts.
  const asked: Partial<Record<'email' | 'basicMobile', string>> = {};
  const duplicateCheck =
    (
      field: 'email' | 'basicMobile',
      check: ClientRegist['checkDuplicateEmail'],
      flag: 'emailExists' | 'mobileExists',
    ) =>
    () => {
      const value = form.value.record[field];
      if (!form.value.fields[field].valid || value === undefined || value === asked[field]) return;
      asked[field] = value;
      void check(value).then((exists) => {
        if (asked[field] === value) state[flag] = exists === true;
      });
    };

  return {
    state,
    form,
    notes,
    enter() {
      renew();
      state.mobileExists = false;
      state.emailExists = false;
      delete asked.email;
      delete asked.basicMobile;
      void restaurantSetting.getRestaurantSetting();
    },
    /** On leaving a valid field; a failed check leaves the flag as it was. */
    checkDuplicateEmail: duplicateCheck('email', clientRegist.checkDuplicateEmail, 'emailExists'),
    checkDuplicateMobile: duplicateCheck('basicMobile', clientRegist.checkDuplicateMobile, 'mobileExists'),
    send() {
      form.value.submit(async () => {
        // Sent only while every field is valid, so the record holds every value.
        const fields = form.value.record as AccountFields;
        const data = (await clientRegist.registerUser(fields, 'regist').catch(() => undefined))?.data;
        // A failed request or an answer without a client record leaves the screen as it was.
        if (!data) return;
        await credentials.store(data.BasicMobile, data.Password ?? '');
        // The send stamps the order with the customer signed in by then.
        navigate(order.order.productList.length > 0 ? routeNames.provOrder : routeNames.categories);
      });
    },
  };
}
