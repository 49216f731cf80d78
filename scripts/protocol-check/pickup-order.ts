import { orderDeliveryType } from '../../protocol/codes.ts';
import { newOrder } from '../../protocol/order.ts';
import type { Id, Product } from '../../protocol/relied-on.ts';

/**
 * A pickup order of one unit of the product, as the app's order service sends it, its own figures included.
 * protocol/agreement.ts holds it to the app's order record, member for member.
 */
export function pickupOrder(clientID: Id, { ID, Name, ProductCategoryID, Description, ImagePath, Price }: Product) {
  return {
    ...newOrder(clientID),
    orderDeliveryTypeID: orderDeliveryType.ReceiptFromRestaurant,
    productsPrice: Price,
    totalPrice: Price,
    productList: [
      { ID, Name, ProductCategoryID, Description, ImagePath, UnitPrice: Price, Quantity: 1, TotalPrice: Price },
    ],
  };
}
