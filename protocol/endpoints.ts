/** The ordering service's endpoints, each below the service's `/API/`. */
export const endpoints = {
  getCategories: 'ProductCategory/GetCategories',
  getCategoryDetail: 'ProductCategory/GetCategoryDetail',
  checkClientLogin: 'Login/CheckClientLogin',
  submitForgetPasswordMobile: 'Login/SubmitForgetPasswordMobile',
  saveClient: 'Login/SaveClient',
  checkDuplicateMobile: 'Login/CheckDuplicateMobile',
  checkDuplicateEmail: 'Login/CheckDuplicateEmail',
  saveOrder: 'Order/SaveOrder',
  getAllOrders: 'Order/GetAllOrders',
  getOrderDetails: 'Order/GetOrderDetails',
  getRestaurantSetting: 'RestaurantSetting/getRestaurantSetting',
  getContactUsInfo: 'ContactUs/GetContactUsInfo',
} as const;

/**
 * The union of the path texts, not of the keys: 'Login/SaveClient' fits, 'saveClient' does not. An
 * endpoint added above joins it by itself. It needs the `as const`: without it the type widens to
 * string and takes any text.
 */
export type EndpointPath = (typeof endpoints)[keyof typeof endpoints];
