import type { Static } from 'typebox';
import { orderDeliveryType } from '../../app/services/app-services/enums.ts';
import type { id, product } from '../../protocol/relied-on.ts';

/**
 * A pickup order of one unit of the product, as the app's order service sends it, its own figures included.
 * protocol/agreement.ts holds it to the app's order record, member for member.
 */
export function pickupOrder(clientID: Static<typeof id>, { ID, Name, ProductCategoryID, Description, ImagePath, Price }: Static<typeof product>) {
  return {
    id: '',
    clientID,
    orderDeliveryTypeID: orderDeliveryType.ReceiptFromRestaurant,
    orderStatusID: '',
    recieverAddress: '',
    addressDetails: '',
    recieverLongitiude: '' as const,
    recieverLatitude: '' as const,
    deliveryDeclaration: '',
    deliveryPrice: 0,
    productsPrice: Price,
    totalPrice: Price,
    productList: [{ ID, Name, ProductCategoryID, Description, ImagePath, UnitPrice: Price, Quantity: 1, TotalPrice: Price }],
  };
}
