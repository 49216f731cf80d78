import { describe, expect, it } from 'vitest';
import { maxBodyDepth } from './json-body.ts';
import { rowCounts } from './testing/row-count.ts';
import { buildTestServer } from './testing/test-server.ts';

const registration = (name: string) =>
  `{"userRegistData":{"ID":0,"Password":"Password-1","BasicMobile":"511111111","Name":"${name}","Email":"sara@example.com","SecondMobile":"522222222"}}`;
/**
 * Also pasted in raw. One case drops the opening brace with slice(1) to put a member of its own in
 * front.
 */
const order = (declaration: string) =>
  `{"model":{"clientID":1,"orderDeliveryTypeID":1,"deliveryDeclaration":"${declaration}","productList":[{"ID":1,"Quantity":1}]}}`;

describe('JSON bodies', () => {
  const nested = (depth: number) => `{"model":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;
  const illFormed = 'Body holds text that is not well-formed Unicode';
  const tooDeep = `Body nests objects and lists deeper than ${maxBodyDepth} levels`;

  it.each([
    // SQLite would store a lone surrogate as invalid UTF-8 and give it back as three replacement characters.
    ['a lone high surrogate in a name', '/API/Login/SaveClient', registration('\\ud800'), illFormed],
    ['a lone low surrogate after a letter', '/API/Login/SaveClient', registration('س\\udc00'), illFormed],
    ['a high surrogate at the end of an order note', '/API/Order/SaveOrder', order('باب أزرق \\ud83d'), illFormed],
    ['a lone surrogate in capitals', '/API/Order/SaveOrder', order('\\uDFFF'), illFormed],
    ['a high surrogate before another escape', '/API/Order/SaveOrder', order('\\ud83d\\n\\ude00'), illFormed],
    ['a high surrogate before a character', '/API/Order/SaveOrder', order('\\ud83dx\\ude00'), illFormed],
    ['a lone surrogate in a member name', '/API/Order/SaveOrder', `{"\\ud800":1,${order('').slice(1)}`, illFormed],
    [
      'a lone surrogate in an address',
      '/API/Login/SubmitForgetPasswordMobile',
      '{"Email":"demo@example.com\\udfff"}',
      illFormed,
    ],
    [
      'bytes that are not UTF-8',
      '/API/Login/SaveClient',
      Buffer.concat([Buffer.from(registration('سا')), Buffer.from([0xff])]),
      illFormed,
    ],
    [
      'an encoded surrogate',
      '/API/Order/SaveOrder',
      Buffer.from(order('x').replace('"x"', '"\xed\xa0\x80"'), 'latin1'),
      illFormed,
    ],
    // Refused before any parse, however deep.
    ['lists nested one level too deep', '/API/Order/SaveOrder', nested(maxBodyDepth + 1), tooDeep],
    [
      'objects nested one level too deep',
      '/API/Login/SaveClient',
      `${'{"a":'.repeat(maxBodyDepth + 1)}1${'}'.repeat(maxBodyDepth + 1)}`,
      tooDeep,
    ],
    ['lists nested a hundred thousand deep', '/API/Order/SaveOrder', nested(100_000), tooDeep],
    [
      'a body too deep and unclosed',
      '/API/Order/SaveOrder',
      `{"model":[{"x":"]]]]"},${'['.repeat(maxBodyDepth)}`,
      tooDeep,
    ],
  ])('refuses %s with a clear 400, writing nothing', async (_case, url, payload, error) => {
    const app = buildTestServer();
    await app.ready();
    const before = rowCounts(app.db);

    const response = await app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'content-type': 'application/json' },
    });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
    expect(rowCounts(app.db)).toEqual(before);
  });

  it('counts no bracket inside a text, escaped quotes included, and lets a body as deep as the limit through to its schema', async () => {
    const app = buildTestServer();
    const post = (payload: string) =>
      app.inject({
        method: 'POST',
        url: '/API/Order/SaveOrder',
        payload,
        headers: { 'content-type': 'application/json' },
      });

    // In the body: \\\" then the brackets then \\, so each escape must be read as a pair.
    const deepNote = order(`\\\\\\"${'[{'.repeat(20)}\\\\`);
    expect((await post(deepNote)).statusCode).toBe(200);
    const atLimit = await post(nested(maxBodyDepth));
    expect(atLimit.statusCode).toBe(400);
    expect(atLimit.json()).toEqual({ error: 'model must be object' });
  });

  it('takes a character outside the basic plane, written as an escaped pair or as its four bytes, and an escaped backslash before a u', async () => {
    const app = buildTestServer();

    for (const declaration of ['\\ud83d\\ude00', '😀', '\\\\ud800']) {
      const response = await app.inject({
        method: 'POST',
        url: '/API/Order/SaveOrder',
        payload: order(declaration),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
      expect(response.statusCode).toBe(200);
    }
    expect(app.db.prepare('SELECT delivery_declaration FROM orders').pluck().all()).toEqual(['😀', '😀', '\\ud800']);
  });

  it('still refuses what the framework refuses: poisoned prototypes, empty and malformed bodies', async () => {
    const app = buildTestServer();
    const post = (payload: string) =>
      app.inject({
        method: 'POST',
        url: '/API/Order/SaveOrder',
        payload,
        headers: { 'content-type': 'application/json' },
      });

    for (const payload of ['{"__proto__":{"x":1}}', '{"constructor":{"prototype":{"x":1}}}', '', '{"model":']) {
      const response = await post(payload);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ error: expect.any(String) });
    }
  });
});
