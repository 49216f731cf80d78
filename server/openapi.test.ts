import { describe, expect, it } from 'vitest';
import { getCategoriesSchema } from './schemas/product-category.ts';
import { buildTestServer } from './testing/test-server.ts';

describe('/openapi.json', () => {
  it('publishes the protocol below /API/ and the geocoding stand-in as OpenAPI 3.1, from the routes\' own schemas', async () => {
    const response = await buildTestServer().inject('/openapi.json');
    const document = response.json();

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-security-policy']).toContain("default-src 'self'");
    expect(document.openapi).toBe('3.1.0');
    const operations = Object.entries(document.paths as Record<string, object>).flatMap(([path, methods]) =>
      Object.keys(methods).map((method) => `${method.toUpperCase()} ${path}`),
    );
    expect(operations.sort()).toEqual(
      [
        'GET /API/ContactUs/GetContactUsInfo',
        'GET /API/Login/CheckClientLogin',
        'GET /API/Login/CheckDuplicateEmail',
        'GET /API/Login/CheckDuplicateMobile',
        'GET /API/Order/GetAllOrders',
        'GET /API/Order/GetOrderDetails',
        'GET /API/ProductCategory/GetCategories',
        'GET /API/ProductCategory/GetCategoryDetail',
        'GET /API/RestaurantSetting/getRestaurantSetting',
        'GET /maps/api/geocode/json',
        'POST /API/Login/SaveClient',
        'POST /API/Login/SubmitForgetPasswordMobile',
        'POST /API/Order/SaveOrder',
      ].sort(),
    );
    const categories = document.paths['/API/ProductCategory/GetCategories'].get;
    expect(categories.tags).toEqual(['ProductCategory']);
    expect(categories.responses['200'].content['application/json'].schema).toEqual(
      JSON.parse(JSON.stringify(getCategoriesSchema.response[200])),
    );
    expect(document.paths['/API/Order/GetAllOrders'].get.parameters.map((each: { name: string }) => each.name)).toEqual([
      'clientId',
      'skip',
      'take',
    ]);
  });

  it('answers another method with a 405 that names the allowed ones', async () => {
    const response = await buildTestServer().inject({ method: 'POST', url: '/openapi.json' });

    expect(response.statusCode).toBe(405);
    expect(response.headers.allow).toBe('GET, HEAD');
  });
});
