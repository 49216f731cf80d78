/*
 * Checks the document served at /openapi.json: which operations it lists, how they are named,
 * which origin it states and how it answers a wrong method. Requests go through inject, which
 * needs no open port, except where the listening address itself matters; that case opens a real
 * port and sends raw text. The lint case hands the document to a command-line tool through a
 * temporary folder. Each case builds its own server, so none depends on another's settings or
 * order.
 */
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { projectRoot } from './config.ts';
import { getCategoriesSchema } from './schemas/product-category.ts';
import { rawRequest } from './testing/raw-request.ts';
import { buildTestServer, tempDir } from './testing/test-server.ts';

/**
 * Both members are optional because a document may lack them; an absent one then fails the
 * expectations on it.
 */
interface Operation {
  operationId?: string;
  summary?: string;
}

describe('/openapi.json', () => {
  it("publishes the protocol below /API/ and the geocoding stand-in as OpenAPI 3.1, from the routes' own schemas", async () => {
    const response = await buildTestServer().inject('/openapi.json');
    const document = response.json();

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-security-policy']).toContain("default-src 'self'");
    expect(document.openapi).toBe('3.1.0');
    // Joins each path with each of its methods, so a `post` member under /API/Order/SaveOrder
    // becomes "POST /API/Order/SaveOrder".
    const operations = Object.entries(document.paths as Record<string, object>).flatMap(([path, methods]) =>
      Object.keys(methods).map((method) => `${method.toUpperCase()} ${path}`),
    );
    // Both sides are sorted, so the order of registration does not matter, while an extra or a
    // missing operation fails.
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
    // The round trip puts the schema through the same JSON step the response has been through, so
    // what JSON cannot carry, such as symbol keys, does not count as a difference.
    expect(categories.responses['200'].content['application/json'].schema).toEqual(
      JSON.parse(JSON.stringify(getCategoriesSchema.response[200])),
    );
    // Comparing arrays fixes the order of the query members too, not just their presence.
    expect(document.paths['/API/Order/GetAllOrders'].get.parameters.map((each: { name: string }) => each.name)).toEqual(
      ['clientId', 'skip', 'take'],
    );
  });

  it('names every operation after its endpoint, with a one-line summary, the public origin of its setting and no security', async () => {
    // The Host header is the caller's to choose: the document names the setting's origin all the same.
    const response = await buildTestServer({ publicOrigin: 'https://orders.restaurant.test:8443' }).inject({
      url: '/openapi.json',
      headers: { host: 'attacker.example' },
    });
    const document = response.json();

    // The path is kept with each operation because the expected name is derived from it.
    const operations = Object.entries(document.paths as Record<string, Record<string, Operation>>).flatMap(
      ([path, methods]) => Object.values(methods).map((operation) => ({ path, ...operation })),
    );
    for (const { path, operationId, summary } of operations) {
      // The last path segment is the name: /API/Order/SaveOrder must give "SaveOrder". The
      // published path outside /API/ has a fixed name of its own.
      expect(operationId).toBe(path.startsWith('/API/') ? path.split('/').at(-1) : 'ReverseGeocode');
      // A capital followed by 10 to 120 characters without a line break, so 11 to 121 in all.
      expect(summary).toMatch(/^[A-Z][^\n]{10,120}$/);
    }
    // Names leave out the group, so endpoints of two groups could end in the same segment; the set
    // would then be smaller than the list.
    expect(new Set(operations.map((operation) => operation.operationId)).size).toBe(operations.length);
    expect(document.servers).toEqual([
      { url: 'https://orders.restaurant.test:8443', description: 'this reference service' },
    ]);
    expect(document.security).toEqual([]);
    expect(document.info.license).toEqual({
      name: expect.any(String),
      identifier: expect.stringMatching(/^LicenseRef-/),
    });
  });

  // What a restaurant's developers feed the document to reads it by these rules.
  it('passes redocly lint under its recommended rules, with no warning', async () => {
    // Under inject nothing listens, so without a set origin the servers list would be empty.
    const response = await buildTestServer({ publicOrigin: 'http://127.0.0.1:8080' }).inject('/openapi.json');
    const dir = tempDir();
    writeFileSync(join(dir, 'openapi.json'), response.body);

    // The promisified call rejects when the command exits with a non-zero code, so the case can
    // fail here before any report is read.
    const { stdout } = await promisify(execFile)(
      join(projectRoot, 'node_modules', '.bin', 'redocly'),
      ['lint', 'openapi.json', '--format=json'],
      {
        cwd: dir,
        env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
      },
    );

    const report = JSON.parse(stdout) as { totals: object; problems: { ruleId: string; message: string }[] };
    // Compared as text before the totals, so a failure prints the rules and their messages and not
    // just counts.
    expect(report.problems.map(({ ruleId, message }) => `${ruleId}: ${message}`)).toEqual([]);
    expect(report.totals).toEqual({ errors: 0, warnings: 0, ignored: 0 });
  }, 30_000);

  it('names the address it listens on when no public origin is set, not the Host it is asked with', async () => {
    const app = buildTestServer();
    // Port 0 lets the system pick a free port, which is why the expected origin is built from the
    // address read back afterwards.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;

    const answer = await rawRequest(
      port,
      'GET /openapi.json HTTP/1.1\r\nHost: attacker.example\r\nConnection: close\r\n\r\n',
    );

    // The body starts after the blank line that ends the headers; 4 is the length of that
    // separator.
    const document = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as { servers: unknown };
    expect(document.servers).toEqual([{ url: `http://127.0.0.1:${port}`, description: 'this reference service' }]);
  });

  it('answers another method with a 405 that names the allowed ones', async () => {
    const response = await buildTestServer().inject({ method: 'POST', url: '/openapi.json' });

    expect(response.statusCode).toBe(405);
    // HEAD appears beside GET because Fastify adds a HEAD route to a GET route unless told
    // otherwise.
    expect(response.headers.allow).toBe('GET, HEAD');
  });
});
