import { orderDeliveryType } from '../../../protocol/codes.ts';
import type { Order } from '../../../protocol/order.ts';

/** A line of the review's summary of how the order comes and is paid. */
export interface SummaryRow {
  label: string;
  value: string;
  testId: string;
  /** Drawn with a tick before it: a settled matter rather than a choice. */
  ticked?: boolean;
}

type SummarisedOrder = Pick<
  Order,
  'orderDeliveryTypeID' | 'recieverAddress' | 'addressDetails' | 'deliveryDeclaration'
>;

// A text of blanks alone says nothing worth a line.
const rowOf = (label: string, value: string, testId: string): SummaryRow[] =>
  value.trim() === '' ? [] : [{ label, value: value.trim(), testId }];

/** How the order comes and where: the restaurant's address for pickup, the map's point and the typed details for home. */
function deliveryRows(order: SummarisedOrder, restaurantAddress: string): SummaryRow[] | undefined {
  if (order.orderDeliveryTypeID === orderDeliveryType.ReceiptFromRestaurant) {
    return [
      ...rowOf('طريقه التسليم :', 'استلام من المطعم', 'summary-delivery'),
      ...rowOf('العنوان :', restaurantAddress, 'summary-address'),
    ];
  }
  if (order.orderDeliveryTypeID === orderDeliveryType.homeDelivery) {
    return [
      ...rowOf('طريقه التسليم :', 'توصيل للمنزل', 'summary-delivery'),
      ...rowOf('العنوان :', order.recieverAddress, 'summary-address'),
      ...rowOf('العنوان بالتفصيل :', order.addressDetails, 'summary-details'),
    ];
  }
  return undefined;
}

/** The delivery, the notes when there are any, and payment on receipt; nothing while no delivery type is chosen. */
export function summaryRows(order: SummarisedOrder, restaurantAddress: string): SummaryRow[] {
  const delivery = deliveryRows(order, restaurantAddress);
  if (!delivery) return [];
  return [
    ...delivery,
    ...rowOf('ملاحظات :', order.deliveryDeclaration, 'summary-notes'),
    { label: 'طريقه الدفع :', value: 'الدفع عند الاستلام', testId: 'summary-payment', ticked: true },
  ];
}
