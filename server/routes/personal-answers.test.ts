/*
 * Checks which answers carry cache-control: no-store. The first table sends one request per row to
 * a new server, covering successes, refusals, wrong methods, unknown paths and preflights under
 * the sign-in and order prefixes. The second table holds the counterpart: paths outside those
 * prefixes keep whatever caching they had. A new kind of answer about a customer belongs in the
 * first table as a further row.
 */
import { describe, expect, it } from 'vitest';
import { buildTestServer } from '../testing/test-server.ts';

/**
 * Shared by both registration rows; the refused one spreads it into a new object and replaces only
 * BasicMobile, so this one stays unchanged.
 */
const newAccount = {
  ID: 0,
  Password: 'Password-1',
  BasicMobile: '511111111',
  Name: 'سارة',
  Email: 'sara@example.com',
  SecondMobile: '522222222',
};

describe('answers about one customer', () => {
  // A shared cache on the way (a proxy, a phone's carrier) would hand one customer's record to the next asker.
  it.each([
    ['a sign-in', 'GET', '/API/Login/CheckClientLogin?loginMobile=512345678&loginPassword=Demo1234', undefined],
    [
      'a refused sign-in',
      'GET',
      '/API/Login/CheckClientLogin?loginMobile=512345678&loginPassword=Wrong-123',
      undefined,
    ],
    ['a registration', 'POST', '/API/Login/SaveClient', { userRegistData: newAccount }],
    [
      'a refused registration',
      'POST',
      '/API/Login/SaveClient',
      { userRegistData: { ...newAccount, BasicMobile: 'x' } },
    ],
    ['a recovery', 'POST', '/API/Login/SubmitForgetPasswordMobile', { Email: 'demo@example.com' }],
    ['a mobile duplicate check', 'GET', '/API/Login/CheckDuplicateMobile?Mobile=512345678', undefined],
    ['an address duplicate check', 'GET', '/API/Login/CheckDuplicateEmail?Email=demo@example.com', undefined],
    ['an order', 'POST', '/API/Order/SaveOrder', { model: { clientID: 1, productList: [{ ID: 1, Quantity: 1 }] } }],
    ['a page of orders', 'GET', '/API/Order/GetAllOrders?clientId=1&skip=0&take=10', undefined],
    ["an order's details", 'GET', '/API/Order/GetOrderDetails?orderId=1', undefined],
    ['an unknown order', 'GET', '/API/Order/GetOrderDetails?orderId=999', undefined],
    ['a sign-in by the wrong method', 'POST', '/API/Login/CheckClientLogin', {}],
    ['an order by the wrong method', 'GET', '/API/Order/SaveOrder', undefined],
    ['an unknown path under sign-in', 'GET', '/API/Login/512345678/Demo1234', undefined],
    ['an unknown path under orders', 'GET', '/API/Order/Nothing?clientId=1', undefined],
    ['the bare prefix, in another letter case', 'GET', '/api/login', undefined],
    ['an address that does not decode', 'GET', '/API/Login/CheckClientLogin%zz?loginMobile=512345678', undefined],
    ['a preflight of sign-in', 'OPTIONS', '/API/Login/CheckClientLogin', undefined],
    ['a preflight of an order', 'OPTIONS', '/API/Order/SaveOrder', undefined],
  ] as const)('%s is sent with cache-control: no-store', async (_case, method, url, payload) => {
    const app = buildTestServer();
    // Each row starts with its own server, so the order to be read is saved here first. The row
    // with orderId=999 does not contain this text and goes without.
    if (url.includes('orderId=1')) {
      await app.inject({
        method: 'POST',
        url: '/API/Order/SaveOrder',
        payload: { model: { clientID: 1, productList: [{ ID: 1, Quantity: 1 }] } },
      });
    }
    // Origin together with access-control-request-method is what makes an OPTIONS request a CORS
    // preflight, which the CORS hook answers before any route runs.
    const preflight = {
      origin: 'capacitor://localhost',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    };

    const response = await app.inject({ method, url, payload, headers: method === 'OPTIONS' ? preflight : {} });

    // Refusals belong to the table, so 4xx answers pass; only a server error fails here.
    expect(response.statusCode).toBeLessThan(500);
    expect(response.headers['cache-control']).toBe('no-store');
  });

  // /API/Orders shares its first letters with /API/Order, but the pattern wants a slash, ?, # or
  // the end after "Order", and finds an "s". The undefined in its row means the header must be
  // absent.
  it.each([
    ['the categories', '/API/ProductCategory/GetCategories', 'no-cache'],
    ['a path that only begins like the orders', '/API/Orders', undefined],
  ])('%s keep their own caching', async (_case, url, caching) => {
    const response = await buildTestServer().inject({ url });

    expect(response.headers['cache-control']).toBe(caching);
  });
});
