import type { Id } from '../../../protocol/order.ts';

/** The ordering service's endpoints below `baseURL`, with the members the app reads. */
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

export type EndpointPath = (typeof endpoints)[keyof typeof endpoints];

export type { Id };

export interface Category {
  ID: Id;
  Name: string;
  ImgUrl: string;
}

export interface CategoriesAnswer {
  productCategoryList?: Category[];
  wala2mCat?: Category;
}

export interface Product {
  ID: Id;
  Name: string;
  ProductCategoryID: Id;
  Description: string;
  ImagePath: string;
  Price: number;
}

export interface CategoryDetailAnswer {
  productCategoryDetail?: Product[];
}

export interface ContactInfo {
  Address?: string;
  Mobile?: string;
  Phone?: string;
}

/** An account as the service gives it out; `Password` only in the answer to a new account. */
export interface ClientRecord {
  ID: Id;
  Name: string;
  Email: string;
  BasicMobile: string;
  SecondMobile: string;
  Password?: string;
}

/** Sign-in: `code` 1000 with `data`, or a refusal code. Also the answer to an account's save. */
export interface ClientAnswer {
  code?: number;
  data?: ClientRecord;
}

export interface RecoveryAnswer {
  IsSuccess?: boolean;
}

export interface RestaurantSettingAnswer {
  Address?: string;
  DeliveryPrice?: number;
}
