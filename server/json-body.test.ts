/*
 * Posts JSON bodies to an in-process server to pin down which texts the body parser lets through.
 * Ill-formed Unicode must be refused with one fixed message and leave the row counts as they were,
 * while well-formed characters outside the basic plane must reach the database intact. The last
 * case checks that replacing the framework's parser did not lose its own refusals.
 */
import { describe, expect, it } from 'vitest';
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
  // SQLite would store a lone surrogate as invalid UTF-8 and give it back as three replacement characters.
  it.each([
    ['a lone high surrogate in a name', '/API/Login/SaveClient', registration('\\ud800')],
    ['a lone low surrogate after a letter', '/API/Login/SaveClient', registration('س\\udc00')],
    ['a high surrogate at the end of an order note', '/API/Order/SaveOrder', order('باب أزرق \\ud83d')],
    ['a lone surrogate in a member name', '/API/Order/SaveOrder', `{"\\ud800":1,${order('').slice(1)}`],
    ['a lone surrogate in an address', '/API/Login/SubmitForgetPasswordMobile', '{"Email":"demo@example.com\\udfff"}'],
    ['bytes that are not UTF-8', '/API/Login/SaveClient', Buffer.concat([Buffer.from(registration('سا')), Buffer.from([0xff])])],
    ['an encoded surrogate', '/API/Order/SaveOrder', Buffer.from(order('x').replace('"x"', '"\xed\xa0\x80"'), 'latin1')],
  ])('refuses %s with a clear 400, writing nothing', async (_case, url, payload) => {
    const app = buildTestServer();
    await app.ready();
    const before = rowCounts(app.db);

    const response = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json' } });

    expect(response.statusCode).toBe(400);
    // The exact message matters: a 400 from route validation or broken JSON has the same status
    // but would not prove that the Unicode check refused the body.
    expect(response.json()).toEqual({ error: 'Body holds text that is not well-formed Unicode' });
    expect(rowCounts(app.db)).toEqual(before);
  });

  it('takes a character outside the basic plane, written as an escaped pair or as its four bytes', async () => {
    const app = buildTestServer();

    // The first is twelve ASCII characters that JSON joins into one character; the second is sent
    // as UTF-8 bytes. Both must be stored as the same text.
    for (const declaration of ['\\ud83d\\ude00', '😀']) {
      const response = await app.inject({
        method: 'POST',
        url: '/API/Order/SaveOrder',
        payload: order(declaration),
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
      expect(response.statusCode).toBe(200);
    }
    expect(app.db.prepare('SELECT delivery_declaration FROM orders').pluck().all()).toEqual(['😀', '😀']);
  });

  it('still refuses what the framework refuses: poisoned prototypes, empty and malformed bodies', async () => {
    const app = buildTestServer();
    const post = (payload: string) =>
      app.inject({ method: 'POST', url: '/API/Order/SaveOrder', payload, headers: { 'content-type': 'application/json' } });

    // The first two are valid JSON refused for their member names, the others are empty and cut
    // short; all four must still get a 400 from the framework's parser.
    for (const payload of ['{"__proto__":{"x":1}}', '{"constructor":{"prototype":{"x":1}}}', '', '{"model":']) {
      const response = await post(payload);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ error: expect.any(String) });
    }
  });
});
