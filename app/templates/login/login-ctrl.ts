import { reactive } from 'vue';
import { formOfEachOpening, useForm } from '../../elements/form-field.ts';
import type { BackHandler } from '../../layouts/back-handler.ts';
import { routeNames, type RouteName } from '../../route-names.ts';
import type { ClientData } from '../../services/app-services/client-data.ts';
import type { ClientLogin } from '../../services/app-services/client-login.ts';
import { responseCodes } from '../../services/app-services/enums.ts';
import type { OrderService } from '../../services/app-services/order.ts';
import type { RestaurantSettingService } from '../../services/app-services/restaurant-setting.ts';
import type { StoredCredentialsService } from '../../services/app-services/stored-credentials.ts';

export interface LoginCtrlDeps {
  clientData: Pick<ClientData, 'redirectFlag'>;
  clientLogin: Pick<ClientLogin, 'login' | 'skipsSignInForm'>;
  credentials: Pick<StoredCredentialsService, 'store' | 'remove'>;
  restaurantSetting: Pick<RestaurantSettingService, 'getRestaurantSetting'>;
  order: Pick<OrderService, 'order'>;
  backHandler: Pick<BackHandler, 'install'>;
  navigate(name: RouteName): void;
}

const signInFields = () =>
  useForm({
    mobile: { kind: 'tel', required: true, rule: 'mobile' },
    password: { kind: 'password', required: true, rule: 'password' },
  });

export function LoginCtrl(deps: LoginCtrlDeps) {
  const { clientData, clientLogin, credentials, restaurantSetting, order, backHandler, navigate } = deps;
  const state = reactive({ redirect: false, errorShown: false });
  const { form, renew } = formOfEachOpening(signInFields);

  return {
    state,
    form,
    /** A sign-in from here goes on to the review of the basket's products. */
    completesOrder: () => state.redirect && order.order.productList.length > 0,
    /** Every opening starts from an empty form. */
    async enter() {
      renew();
      backHandler.install(routeNames.login);
      state.redirect = clientData.redirectFlag;
      void restaurantSetting.getRestaurantSetting();
      state.errorShown = false;
      // Only a signed-in customer skips the form: values kept after a start-up without connection belong to nobody.
      if (await clientLogin.skipsSignInForm())
        navigate(order.order.productList.length > 0 ? routeNames.provOrder : routeNames.categories);
    },
    send() {
      form.value.submit(async () => {
        const { mobile = '', password = '' } = form.value.record;
        const answer = await clientLogin.login(mobile, password).catch(() => undefined);
        if (answer?.code === responseCodes.loginSuccessful.code) {
          await credentials.store(mobile, password);
          // The send stamps the order with the customer signed in by then.
          navigate(state.redirect ? routeNames.provOrder : routeNames.categories);
        } else if (answer?.code === responseCodes.loginWrongCredentials.code) {
          // The line shows once the form is free again, so a next try typed at once is sent.
          await credentials.remove();
          state.errorShown = true;
        }
      });
    },
  };
}
