/*
 * Checks the rows that summaryRows builds from an order and the restaurant's address: which ones
 * appear, in what order and with what text. Each case overrides a few fields of a blank
 * home-delivery order, flattens the rows to one string apiece and compares the whole list, so an
 * extra, missing or moved row fails too. The testId and ticked fields are not compared.
 */
import { describe, expect, it } from 'vitest';
import { summaryRows } from './order-summary.ts';

/**
 * Home delivery with every text blank: without overrides it yields the delivery and payment rows
 * alone.
 */
const anOrder = (overrides: Partial<Parameters<typeof summaryRows>[0]> = {}) => ({
  orderDeliveryTypeID: 2 as const,
  recieverAddress: '',
  addressDetails: '',
  deliveryDeclaration: '',
  ...overrides,
});

const shown = (rows: ReturnType<typeof summaryRows>) => rows.map((row) => `${row.label} ${row.value}`);

describe("the review's summary", () => {
  it.each([
    {
      case: 'home delivery with a map point, typed details and notes',
      order: anOrder({
        recieverAddress: 'العليا، الرياض',
        addressDetails: ' فيلا 12 ',
        deliveryDeclaration: 'بدون بصل',
      }),
      rows: [
        'طريقه التسليم : توصيل للمنزل',
        'العنوان : العليا، الرياض',
        'العنوان بالتفصيل : فيلا 12',
        'ملاحظات : بدون بصل',
        'طريقه الدفع : الدفع عند الاستلام',
      ],
    },
    {
      case: 'home delivery with typed details alone, notes of blanks',
      order: anOrder({ addressDetails: 'حي النرجس', deliveryDeclaration: '  \n ' }),
      rows: ['طريقه التسليم : توصيل للمنزل', 'العنوان بالتفصيل : حي النرجس', 'طريقه الدفع : الدفع عند الاستلام'],
    },
    {
      case: 'pickup, with an address picked before the switch',
      order: anOrder({
        orderDeliveryTypeID: 1,
        recieverAddress: 'العليا، الرياض',
        addressDetails: 'فيلا 12',
        deliveryDeclaration: 'عند الباب',
      }),
      rows: [
        'طريقه التسليم : استلام من المطعم',
        'العنوان : شارع التحلية، الرياض',
        'ملاحظات : عند الباب',
        'طريقه الدفع : الدفع عند الاستلام',
      ],
    },
    { case: 'the menu alone', order: anOrder({ orderDeliveryTypeID: 0 }), rows: [] },
    { case: 'no choice yet', order: anOrder({ orderDeliveryTypeID: '' }), rows: [] },
  ])('$case', ({ order, rows }) => {
    // The restaurant's address goes into every case, so the home-delivery ones also prove that it
    // stays out of their rows.
    expect(shown(summaryRows(order, 'شارع التحلية، الرياض'))).toEqual(rows);
  });

  it("leaves the restaurant's address out of a pickup while the settings have not come", () => {
    // The empty address makes rowOf return an empty list, so the spread adds nothing between the
    // two rows.
    expect(shown(summaryRows(anOrder({ orderDeliveryTypeID: 1 }), ''))).toEqual([
      'طريقه التسليم : استلام من المطعم',
      'طريقه الدفع : الدفع عند الاستلام',
    ]);
  });
});
