/*
 * Checks the menu's pictures as a browser would fetch them. The paths come from the category and
 * product answers, so a menu row that names a missing file fails here. Further tests cover
 * revalidation, compression and paths that must give an error instead of a file.
 */
import { brotliDecompressSync } from 'node:zlib';
import { expect, it } from 'vitest';
import type { CategoriesAnswer, CategoryDetailAnswer } from '../schemas/product-category.ts';
import { buildTestServer } from '../testing/test-server.ts';

it('serves every picture the menu names as a cacheable SVG', async () => {
  const app = buildTestServer();
  const { productCategoryList } = (await app.inject('/API/ProductCategory/GetCategories')).json<CategoriesAnswer>();
  const paths = productCategoryList.map((category) => category.ImgUrl);
  // Categories give ImgUrl and their products ImagePath; both go into one list so that the same
  // checks run on all of them.
  for (const { ID } of productCategoryList) {
    const detail = await app.inject(`/API/ProductCategory/GetCategoryDetail?catID=${ID}`);
    paths.push(...detail.json<CategoryDetailAnswer>().productCategoryDetail.map((product) => product.ImagePath));
  }

  // A set drops duplicates, so equal sizes mean that no two entries share a picture.
  expect(new Set(paths).size).toBe(paths.length);
  for (const path of paths) {
    const response = await app.inject(path);
    expect(response.statusCode, path).toBe(200);
    expect(response.headers['content-type'], path).toBe('image/svg+xml');
    // 86400 seconds is 24 × 60 × 60, the '1d' given as maxAge in pictures.ts.
    expect(response.headers['cache-control'], path).toBe('public, max-age=86400');
    expect(response.body, path).toMatch(/^<svg [^>]*viewBox="0 0 400 300"/);
  }
});

it('lets a browser check a kept picture with its validator', async () => {
  const app = buildTestServer();
  const first = await app.inject('/images/categories/meat.svg');
  expect(first.headers['last-modified']).toBeDefined();

  // Sends the ETag back as the browser would; a match means the kept copy still holds, so the
  // answer is 304 and needs no body.
  const again = await app.inject({
    url: '/images/categories/meat.svg',
    headers: { 'if-none-match': String(first.headers.etag) },
  });

  expect(again.statusCode).toBe(304);
});

it('sends a picture compressed to a browser that accepts it', async () => {
  const app = buildTestServer();
  const plain = await app.inject('/images/products/banquet-ten.svg');

  const compressed = await app.inject({
    url: '/images/products/banquet-ten.svg',
    headers: { 'accept-encoding': 'br, gzip' },
  });

  expect(compressed.headers['content-encoding']).toBe('br');
  expect(compressed.headers.vary).toContain('accept-encoding');
  expect(compressed.headers['cache-control']).toBe('public, max-age=86400');
  // Compares bytes on the wire, hence rawPayload: the compressed picture must take less than half
  // of the plain one.
  expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
  expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe(plain.body);
});

// A missing file, two ways of climbing out of the pictures folder, one of them percent-encoded,
// and the bare folder, which has no index page.
it.each(['/images/products/nothing.svg', '/images/../config.ts', '/images/%2e%2e/config.ts', '/images/'])(
  'does not serve %s',
  async (path) => {
    const response = await buildTestServer().inject(path);

    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('readConfig');
    // Refusals here have the same JSON shape as the other routes' errors, with error as the only
    // key.
    expect(response.json()).toEqual({ error: expect.any(String) });
  },
);
