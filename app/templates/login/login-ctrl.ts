import { reactive, shallowRef } from 'vue';
import { useForm } from '../../elements/form-field.ts';
import type { BackHandler } from '../../layouts/back-handler.ts';
import { routeNames, type RouteName } from '../../route-names.ts';
import type { Id } from '../../services/app-services/endpoints.ts';
import { responseCodes } from '../../services/app-services/enums.ts';
import type { OrderService } from '../../services/app-services/order.ts';
import type { KeyValueStorePort } from '../../platform/key-value-store.ts';

export interface SignInAnswer {
  code?: number;
  data?: { ID: Id };
}

export interface LoginCtrlDeps {
  clientData: { redirectFlag: boolean; user: { userId: Id } };
  clientLogin: { login(mobile: string, password: string): Promise<SignInAnswer> };
  credentials: { store(mobile: string, password: string): Promise<void>; remove(): Promise<void> };
  keyValueStore: Pick<KeyValueStorePort, 'get'>;
  restaurantSetting: { getRestaurantSetting(): Promise<unknown> };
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
  const { clientData, clientLogin, credentials, keyValueStore, restaurantSetting, order, backHandler, navigate } = deps;
  const state = reactive({ redirect: false, errorShown: false });
  const form = shallowRef(signInFields());

  const toOrderOrMenu = () => navigate(order.order.productList.length > 0 ? routeNames.provOrder : routeNames.categories);

  return {
    state,
    form,
    /** Every opening starts from an empty form. */
    async open() {
      form.value.stop();
      form.value = signInFields();
      backHandler.install(routeNames.login);
      state.redirect = clientData.redirectFlag;
      void restaurantSetting.getRestaurantSetting();
      state.errorShown = false;
      // Values kept after a start-up sign-in that found no connection do not count: the customer signs in by hand.
      if (Number(clientData.user.userId) !== 0 && (await keyValueStore.get('mobile'))) toOrderOrMenu();
    },
    send() {
      form.value.submit(async () => {
        const { mobile = '', password = '' } = form.value.record;
        const answer = await clientLogin.login(mobile, password).catch(() => undefined);
        if (answer?.code === responseCodes.loginSuccessful.code) {
          await credentials.store(mobile, password);
          if (state.redirect) {
            order.order.clientID = answer.data!.ID;
            navigate(routeNames.provOrder);
          } else navigate(routeNames.categories);
        } else if (answer?.code === responseCodes.loginWrongCredentials.code) {
          state.errorShown = true;
          await credentials.remove();
        }
      });
    },
  };
}

export type LoginCtrlInstance = ReturnType<typeof LoginCtrl>;
