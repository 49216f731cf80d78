import { reactive } from 'vue';
import type { Id } from './endpoints.ts';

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
  /** 1 pickup, 2 home delivery, 0 menu only; empty until the start panel's choice. */
  orderDeliveryTypeID: number | '';
  orderStatusID: string;
  recieverAddress: string;
  addressDetails: string;
  recieverLongitiude: number | '';
  recieverLatitude: number | '';
  deliveryDeclaration: string;
  deliveryPrice: number;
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

export function createOrderService() {
  const state = reactive({ order: newOrder() });
  return {
    /** Read and written in place by the screens; only `reset` replaces it. */
    get order(): Order {
      return state.order;
    },
    /** After a sent order: a fresh record for the given customer. */
    reset(clientID: Id) {
      state.order = newOrder(clientID);
    },
  };
}

export type OrderService = ReturnType<typeof createOrderService>;
