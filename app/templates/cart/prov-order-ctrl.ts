import { routeNames, type RouteName } from '../../route-names.ts';
import { orderDeliveryType } from '../../../protocol/codes.ts';
import type { ClientData } from '../../services/app-services/client-data.ts';
import type { OrderService } from '../../services/app-services/order.ts';
import type { RestaurantSettingService } from '../../services/app-services/restaurant-setting.ts';
import type { Popups } from '../../services/lib-services/popups.ts';

export const orderTakenMessage = 'تم تسجيل طلبكم...سيتم الاتصال بكم لتأكيد الطلب .. يمكنك الاتصال بنا لإلغاء الطلب';
export const orderTakenButton = 'إغلاق';

/** Which totals the review shows: the sum, charge and total for home delivery, the total alone for pickup. */
export type TotalsBox = 'homeDelivery' | 'pickup' | undefined;

export interface ProvOrderCtrlDeps {
  order: Pick<OrderService, 'order' | 'totals' | 'canSend' | 'send' | 'reset'>;
  restaurantSetting: Pick<RestaurantSettingService, 'setting' | 'getRestaurantSetting'>;
  clientData: Pick<ClientData, 'user' | 'signedIn' | 'redirectFlag'>;
  popups: Pick<Popups, 'alert'>;
  navigate(name: RouteName): void;
}

/**
 * The review shows the order as the order service computes it and sends through it; the router's review guard has
 * already kept an empty basket, or one without a way of delivery, from coming here.
 */
export function ProvOrderCtrl({ order, restaurantSetting, clientData, popups, navigate }: ProvOrderCtrlDeps) {
  function closeConfirmation() {
    order.reset(clientData.user.userId);
    navigate(routeNames.orderList);
  }

  return {
    /** Runs at every entry. A home-delivery charge that no settings answer has told yet is asked for here. */
    enter() {
      const chargeUnknown = restaurantSetting.setting.resturantDeliveryPrice === '';
      if (order.order.orderDeliveryTypeID === orderDeliveryType.homeDelivery && chargeUnknown) {
        void restaurantSetting.getRestaurantSetting();
      }
    },
    totalsBox(): TotalsBox {
      const type = order.order.orderDeliveryTypeID;
      if (type === orderDeliveryType.homeDelivery) return 'homeDelivery';
      if (type === orderDeliveryType.ReceiptFromRestaurant) return 'pickup';
      return undefined;
    },
    /**
     * One send per basket, whichever review asks; the confirmation shows when the send completes, over whatever
     * screen is on display then, and the basket is emptied only once the customer closes it.
     */
    saveOrder() {
      // Signed out since the review opened (the account tab, then Back): the way a signed-out basket goes.
      if (!clientData.signedIn) {
        clientData.redirectFlag = true;
        navigate(routeNames.login);
        return;
      }
      // A failed send has shown the request layer's dialog; the basket stays for another try.
      order.send()?.then(
        () => popups.alert('', orderTakenMessage, orderTakenButton, closeConfirmation),
        () => undefined,
      );
    },
  };
}

/** Offered, no caller yet. */
export type ProvOrderCtrlInstance = ReturnType<typeof ProvOrderCtrl>;
