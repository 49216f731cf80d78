import { reactive } from 'vue';
import type { ReviewGuard } from '../../layouts/review-guard.ts';
import { routeNames, type RouteName } from '../../route-names.ts';
import { orderDeliveryType } from '../../../protocol/codes.ts';
import { sumOfAmounts, type OrderService } from '../../services/app-services/order.ts';
import type { RestaurantSettingService } from '../../services/app-services/restaurant-setting.ts';
import type { Popups } from '../../services/lib-services/popups.ts';

export const orderTakenMessage = 'تم تسجيل طلبكم...سيتم الاتصال بكم لتأكيد الطلب .. يمكنك الاتصال بنا لإلغاء الطلب';
export const orderTakenButton = 'إغلاق';

/** Which totals the review shows: the sum, charge and total for home delivery, the total alone for pickup. */
export type TotalsBox = 'homeDelivery' | 'pickup' | undefined;

export interface ProvOrderCtrlDeps {
  order: Pick<OrderService, 'order' | 'getProductsPrice' | 'getTotalPrice' | 'save' | 'reset'>;
  restaurantSetting: Pick<RestaurantSettingService, 'setting'>;
  clientData: { readonly user: { readonly userId: number } };
  reviewGuard: Pick<ReviewGuard, 'goToCatogries'>;
  popups: Pick<Popups, 'alert'>;
  navigate(name: RouteName): void;
}

export function ProvOrderCtrl({ order, restaurantSetting, clientData, reviewGuard, popups, navigate }: ProvOrderCtrlDeps) {
  const state = reactive({
    /** Empty while no settings answer has arrived since start-up; it then counts as 0. */
    deliveryPrice: '' as number | '',
    clientId: 0,
    processing: false,
  });

  function closeConfirmation() {
    order.reset(state.clientId);
    navigate(routeNames.orderList);
  }

  return {
    state,
    /** Runs at every entry. An empty basket moves on to the menu; the steps after it then show nothing. */
    init() {
      if (reviewGuard.goToCatogries) navigate(routeNames.categories);
      state.processing = false;
      state.deliveryPrice = restaurantSetting.setting.resturantDeliveryPrice;
      // Replaced by the totals box as soon as it shows.
      order.order.totalPrice = sumOfAmounts([order.getProductsPrice(), state.deliveryPrice || 0]);
      state.clientId = clientData.user.userId;
    },
    totalsBox(): TotalsBox {
      const type = order.order.orderDeliveryTypeID;
      if (type === orderDeliveryType.homeDelivery) return 'homeDelivery';
      if (type === orderDeliveryType.ReceiptFromRestaurant) return 'pickup';
      return undefined;
    },
    /** The sum of the lines, written into the record. */
    productsPrice: () => order.getProductsPrice(),
    /** The amount to pay, written into the record with the charge that goes with the delivery type. */
    getTotalPrice: () => order.getTotalPrice(state.deliveryPrice),
    /** One send at a time; the basket is emptied only once the customer closes the confirmation. */
    saveOrder() {
      if (state.processing) return;
      state.processing = true;
      order.save(order.order).then(
        () => {
          state.processing = false;
          popups.alert('', orderTakenMessage, orderTakenButton, closeConfirmation);
        },
        // The request layer has shown its dialog; the basket stays for another try.
        () => {
          state.processing = false;
        },
      );
    },
  };
}

export type ProvOrderCtrlInstance = ReturnType<typeof ProvOrderCtrl>;
