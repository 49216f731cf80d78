/*
 * Builds categories, products and basket lines from an ID, with defaults that a test overrides
 * field by field.
 */
import type { Category, Product } from '../services/app-services/answers.ts';
import type { ProductEntry } from '../../protocol/order.ts';

export const aCategory = (ID: number, overrides: Partial<Category> = {}): Category => ({
  ID,
  Name: `تصنيف ${ID}`,
  ImgUrl: `/images/categories/${ID}.svg`,
  ...overrides,
});

export const aProduct = (ID: number, overrides: Partial<Product> = {}): Product => ({
  ID,
  Name: `منتج ${ID}`,
  ProductCategoryID: 2,
  Description: 'وصف',
  ImagePath: `/images/products/${ID}.svg`,
  Price: 10,
  ...overrides,
});

/**
 * `TotalPrice` is not worked out from the other fields: overriding `Quantity` with 3 leaves it at
 * 10 unless it is overridden too.
 */
export const anEntry = (ID: number, overrides: Partial<ProductEntry> = {}): ProductEntry => ({
  ID,
  Name: `منتج ${ID}`,
  ProductCategoryID: 2,
  Description: 'وصف',
  ImagePath: `/images/products/${ID}.svg`,
  UnitPrice: 10,
  Quantity: 1,
  TotalPrice: 10,
  ...overrides,
});
