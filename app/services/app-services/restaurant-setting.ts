import { reactive } from 'vue';
import type { HttpHandler } from '../lib-services/http-handler.ts';
import { settleOnlyOnSuccess, type MayNeverSettle } from '../lib-services/request-helpers.ts';
import { endpoints } from '../../../protocol/endpoints.ts';
import type { RestaurantSettingAnswer } from './answers.ts';

export interface RestaurantSetting {
  resturantAddress: string;
  /** Empty text until the first answer. */
  resturantDeliveryPrice: number | '';
}

export function createRestaurantSettingService({ httpHandler }: { httpHandler: Pick<HttpHandler, 'get'> }) {
  /** The last answer's values, for screens that open later and for the order's delivery charge. */
  const setting = reactive<RestaurantSetting>({ resturantAddress: '', resturantDeliveryPrice: '' });
  return {
    setting,
    /** Refreshes `setting`, then completes with the body; never settles on failure, keeping the old values. */
    getRestaurantSetting: (): MayNeverSettle<RestaurantSettingAnswer | undefined> =>
      settleOnlyOnSuccess(
        httpHandler.get<RestaurantSettingAnswer>(endpoints.getRestaurantSetting).then((body) => {
          if (body) {
            setting.resturantAddress = body.Address ?? '';
            setting.resturantDeliveryPrice = body.DeliveryPrice ?? '';
          }
          return body;
        }),
      ),
  };
}

export type RestaurantSettingService = ReturnType<typeof createRestaurantSettingService>;
