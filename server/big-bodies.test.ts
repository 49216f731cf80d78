import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, onTestFinished } from 'vitest';
import { newOrder } from '../protocol/order.ts';
import { orderBodyLimit } from './schemas/order.ts';
import { buildTestServer } from './testing/test-server.ts';

interface Product {
  ID: number;
  Name: string;
  ProductCategoryID: number;
  Description: string;
  ImagePath: string;
  UnitPrice: number;
}

/** The largest order the app makes: fifty lines of the menu's wordiest product, every typed text at its cap. */
function largestAppOrder(app: ReturnType<typeof buildTestServer>) {
  const product = app.db
    .prepare(
      `SELECT id AS ID, name AS Name, category_id AS ProductCategoryID, description AS Description, image_path AS ImagePath,
         price_halalas / 100.0 AS UnitPrice
       FROM products ORDER BY length(name) + length(description) + length(image_path) DESC LIMIT 1`,
    )
    .get() as Product;
  const clientID = app.db.prepare("SELECT id FROM clients WHERE basic_mobile = '512345678'").pluck().get() as number;
  // Three bytes each, the most JSON.stringify writes for a character that is no control character.
  const typed = '€'.repeat(4000);
  const line = { ...product, Quantity: 1, TotalPrice: product.UnitPrice };
  const model = {
    ...newOrder(clientID),
    orderDeliveryTypeID: 2,
    recieverAddress: typed,
    addressDetails: typed,
    deliveryDeclaration: typed,
    productList: Array.from({ length: 50 }, () => line),
  };
  return JSON.stringify({ model });
}

const post = (app: ReturnType<typeof buildTestServer>, url: string, payload: string) =>
  app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json' } });

describe('body size', () => {
  it('takes the largest order the app makes, and a body of exactly the limit, but not a byte more', async () => {
    const app = buildTestServer();
    await app.ready();
    const largest = largestAppOrder(app);
    // Blanks around the body are no part of its JSON, so the same order pads to any size.
    const paddedTo = (size: number) => largest + ' '.repeat(size - Buffer.byteLength(largest));

    expect(Buffer.byteLength(largest)).toBeLessThan(orderBodyLimit / 2);
    expect((await post(app, '/API/Order/SaveOrder', largest)).statusCode).toBe(200);
    expect((await post(app, '/API/Order/SaveOrder', paddedTo(orderBodyLimit))).statusCode).toBe(200);
    const over = await post(app, '/API/Order/SaveOrder', paddedTo(orderBodyLimit + 1));
    expect(over.statusCode).toBe(413);
    expect(over.json()).toEqual({ error: 'Request body is too large' });
  });

  it('takes no account body past 16 KiB', async () => {
    const app = buildTestServer();
    const response = await post(
      app,
      '/API/Login/SubmitForgetPasswordMobile',
      `{"Email":"${'a'.repeat(16 * 1024)}@example.com"}`,
    );

    expect(response.statusCode).toBe(413);
  });
});

// Sent from another process, so that writing them weighs on the service's event loop no more than 20 callers
// elsewhere would. Each kind of body goes 5 times, all 20 at once, each on its own connection; the status of
// every answer is printed, in the order sent, once all have come.
const sender = `
const { connect } = require('node:net');
const [port, limit] = process.argv.slice(1).map(Number);
const nested = (size) => { const depth = Math.floor((size - 11) / 2); return Buffer.from('{"model":' + '['.repeat(depth) + ']'.repeat(depth) + '}'); };
// Every text to be looked at for lone surrogates, as one escaped pair asks.
const texts = (size) => Buffer.from('{"model":["\\\\ud83d\\\\ude00"' + ',"a"'.repeat(Math.floor((size - 28) / 4)) + ']}');
const target = 'POST /API/Order/SaveOrder HTTP/1.1\\r\\nHost: 127.0.0.1\\r\\nContent-Type: application/json\\r\\nConnection: close\\r\\n';
const told = (body) => [target + 'Content-Length: ' + body.length + '\\r\\n\\r\\n', body];
const megabyte = nested(1000000);
const kinds = [
  told(megabyte),
  [target + 'Transfer-Encoding: chunked\\r\\n\\r\\n' + megabyte.length.toString(16) + '\\r\\n', Buffer.concat([megabyte, Buffer.from('\\r\\n0\\r\\n\\r\\n')])],
  told(nested(limit)),
  told(texts(limit)),
];
const send = ([head, body]) => new Promise((resolve) => {
  let answer = '';
  const socket = connect(port, '127.0.0.1', () => { socket.write(head); socket.end(body); });
  socket.setTimeout(10000, () => socket.destroy());
  socket.on('data', (chunk) => (answer += chunk));
  // The service may close as soon as it has answered, before the whole body is written.
  socket.on('error', () => {});
  socket.on('close', () => resolve(Number(answer.split(' ')[1])));
});
Promise.all(kinds.flatMap((kind) => Array.from({ length: 5 }, () => send(kind)))).then((statuses) => console.log(JSON.stringify(statuses)));
`;

/** The slowest /health answer while `during` runs, asking again 5 ms after each answer. */
async function worstHealth(origin: string, during: Promise<unknown>): Promise<number> {
  let worst = 0;
  let running = true;
  void during.finally(() => (running = false));
  while (running) {
    const started = performance.now();
    await (await fetch(`${origin}/health`)).arrayBuffer();
    worst = Math.max(worst, performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return worst;
}

describe('bodies built to keep the parser busy', () => {
  // Held against the same probe with nothing sent, so a runner busy with other work does not fail it; the fault
  // kept /health waiting for a second or more. Retried, as one run may still be stalled from outside.
  it(
    'leave /health answering within 50 ms while 20 clients send them at once',
    { retry: 2, timeout: 30_000 },
    async () => {
      const app = buildTestServer();
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      const origin = `http://127.0.0.1:${port}`;
      await (await fetch(`${origin}/health`)).arrayBuffer();
      const quiet = await worstHealth(origin, new Promise((resolve) => setTimeout(resolve, 500)));

      const child = spawn(process.execPath, ['-e', sender, String(port), String(orderBodyLimit)], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      onTestFinished(() => void child.kill('SIGKILL'));
      let printed = '';
      child.stdout.on('data', (chunk: Buffer) => (printed += chunk.toString()));
      const worst = await worstHealth(origin, new Promise((resolve) => child.on('exit', resolve)));

      expect(worst - quiet).toBeLessThan(50);
      // Too large for an order, told or found so; too deep; texts that are no order.
      const kinds = [413, 413, 400, 400];
      expect(JSON.parse(printed)).toEqual(kinds.flatMap((status) => Array(5).fill(status)));
    },
  );
});
