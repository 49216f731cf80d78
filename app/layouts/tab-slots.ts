import {
  basket,
  basketOutline,
  helpBuoy,
  helpBuoyOutline,
  list,
  listOutline,
  menu,
  menuOutline,
  person,
  personOutline,
} from 'ionicons/icons';
import { routeNames } from '../route-names.ts';

/** The five tab slots in the tab bar's order, each with the address and route of its first screen. */
export const tabSlots = [
  {
    slot: 'tab-cart',
    path: '/tab/cart',
    route: routeNames.cart,
    title: 'السلة',
    icon: basketOutline,
    activeIcon: basket,
  },
  {
    slot: 'tab-order-list',
    path: '/tab/order-list',
    route: routeNames.orderList,
    title: 'الطلبات',
    icon: listOutline,
    activeIcon: list,
  },
  {
    slot: 'tab-categories',
    path: '/tab/categories',
    route: routeNames.categories,
    title: 'القائمة',
    icon: menuOutline,
    activeIcon: menu,
  },
  {
    slot: 'tab-contact',
    path: '/tab/contact',
    route: routeNames.contact,
    title: 'تواصل معنا',
    icon: helpBuoyOutline,
    activeIcon: helpBuoy,
  },
  {
    slot: 'tab-account',
    path: '/tab/account',
    route: routeNames.account,
    title: 'حسابى',
    icon: personOutline,
    activeIcon: person,
  },
] as const;

export type TabSlot = (typeof tabSlots)[number];

/** The slot a screen's address lies in: its first screen's address or one below it. */
export const slotOfPath = (path: string): TabSlot | undefined =>
  tabSlots.find((tab) => path === tab.path || path.startsWith(`${tab.path}/`));
