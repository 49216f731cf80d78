import { describe, expect, it } from 'vitest';
import { anEntry } from '../../testing/fixtures.ts';
import { sameId } from './ids.ts';
import { createOrderService } from './order.ts';

describe('current order', () => {
  it('resets to the initial values, keeping only the given customer', () => {
    const service = createOrderService();
    Object.assign(service.order, {
      orderDeliveryTypeID: 2,
      recieverAddress: 'الرياض',
      recieverLatitude: 24.7,
      recieverLongitiude: 46.6,
      totalPrice: 95,
      productList: [anEntry(1, { Quantity: 3 })],
    });
    service.reset(7);
    expect(service.order).toStrictEqual({
      id: '',
      clientID: 7,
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
    });
  });

  it('gives every order a basket of its own, sharing no list with an earlier one', () => {
    const service = createOrderService();
    const first = service.order;
    service.reset(7);
    const second = service.order;
    second.productList.push(anEntry(1));
    service.reset(7);
    expect(service.order.productList).toEqual([]);
    expect(first.productList).toEqual([]);
    expect(second.productList).toHaveLength(1);
  });
});

describe('identifiers', () => {
  it.each([
    ['1', 1, true],
    [1, 1, true],
    ['01', 1, true],
    ['2', 1, false],
    ['', 0, false],
    [undefined, 0, false],
  ] as const)('%j and %j match: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
