/** A row of an order's totals; an amount is followed by the currency word while it has a value. */
export interface TotalsRow {
  label: string;
  value: string | number | undefined;
  amount?: boolean;
  testId: string;
}

type Amount = TotalsRow['value'];

/** The sum of the lines, the delivery charge and the amount to pay, worded alike wherever an order shows them. */
export const amountRows = (productsPrice: Amount, deliveryPrice: Amount, totalPrice: Amount): TotalsRow[] => [
  { label: 'المجموع', value: productsPrice, amount: true, testId: 'products-price' },
  { label: 'مصاريف توصيل', value: deliveryPrice, amount: true, testId: 'delivery-price' },
  { label: 'المجموع النهائى', value: totalPrice, amount: true, testId: 'total-price' },
];
