// The order record as the app keeps it and sends it, whole, to the ordering service.
import type { orderDeliveryType } from './codes.ts';
import type { Id } from './relied-on.ts';

export type { Id };

/** The most units of one product an order may hold, across all its lines. */
export const maxQuantityPerProduct = 999;

/** 1 pickup, 2 home delivery, 0 menu only (the start panel's third choice), empty before any choice. */
export type DeliveryTypeCode = (typeof orderDeliveryType)[keyof typeof orderDeliveryType] | 0 | '';

/** One line of the basket, named as the order travels to the service. */
export interface ProductEntry {
  ID: Id;
  Name: string;
  ProductCategoryID: Id;
  Description: string;
  ImagePath: string;
  UnitPrice: number;
  Quantity: number;
  TotalPrice: number;
}

/** The current order, which is also the basket. */
export interface Order {
  id: string;
  clientID: Id;
  orderDeliveryTypeID: DeliveryTypeCode;
  orderStatusID: string;
  recieverAddress: string;
  addressDetails: string;
  recieverLongitiude: number | '';
  recieverLatitude: number | '';
  deliveryDeclaration: string;
  /** Empty when the review had no settings answer to take the charge from. */
  deliveryPrice: number | '';
  productsPrice: number;
  totalPrice: number;
  productList: ProductEntry[];
}

export function newOrder(clientID: Id = ''): Order {
  return {
    id: '',
    clientID,
    orderDeliveryTypeID: '',
    orderStatusID: '',
    recieverAddress: '',
    addressDetails: '',
    recieverLongitiude: '',
    recieverLatitude: '',
    deliveryDeclaration: '',
    deliveryPrice: 0,
    productsPrice: 0,
    totalPrice: 0,
    productList: [],
  };
}
