/** Screens navigate by these names. */
export const routeNames = {
  tab: 'tab',
  account: 'tab.account',
  login: 'tab.login',
  register: 'tab.register',
  categories: 'tab.categories',
  categoryDetail: 'tab.categorydetail',
  cart: 'tab.cart',
  provOrder: 'tab.prov-order',
  orderList: 'tab.order-list',
  orderDetails: 'tab.order-details',
  contact: 'tab.contact',
  forgetPass: 'tab.forget-pass',
} as const;

/**
 * The union of the name strings, such as 'tab.cart', taken from the values above, so an entry
 * added there joins the type too.
 */
export type RouteName = (typeof routeNames)[keyof typeof routeNames];
