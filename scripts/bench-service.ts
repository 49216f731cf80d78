// Figures of the reference service that grow with its data: an order page at the start and at the end of a long
// history, the categories answer of a large menu, how many orders a second it takes and keeps, and how long a file
// of the app waits while a flood of registrations arrives.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app.ts';
import { readConfig } from '../server/config.ts';
import {
  countRegistrations,
  floodFile,
  registerOnce,
  startRegistrationFlood,
  timedGet,
  timesUntil,
  writeFloodBuild,
} from '../server/testing/registration-flood.ts';

const historyLengths = [10, 1_000, 10_000];
const pageSize = 10;
const pageSamples = 300;
const menuCategories = 500;
const categorySamples = 200;
const orderSeconds = 3;
const orderSenders = 16;
const floodRegistrations = 800;
const floods = 3;

const dataDir = mkdtempSync(join(tmpdir(), 'resturant-service-bench-'));
writeFloodBuild(join(dataDir, 'dist'));
// On the disk the service would use, not a memory file system, so that every commit costs what it costs there.
const app = buildServer({
  ...readConfig({}),
  port: 0,
  databasePath: join(dataDir, 'bench.sqlite'),
  distDir: join(dataDir, 'dist'),
  // Every sender comes from 127.0.0.1.
  ordersPerAddress: 1_000_000,
  accountLimits: { ...readConfig({}).accountLimits, registrationsPerAddress: 1_000_000 },
});
const registrationsArrived = countRegistrations(app);

try {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const product = app.db.prepare('SELECT id FROM products ORDER BY id LIMIT 1').pluck().get() as number;

  console.log(`Reference service figures (SQLite synchronous = ${synchronousName(app)}; load ${load()})`);
  console.log(`  GetAllOrders, ${pageSize} orders a page, median of ${pageSamples}:`);
  for (const orders of historyLengths) {
    const clientId = customerWithOrders(app, orders, product);
    const page = (skip: number) => `/API/Order/GetAllOrders?clientId=${clientId}&skip=${skip}&take=${pageSize}`;
    const [first, last] = await interleavedMedians(app, [page(0), page(orders - pageSize)], pageSamples);
    console.log(
      `    ${String(orders).padStart(6)} orders: first page ${ms(first!)}, last page ${ms(last!)} (${(last! / first!).toFixed(2)}×)`,
    );
  }

  addCategories(app, menuCategories);
  const [categories] = await interleavedMedians(app, ['/API/ProductCategory/GetCategories'], categorySamples, {
    'accept-encoding': 'br',
  });
  console.log(
    `  GetCategories, ${menuCategories} categories, brotli, median of ${categorySamples}: ${ms(categories!)}`,
  );

  const rate = await saveOrderRate(origin, app, product);
  console.log(
    `  SaveOrder over HTTP, ${orderSenders} senders for ${orderSeconds} s: ${rate.toFixed(0)} orders a second`,
  );

  console.log(`  ${floodFile} fetched one after another while ${floodRegistrations} registrations arrive together:`);
  await timedGet(`${origin}${floodFile}`);
  await registerOnce(origin);
  for (let round = 1; round <= floods; round++) {
    const times = await staticFileDuringFlood(origin, registrationsArrived);
    console.log(
      `    flood ${round}: ${times.length} fetches, median ${ms(median(times))}, worst ${ms(Math.max(...times))}`,
    );
  }
  console.log(`  load at the end ${load()}`);
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}

function synchronousName(server: FastifyInstance): string {
  const level = server.db.pragma('synchronous', { simple: true }) as number;
  return ['OFF', 'NORMAL', 'FULL', 'EXTRA'][level] ?? String(level);
}

/** A new customer with `count` orders, written in one transaction so that building the history is quick. */
function customerWithOrders(server: FastifyInstance, count: number, productId: number): number {
  const { db } = server;
  const clientId = Number(
    db
      .prepare(
        "INSERT INTO clients (name, email, basic_mobile, second_mobile, password_hash) VALUES ('مقياس', ?, ?, '500000000', 'x')",
      )
      .run(`bench-${count}@example.com`, `0${String(count).padStart(8, '0')}`).lastInsertRowid,
  );
  const { orders } = server.repositories;
  db.transaction(() => {
    for (let n = 0; n < count; n++) {
      orders.save(
        {
          clientId,
          deliveryTypeId: 1,
          receiverAddress: '',
          addressDetails: '',
          receiverLongitude: null,
          receiverLatitude: null,
          deliveryDeclaration: '',
          lines: [{ productId, quantity: 1 }],
        },
        new Date(),
      );
    }
  })();
  return clientId;
}

function addCategories(server: FastifyInstance, count: number): void {
  const insert = server.db.prepare(
    "INSERT INTO product_categories (name, image_path, position) VALUES (?, '/images/categories/1.svg', ?)",
  );
  const start = server.db.prepare('SELECT coalesce(max(position), 0) FROM product_categories').pluck().get() as number;
  server.db.transaction(() => {
    for (let n = 1; n <= count; n++) insert.run(`صنف رقم ${n}`, start + n);
  })();
}

/** Each address asked in turn, so that a stall of the machine weighs on all alike; the median time of each. */
async function interleavedMedians(
  server: FastifyInstance,
  urls: string[],
  samples: number,
  headers: Record<string, string> = {},
): Promise<number[]> {
  const times = urls.map((): number[] => []);
  // The first answers compile schemas and warm caches.
  for (const url of urls) await server.inject({ url, headers });
  for (let n = 0; n < samples; n++) {
    for (const [index, url] of urls.entries()) {
      const started = performance.now();
      const response = await server.inject({ url, headers });
      times[index]!.push(performance.now() - started);
      if (response.statusCode !== 200) throw new Error(`${url} answered ${response.statusCode}`);
    }
  }
  return times.map(median);
}

/** Orders answered 2xx per second, with several senders at once as many phones would send them. */
async function saveOrderRate(origin: string, server: FastifyInstance, productId: number): Promise<number> {
  const clientId = customerWithOrders(server, 0, productId);
  const body = JSON.stringify({
    model: { clientID: clientId, orderDeliveryTypeID: 1, productList: [{ ID: productId, Quantity: 1 }] },
  });
  const endsAt = performance.now() + orderSeconds * 1000;
  let taken = 0;
  const sender = async () => {
    while (performance.now() < endsAt) {
      const response = await fetch(`${origin}/API/Order/SaveOrder`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`SaveOrder answered ${response.status}`);
      taken += 1;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: orderSenders }, sender));
  return taken / ((performance.now() - started) / 1000);
}

/** A file's fetch times from the flood's start until every registration of it has been read. */
async function staticFileDuringFlood(origin: string, arrived: () => number): Promise<number[]> {
  const until = arrived() + floodRegistrations;
  const flood = startRegistrationFlood(origin, floodRegistrations);
  try {
    return await timesUntil(`${origin}${floodFile}`, () => arrived() >= until, 60_000);
  } finally {
    // Its connections close, so the hashes still waiting are never worked out. Node takes a while over 800
    // connections closing at once, which would weigh on the next flood's first fetches.
    await flood.stop();
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

/** The machine's load averages over 1, 5 and 15 minutes. */
function load(): string {
  return loadavg()
    .map((average) => average.toFixed(2))
    .join(', ');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function ms(value: number): string {
  return `${value.toFixed(3)} ms`;
}
