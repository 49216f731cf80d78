import fc from 'fast-check';
import type { FastifyInstance, HTTPMethods, InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { rowCounts } from './testing/row-count.ts';
import { nearSchema, objectNear } from './testing/near-schema.ts';
import { buildTestServer } from './testing/test-server.ts';

interface Route {
  method: HTTPMethods;
  url: string;
  querystring?: { properties?: Record<string, object> };
  body?: object;
}

// The stand-in answers its own statuses in a 200, as the real maps service does.
const geocoding = '/maps/api/geocode/json';

/** Query values as a client could send them: texts, repeated parameters, or anything written out as text. */
function queryValue(value: unknown): string | string[] {
  if (typeof value === 'string') return value;
  if (Array.isArray(value))
    return value.map((each) => (typeof each === 'string' ? each : (JSON.stringify(each) ?? '')));
  return JSON.stringify(value) ?? '';
}

function requestsFor(route: Route): fc.Arbitrary<InjectOptions> {
  const query = objectNear(route.querystring?.properties ?? {}).map((values) =>
    Object.fromEntries(Object.entries(values).map(([name, value]) => [name, queryValue(value)])),
  );
  const body = route.body ? nearSchema(route.body) : fc.constant(undefined);
  return fc.tuple(query, body).map(([values, payload]) => ({
    method: route.method,
    url: route.url,
    query: values,
    ...(route.method === 'POST'
      ? { payload: JSON.stringify(payload) ?? '', headers: { 'content-type': 'application/json' } }
      : {}),
  }));
}

/** The endpoints' routes with their schemas, gathered as the service registers them. */
function endpointsOf(app: FastifyInstance): Route[] {
  const routes: Route[] = [];
  app.addHook('onRoute', ({ method, url, schema }) => {
    // The protocol, the stand-in and the probe; the built app's pages and pictures are files.
    if (!url.startsWith('/API/') && url !== geocoding && url !== '/health') return;
    for (const each of [method].flat()) {
      if (each === 'GET' || each === 'POST')
        routes.push({ method: each, url, ...(schema as Omit<Route, 'method' | 'url'>) });
    }
  });
  return routes;
}

/** Bounded in count and in time, so the suite stays quick; a failure names its seed to replay it. */
async function fuzz(app: FastifyInstance, routes: Route[], limits: { numRuns: number; timeMs: number }) {
  await fc.assert(
    fc.asyncProperty(fc.oneof(...routes.map(requestsFor)), async (request) => {
      const before = rowCounts(app.db);
      const response = await app.inject(request);

      expect(response.statusCode).toBeLessThan(500);
      if (request.url === geocoding) {
        expect(response.json()).toHaveProperty('status');
        return;
      }
      if (response.statusCode >= 400) {
        expect(response.headers['content-type']).toMatch(/^application\/json/);
        expect(response.json()).toEqual({ error: expect.any(String) });
        expect(rowCounts(app.db), 'rows written by a refused request').toEqual(before);
      }
    }),
    { numRuns: limits.numRuns, interruptAfterTimeLimit: limits.timeMs, markInterruptAsFailure: false },
  );
}

describe('every endpoint, fed inputs from its schema and just outside it', () => {
  it(
    'never answers a 5xx, refuses with a 4xx JSON error and writes no row when it refuses',
    { timeout: 30_000 },
    async () => {
      const app = buildTestServer();
      const routes = endpointsOf(app);
      await app.ready();
      expect(routes.map((route) => route.url)).toEqual(
        expect.arrayContaining(['/API/Order/SaveOrder', geocoding, '/health']),
      );

      await fuzz(app, routes, { numRuns: 400, timeMs: 6_000 });
    },
  );

  it('would catch an endpoint that writes a row and then refuses', { timeout: 30_000 }, async () => {
    const app = buildTestServer();
    const routes = endpointsOf(app);
    // A half-written save: the row stays although the answer says no.
    app.register(async (api) => {
      api.post(
        '/API/Probe/HalfSave',
        { schema: { body: { type: 'object', required: ['Name'], properties: { Name: { type: 'string' } } } } },
        async (request, reply) => {
          api.db
            .prepare(
              "INSERT INTO password_recovery_outbox (client_id, email, requested_at) VALUES (1, 'x@example.com', 'now')",
            )
            .run();
          const { Name } = request.body as { Name: string };
          return Name.length > 3 ? reply.code(400).send({ error: 'Name is too long' }) : { ok: true };
        },
      );
    });
    await app.ready();
    const probe = routes.filter((route) => route.url === '/API/Probe/HalfSave');

    const failure = await fuzz(app, probe, { numRuns: 200, timeMs: 6_000 }).then(
      () => undefined,
      (error: Error) => error,
    );

    expect(failure?.message).toMatch(/^Property failed/);
    expect(String(failure?.cause)).toMatch(/rows written by a refused request/);
  });
});
