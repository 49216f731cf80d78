/*
 * Checks the two menu reads: the category list and the products of one category. The list is
 * tested for its content, for one ETag shared by its encodings, and for a new ETag after a change
 * from either of two database connections. The product tests cover the shape of each record,
 * categories without a row, and the refusal of a catID that is not plain digits. Tests build their
 * own server, so a change to the menu in one does not reach the others.
 */
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { CategoriesAnswer, CategoryDetailAnswer } from '../schemas/product-category.ts';
import { buildTestServer, tempDir } from '../testing/test-server.ts';

/**
 * The first character must be from the Arabic block; after it spaces, digits and a little
 * punctuation may follow. An empty text or a single Latin letter fails.
 */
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
    // The banquet category is sent twice, once in the list and once by itself, and both copies
    // must agree.
    expect(body.wala2mCat).toEqual(body.productCategoryList[0]);
    expect(body.wala2mCat).toEqual({ ID: 1, Name: 'الولائم', ImgUrl: '/images/categories/banquets.svg' });
  });
});

describe('GET /API/ProductCategory/GetCategories while the menu stays as it is', () => {
  const categories = '/API/ProductCategory/GetCategories';

  it('gives the same answer under one ETag in every encoding, and 304 to a caller that has it', async () => {
    const app = buildTestServer();
    const plain = await app.inject(categories);
    // Brotli stands last in the header yet is the expected choice, so the order in which the
    // caller lists encodings does not decide.
    const brotli = await app.inject({ url: categories, headers: { 'accept-encoding': 'gzip, deflate, br' } });
    // q=0 means "not acceptable", so the server has to pass over br, though it is named first, and
    // use gzip.
    const gzip = await app.inject({ url: categories, headers: { 'accept-encoding': 'br;q=0, gzip' } });

    const etag = plain.headers.etag;
    // W/ marks a weak validator: it vouches for the same content, not the same bytes, which is why
    // the plain, brotli and gzip answers can share it.
    expect(etag).toMatch(/^W\/"[A-Za-z0-9_-]{10,}"$/);
    expect([brotli.headers.etag, gzip.headers.etag]).toEqual([etag, etag]);
    expect([
      plain.headers['content-encoding'],
      brotli.headers['content-encoding'],
      gzip.headers['content-encoding'],
    ]).toEqual([undefined, 'br', 'gzip']);
    expect(brotliDecompressSync(brotli.rawPayload).toString()).toBe(plain.body);
    expect(gunzipSync(gzip.rawPayload).toString()).toBe(plain.body);
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8');
    // Without Vary a cache could hand a brotli body to a caller that cannot read it.
    expect(brotli.headers.vary).toMatch(/accept-encoding/i);
    // Asked again at every opening of the screen, answered from the cache when nothing changed.
    expect(plain.headers['cache-control']).toBe('no-cache');

    // The ETag came from the plain answer, while this request accepts brotli; it must match all
    // the same.
    const unchanged = await app.inject({
      url: categories,
      headers: { 'if-none-match': etag!, 'accept-encoding': 'br' },
    });
    expect(unchanged.statusCode).toBe(304);
    expect(unchanged.body).toBe('');
    expect(unchanged.headers.etag).toBe(etag);
  });

  it('gives the new menu under a new ETag once the menu changes, by this service or another program', async () => {
    // The database has to be a file here, since a second connection must open the same data
    // further down.
    const dir = tempDir();
    const app = buildTestServer({ databasePath: join(dir, 'menu.sqlite') });
    const first = await app.inject(categories);

    // Changed over the service's own connection. The next request sends the old ETag, so a stale
    // comparison would show as 304 instead of 200.
    app.db.prepare("UPDATE product_categories SET name = 'ولائم كبيرة' WHERE id = 1").run();
    const renamed = await app.inject({ url: categories, headers: { 'if-none-match': first.headers.etag! } });
    // The restaurant's own tool, on its own connection to the file.
    const other = new Database(join(dir, 'menu.sqlite'));
    // The row goes only if no product refers to it; while category 7 has products, this statement
    // deletes nothing.
    other
      .prepare(
        'DELETE FROM product_categories WHERE id = 7 AND NOT EXISTS (SELECT 1 FROM products WHERE category_id = 7)',
      )
      .run();
    // Position 99 puts the new category after the others, where the check below looks for it as
    // the last entry.
    other
      .prepare(
        "INSERT INTO product_categories (name, image_path, position) VALUES ('العصائر', '/images/categories/drinks.svg', 99)",
      )
      .run();
    // Outside a transaction each run commits by itself, so both changes are in the file before the
    // service is asked again.
    other.close();
    const added = await app.inject(categories);

    expect(renamed.statusCode).toBe(200);
    expect(renamed.json<CategoriesAnswer>().wala2mCat?.Name).toBe('ولائم كبيرة');
    expect(added.json<CategoriesAnswer>().productCategoryList.at(-1)?.Name).toBe('العصائر');
    // Three different ETags: the first menu, the one after the rename and the one after the
    // insert.
    expect(new Set([first.headers.etag, renamed.headers.etag, added.headers.etag]).size).toBe(3);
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
      // Both sides are sorted, so the order of the fields is free, but a missing or an extra field
      // fails.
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

  // 12.5 and 4.5 have exact binary forms, so strict equality is fair; a price stored or sent as a
  // whole number would fail it.
  it('keeps fractional prices exact', async () => {
    const response = await buildTestServer().inject('/API/ProductCategory/GetCategoryDetail?catID=6');

    const prices = response.json<CategoryDetailAnswer>().productCategoryDetail.map((product) => product.Price);
    expect(prices).toContain(12.5);
    expect(prices).toContain(4.5);
  });

  // These are well-formed identifiers, so they pass validation, and having no row is answered with
  // 200 and an empty list, not with 404.
  it.each(['0', '8', '99'])('answers an empty list for a category with no row (%s)', async (catID) => {
    const response = await buildTestServer().inject(`/API/ProductCategory/GetCategoryDetail?catID=${catID}`);

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ productCategoryDetail: [] });
  });

  // Number() would accept several of these: '1e1' gives 10, '0x2' gives 2 and ' 3' gives 3. They
  // are refused because the text itself must be digits only. The ending of the message is the same
  // wording as the description of identifierText in common.ts, so changing that text means
  // changing these rows.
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
