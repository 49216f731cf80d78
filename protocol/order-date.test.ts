import { expect, it } from 'vitest';
import { orderDate } from './order-date.ts';

it.each([
  ['2026-12-23T05:07:00.000Z', '2026-12-23 08:07'],
  // Riyadh is three hours ahead, so a late evening order is already the next day there.
  ['2026-12-31T22:30:00.000Z', '2027-01-01 01:30'],
])("orderDate shows %s as %s, the restaurant's clock", (iso, text) => {
  expect(orderDate(iso)).toBe(text);
});
