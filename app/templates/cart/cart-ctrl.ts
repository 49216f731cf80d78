import { reactive, type DeepReadonly } from 'vue';
import type { ReviewGuard } from '../../layouts/review-guard.ts';
import { routeNames, type RouteName } from '../../route-names.ts';
import type { ClientData } from '../../services/app-services/client-data.ts';
import { orderDeliveryType } from '../../../protocol/codes.ts';
import { type DeliveryTypeCode, type ProductEntry } from '../../../protocol/order.ts';
import type { OrderService } from '../../services/app-services/order.ts';
import type { RestaurantSettingService } from '../../services/app-services/restaurant-setting.ts';

/** After the first removal of a visit that empties the basket, "لا يوجد أصناف" waits this long. */
export const noItemsDelay = 4500;

/** The most characters of notes the basket takes: enough for a kitchen, short enough to keep the review in reach. */
export const maxNotesLength = 500;
/** From here on the notes field says how much of the cap is used. */
export const notesCountFrom = 400;

/** "450 من 500 حرف" once the notes come near the cap; nothing before. */
export const notesCount = (notes: string): string | undefined =>
  notes.length >= notesCountFrom ? `${notes.length} من ${maxNotesLength} حرف` : undefined;

/** A line as the basket shows it: read here, changed through the order service. */
type BasketLine = DeepReadonly<ProductEntry>;

export interface CartCtrlDeps {
  order: Pick<
    OrderService,
    | 'order'
    | 'removeAt'
    | 'atProductLimit'
    | 'increaseQuantity'
    | 'decreaseQuantity'
    | 'totals'
    | 'banquetingLength'
    | 'deliveryChosen'
    | 'chooseDelivery'
    | 'setNotes'
    | 'setAddressDetails'
  >;
  restaurantSetting: Pick<RestaurantSettingService, 'getRestaurantSetting'>;
  clientData: Pick<ClientData, 'user' | 'redirectFlag'>;
  reviewGuard: Pick<ReviewGuard, 'openDeliveryPanel'>;
  navigate(name: RouteName): void;
}

export function CartCtrl({ order, restaurantSetting, clientData, reviewGuard, navigate }: CartCtrlDeps) {
  const state = reactive({
    /** The list behind the open delivery panel does not scroll. */
    noScroll: false,
    deliveryPanelOpen: false,
    banquetingLength: 0,
    /** The delivery type as the visit found it, before the defaulting: decides whether the warning may show. */
    orderDeliveryTypeIDCopy: '' as DeliveryTypeCode,
    resturantAddress: '',
    noItemsFound: false,
  });
  let visit = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const countBanqueting = () => (state.banquetingLength = order.banquetingLength());

  // No choice yet, the menu alone, or home delivery that no banquet product allows: pickup.
  function defaultDeliveryType() {
    const type = order.order.orderDeliveryTypeID;
    if (type === '' || type === 0 || (type === orderDeliveryType.homeDelivery && state.banquetingLength === 0)) {
      order.chooseDelivery(orderDeliveryType.ReceiptFromRestaurant);
    }
  }

  return {
    state,
    /**
     * Runs at every entry, in the order the steps must take. A review without a way of delivery sent the customer
     * here, with the panel open.
     */
    enter() {
      const thisVisit = ++visit;
      state.noScroll = reviewGuard.openDeliveryPanel;
      state.deliveryPanelOpen = reviewGuard.openDeliveryPanel;
      countBanqueting();
      state.orderDeliveryTypeIDCopy = order.order.orderDeliveryTypeID;
      defaultDeliveryType();
      state.resturantAddress = '';
      void restaurantSetting.getRestaurantSetting().then((body) => {
        if (thisVisit === visit) state.resturantAddress = body?.Address ?? '';
      });
      state.noItemsFound = order.order.productList.length === 0;
    },
    /** Leaving: answers and timers still to come change nothing shown. */
    leave() {
      visit++;
      timers.forEach(clearTimeout);
      timers.clear();
    },
    /** The home-delivery warning shows while this is off. */
    validHomeDelivery: () =>
      !(state.orderDeliveryTypeIDCopy === orderDeliveryType.homeDelivery && state.banquetingLength === 0),
    /** Home delivery can be chosen only with a banquet product in the basket. */
    checkHomeDelivery: () => state.banquetingLength > 0,
    isDeliveryType: (type: DeliveryTypeCode) => order.order.orderDeliveryTypeID === type,
    selectDeliveryType(type: (typeof orderDeliveryType)[keyof typeof orderDeliveryType]) {
      if (type === orderDeliveryType.homeDelivery && state.banquetingLength === 0) return;
      order.chooseDelivery(type);
    },
    setNotes: (text: string) => order.setNotes(text),
    setAddressDetails: (text: string) => order.setAddressDetails(text),
    increase: (entry: BasketLine) => order.increaseQuantity(entry),
    /** The plus stops where the ordering service's limit is. */
    atMostQuantity: (entry: BasketLine) => order.atProductLimit(entry),
    decrease: (entry: BasketLine) => order.decreaseQuantity(entry),
    productsPrice: () => order.totals.productsPrice,
    removeProduct(position: number) {
      order.removeAt(position);
      countBanqueting();
      defaultDeliveryType();
      // Each removal has its own timer, none cancelled: the text shows 4500 ms after the first one.
      const timer = setTimeout(() => {
        timers.delete(timer);
        state.noItemsFound = true;
      }, noItemsDelay);
      timers.add(timer);
    },
    /** "متابعة" and the panel's back arrow. */
    toggleDeliveryPanel() {
      state.deliveryPanelOpen = !state.deliveryPanelOpen;
      state.noScroll = !state.noScroll;
    },
    /** Home delivery needs an address: typed details or a point picked on the map. */
    disableConfirm: () => !order.deliveryChosen(),
    /** The send stamps the order with the customer signed in by then. */
    confirmOrder() {
      if (clientData.user.userId !== 0) navigate(routeNames.provOrder);
      else {
        clientData.redirectFlag = true;
        navigate(routeNames.login);
      }
    },
  };
}

export type CartCtrlApi = ReturnType<typeof CartCtrl>;
