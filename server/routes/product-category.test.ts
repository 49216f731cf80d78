import { describe, expect, it } from 'vitest';
import type { CategoriesAnswer, CategoryDetailAnswer } from '../schemas/product-category.ts';
import { buildTestServer } from '../testing/test-server.ts';

const arabic = /^[\u0600-\u06FF][\u0600-\u06FF\s،.()0-9]*$/;

describe('GET /API/ProductCategory/GetCategories', () => {
  it('lists the seven categories in menu order and names the banquet one', async () => {
    const response = await buildTestServer().inject('/API/ProductCategory/GetCategories');

    expect(response.statusCode).toBe(200);
    const body = response.json<CategoriesAnswer>();
    expect(body.productCategoryList.map((category) => category.ID)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(body.productCategoryList.map((category) => category.Name)).toEqual([
      'الولائم',
      'الدجاج',
      'اللحوم',
      'الإدامات',
      'المقبلات',
      'المشروبات',
      'الحلويات',
    ]);
    expect(body.wala2mCat).toEqual(body.productCategoryList[0]);
    expect(body.wala2mCat).toEqual({ ID: 1, Name: 'الولائم', ImgUrl: '/images/categories/banquets.svg' });
  });
});

describe('GET /API/ProductCategory/GetCategoryDetail', () => {
  it.each([1, 2, 3, 4, 5, 6, 7])('gives the products of category %i, all carrying that category', async (catID) => {
    const response = await buildTestServer().inject(`/API/ProductCategory/GetCategoryDetail?catID=${catID}`);

    expect(response.statusCode).toBe(200);
    const products = response.json<CategoryDetailAnswer>().productCategoryDetail;
    expect(products.length).toBeGreaterThanOrEqual(4);
    expect(products.length).toBeLessThanOrEqual(6);
    for (const product of products) {
      expect(Object.keys(product).sort()).toEqual(
        ['Description', 'ID', 'ImagePath', 'Name', 'Price', 'ProductCategoryID'].sort(),
      );
      expect(product.ProductCategoryID).toBe(catID);
      expect(product.Name).toMatch(arabic);
      expect(product.Description).toMatch(arabic);
      expect(product.ImagePath).toMatch(/^\/images\/products\/[a-z-]+\.svg$/);
      expect(product.Price).toBeGreaterThan(0);
    }
  });

  it('keeps fractional prices exact', async () => {
    const response = await buildTestServer().inject('/API/ProductCategory/GetCategoryDetail?catID=6');

    const prices = response.json<CategoryDetailAnswer>().productCategoryDetail.map((product) => product.Price);
    expect(prices).toContain(12.5);
    expect(prices).toContain(4.5);
  });

  it.each(['0', '8', '99'])('answers an empty list for a category with no row (%s)', async (catID) => {
    const response = await buildTestServer().inject(`/API/ProductCategory/GetCategoryDetail?catID=${catID}`);

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ productCategoryDetail: [] });
  });

  it.each([
    ['missing', '', 'catID is required'],
    ['empty', '?catID=', 'catID must be a whole number of 0 or more'],
    ['not a number', '?catID=abc', 'catID must be a whole number of 0 or more'],
    ['a fraction', '?catID=1.5', 'catID must be a whole number of 0 or more'],
    ['negative', '?catID=-1', 'catID must be a whole number of 0 or more'],
    ['an exponent', '?catID=1e1', 'catID must be a whole number of 0 or more'],
    ['hexadecimal', '?catID=0x2', 'catID must be a whole number of 0 or more'],
    ['padded', '?catID=%203', 'catID must be a whole number of 0 or more'],
    ['given twice', '?catID=1&catID=2', 'catID must be a whole number of 0 or more'],
  ])('refuses a catID that is %s', async (_case, query, message) => {
    const response = await buildTestServer().inject(`/API/ProductCategory/GetCategoryDetail${query}`);

    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ error: message });
  });
});
