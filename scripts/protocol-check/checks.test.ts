/*
 * Runs the whole check-service command inside the test process against real HTTP servers on the
 * loopback address, and judges it by exit code and printed lines. The servers are the reference
 * service, the same service altered by Fastify hooks to misbehave in one way, or a hand-made one
 * with several faults. Where it matters what the command writes, the reference service's database
 * is compared before and after.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { describe, expect, it, onTestFinished } from 'vitest';
import { endpoints } from '../../protocol/endpoints.ts';
import { rowCounts } from '../../server/testing/row-count.ts';
import { buildTestServer } from '../../server/testing/test-server.ts';
import { runCheckService } from './command.ts';
import { phoneOrigins } from './cross-origin.ts';

/** The reference service, or a stand-in made from it by `alter` (hooks added before it starts). */
async function referenceService(alter: (app: FastifyInstance) => void = () => {}) {
  // The phone builds' pages, which the service lets in by default.
  const app = buildTestServer({ appOrigins: [...phoneOrigins] });
  // Hooks have to be added before `listen`, because Fastify refuses new ones once it has started.
  alter(app);
  // Port 0 lets the system pick a free port, so the real one is read back from the server
  // afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

/**
 * Calls the command as a function and collects its lines, so a test sees normal and error output
 * apart and in the order they were written.
 */
async function run(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCheckService(args, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, out, err };
}

/**
 * Starts a plain server on a free port and returns its address. Closing is registered here, so
 * callers need no cleanup of their own, even when an expectation fails.
 */
async function listening(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

const category = { ID: 1, Name: 'ولائم', ImgUrl: '/images/1.svg' };

/** A service that gets three things wrong and the rest right. */
const brokenAnswers: Record<string, { status?: number; body: unknown }> = {
  // Drops the banquet category, and gives one category's identifier as a text, which the app takes.
  '/API/ProductCategory/GetCategories': { body: { productCategoryList: [{ ...category, ID: '1', Extra: true }] } },
  '/API/ProductCategory/GetCategoryDetail': {
    body: {
      productCategoryDetail: [9, 10, 11].map((ID) => ({
        ID,
        Name: 'كبسة',
        ProductCategoryID: '1',
        Description: '',
        ImagePath: `/images/${ID}.svg`,
      })),
    },
  },
  '/API/RestaurantSetting/getRestaurantSetting': { body: { Address: 'الرياض', DeliveryPrice: '15' } },
  '/API/ContactUs/GetContactUsInfo': { status: 500, body: { error: 'Internal server error' } },
  '/API/Login/CheckClientLogin': { body: { code: 1001 } },
  '/API/Login/CheckDuplicateMobile': { body: { taken: false } },
  '/API/Login/CheckDuplicateEmail': { body: false },
  '/API/Login/SubmitForgetPasswordMobile': { body: { IsSuccess: false } },
};

async function brokenService() {
  return listening(
    createServer((request, reply) => {
      // Lets in the Android web view's page but not the iOS one's.
      const cors = {
        'access-control-allow-origin': 'https://localhost',
        'access-control-allow-headers': 'content-type',
      };
      // The preflight is answered before the table is consulted: it asks about permission, not
      // about an endpoint's answer.
      if (request.method === 'OPTIONS') return void reply.writeHead(204, cors).end();
      // The query is cut off because the table is keyed by path alone. A path that is not in the
      // table gets 404.
      const answer = brokenAnswers[request.url!.split('?', 1)[0]!] ?? { status: 404, body: { error: 'Not found' } };
      reply
        .writeHead(answer.status ?? 200, { ...cors, 'content-type': 'application/json' })
        .end(JSON.stringify(answer.body));
    }),
  );
}

describe('npm run check-service', () => {
  it('passes against the reference service read-only, and writes nothing', async () => {
    const { app, url } = await referenceService();
    // Counted before the run and compared after it, so a row added to or removed from a counted
    // table would fail the test.
    const before = rowCounts(app.db);

    const { code, out, err } = await run(url, '--maps', url);

    expect({ code, err }).toEqual({ code: 0, err: [] });
    expect(out.filter((line) => line.startsWith('  pass'))).toHaveLength(11);
    expect(out).toContain('  skip  SaveOrder: writes: asked only with --write');
    expect(out).toContain('  pass  Cross-origin (capacitor://localhost)');
    expect(out.at(-1)).toBe('11 passed, 0 failed, 4 skipped: the app can work with this service.');
    expect(rowCounts(app.db)).toEqual(before);
  });

  it('with --write and --account, names what it is about to create and what it created, and passes', async () => {
    const { app, url } = await referenceService();
    const before = rowCounts(app.db);

    const { code, out } = await run(url, '--write', '--account', '512345678:Demo1234');

    expect(code).toBe(0);
    expect(out[0]).toMatch(
      /^With --write this check registers a throwaway account .* and sends one pickup order for it\.$/,
    );
    expect(out.some((line) => line.includes('FAIL'))).toBe(false);
    expect(out).toEqual(
      expect.arrayContaining([
        '  pass  CheckClientLogin (test account)',
        '  pass  GetAllOrders (test account)',
        '  pass  SaveClient',
        '  pass  SaveOrder',
        '  pass  GetOrderDetails (new account)',
        'Created:',
      ]),
    );
    // The lines between the "Created:" heading and the closing verdict, which is the last line and
    // is dropped by the -1.
    const created = out.slice(out.indexOf('Created:') + 1, -1);
    expect(created).toEqual([
      expect.stringMatching(/^ {2}account 0[0-9]{8} \(protocol-check-[0-9]+@example\.com, ID [0-9]+, password .+\)$/),
      expect.stringMatching(/^ {2}pickup order \(ID [0-9]+\) of one .+ for account 0[0-9]{8}$/),
    ]);
    const after = rowCounts(app.db);
    // One client and one order more: the test account given with `--account` is only signed in
    // with, not created.
    expect([after.clients! - before.clients!, after.orders! - before.orders!]).toEqual([1, 1]);
    // The ID comes from the printed line, and the row it finds must belong to the mobile printed
    // there. This ties the report to what was really stored.
    const orderId = Number(/\(ID ([0-9]+)\)/.exec(created[1]!)![1]);
    expect(
      app.db
        .prepare('SELECT c.basic_mobile AS mobile FROM orders o JOIN clients c ON c.id = o.client_id WHERE o.id = ?')
        .get(orderId),
    ).toEqual({
      mobile: /account (0[0-9]{8})$/.exec(created[1]!)![1],
    });
  });

  it('with --write, fails a service that answers an order with success but keeps none', async () => {
    const { url } = await referenceService((app) =>
      app.addHook('preHandler', async (request, reply) => {
        // Replying in `preHandler` ends the request before the route's own handler runs, so no
        // order is stored. Other requests return nothing here and go on as usual.
        if (request.url === '/API/Order/SaveOrder') return reply.send({ ID: 4242 });
      }),
    );

    const { code, out } = await run(url, '--write');

    expect(code).toBe(1);
    // The answer to `SaveOrder` is acceptable in itself; the loss shows only when the new
    // account's orders are read back.
    expect(out).toContain('  pass  SaveOrder');
    expect(out.filter((line) => line.includes('FAIL'))).toEqual([
      "  FAIL  GetAllOrders (new account): the order sent with SaveOrder (ID 4242) is not among the account's orders",
    ]);
  });

  // With no ID to look for, any order of the new account will do; it has none.
  it.each([
    ['an empty object', (reply: FastifyReply) => reply.type('application/json').send('{}')],
    ['no body', (reply: FastifyReply) => reply.code(200).send()],
  ])(
    'with --write, fails a service that answers an order with success and %s but keeps none',
    async (_case, answer) => {
      const { url } = await referenceService((app) =>
        app.addHook('preHandler', async (request, reply) => {
          // As above, the handler is bypassed, but this time the answer carries no ID to search
          // for.
          if (request.url === '/API/Order/SaveOrder') return answer(reply);
        }),
      );

      const { code, out } = await run(url, '--write');

      expect(code).toBe(1);
      expect(out).toContain('  pass  SaveOrder');
      expect(out.filter((line) => line.includes('FAIL'))).toEqual([
        "  FAIL  GetAllOrders (new account): the order sent with SaveOrder is not among the account's orders",
      ]);
      // The order is still listed as created, because the service claimed success; the line says
      // why it has no ID.
      expect(out).toContainEqual(expect.stringMatching(/^ {2}pickup order \(SaveOrder's answer gave no ID\) of one /));
    },
  );

  it('fails an answer declared as JSON that does not parse, whatever the endpoint', async () => {
    const cutShort = new Set(['/API/Order/SaveOrder', '/API/Login/SubmitForgetPasswordMobile']);
    // `onSend` runs after the handler, so the order is really stored and only the text of its
    // answer is cut. The JSON content type stays, which is what makes the broken text a fault. No
    // complaint about a lost order is therefore expected below.
    const { url } = await referenceService((app) =>
      app.addHook('onSend', async (request, _reply, payload) => (cutShort.has(request.url) ? '{"ID' : payload)),
    );

    const { code, out } = await run(url, '--write');

    expect(code).toBe(1);
    expect(out.filter((line) => line.includes('FAIL'))).toEqual([
      '  FAIL  SubmitForgetPasswordMobile: answer is declared as JSON (application/json; charset=utf-8) but does not parse, so the app fails on it',
      '  FAIL  SaveOrder: answer is declared as JSON (application/json; charset=utf-8) but does not parse, so the app fails on it',
    ]);
  });

  it("asks every endpoint of the app's list, each of which the service publishes", async () => {
    const { app, url } = await referenceService();

    const { out } = await run(url, '--write', '--json');
    const report = JSON.parse(out.join('\n')) as { endpoints: { path: string; skipped?: string }[] };
    const published = Object.keys((await app.inject('/openapi.json')).json().paths);

    // Skipped entries are left out, so a path counts only if it was really requested. The set
    // merges paths that were asked more than once.
    const asked = new Set(report.endpoints.filter((each) => !each.skipped).map((each) => each.path));
    // Equality works both ways: an endpoint added to the app's list without a check fails here,
    // and so does a check of a path outside the list. The service itself may publish more than the
    // app uses, so the next expectation only asks that the list is contained.
    expect([...asked].sort()).toEqual(Object.values(endpoints).sort());
    expect(published).toEqual(expect.arrayContaining(Object.values(endpoints).map((path) => `/API/${path}`)));
  });

  it('against a service that drops a member, answers an object for a boolean and fails one endpoint, names each fault', async () => {
    const url = await brokenService();

    const { code, out } = await run(url);

    expect(code).toBe(1);
    // Order matters in this comparison. All three products lack `Price`, yet one line covers them:
    // the first is named and the other 2 are counted. The category ID sent as the text "1" raises
    // no complaint, while the delivery price sent as "15" does.
    expect(out.filter((line) => line.includes('FAIL'))).toEqual([
      '  FAIL  GetCategories: `wala2mCat` missing',
      '  FAIL  GetCategoryDetail: `productCategoryDetail[0].Price` missing (and 2 more like it)',
      '  FAIL  getRestaurantSetting: `DeliveryPrice` is the text "15", the app expects a number',
      '  FAIL  GetContactUsInfo: answered with status 500, the app takes only 200 to 299 as success',
      "  FAIL  Cross-origin (capacitor://localhost): a GET's answer does not allow the origin capacitor://localhost (access-control-allow-origin)",
      '  FAIL  Cross-origin (capacitor://localhost): the preflight of a JSON POST is not granted to the origin capacitor://localhost (status 204)',
      '  FAIL  CheckDuplicateMobile: answer is a JSON object, the app expects a bare true or false',
    ]);
    // Six failed checks against seven FAIL lines, because the refused origin has two problems but
    // counts as one check.
    expect(out.at(-1)).toBe('4 passed, 6 failed, 5 skipped: the app cannot rely on this service as it answers.');
  });

  it('gives a machine-readable report with --json', async () => {
    const url = await brokenService();

    const { code, out } = await run(url, '--json');

    const report = JSON.parse(out.join('\n'));
    expect(code).toBe(1);
    // `toMatchObject` ignores members not named here, so the report may carry more. Nothing is
    // created, since `--write` was not given.
    expect(report).toMatchObject({ baseUrl: url, passed: false, created: [] });
    expect(report.endpoints).toContainEqual({
      endpoint: 'CheckDuplicateMobile',
      method: 'GET',
      path: 'Login/CheckDuplicateMobile',
      passed: false,
      problems: ['answer is a JSON object, the app expects a bare true or false'],
    });
  });

  it('says in one line that an address does not answer, and exits non-zero', async () => {
    const server = createServer();
    const url = await listening(server);
    // Closing the server at once leaves an address where nothing listens, so the connection is
    // refused straight away. The cleanup registered by `listening` closes it a second time, which
    // is harmless because its callback ignores the error.
    await new Promise<void>((resolve) => server.close(() => resolve()));

    const { code, out, err } = await run(url);

    // Exit code 2 keeps "could not ask" apart from 1, "asked and found faults", and no
    // half-finished report is printed.
    expect({ code, out }).toEqual({ code: 2, out: [] });
    expect(err).toEqual([
      `check-service: no answer from ${url} (ProductCategory/GetCategories: ECONNREFUSED); is the service running at that address?`,
    ]);
  });

  // No address at all, an address without its scheme, and an account without the colon before its
  // password.
  it.each([
    [[], 'name one base URL, for example http://127.0.0.1:8080'],
    [['127.0.0.1:8080'], 'the base URL must start with http:// or https://: 127.0.0.1:8080'],
    [['http://127.0.0.1:8080', '--account', '512345678'], '--account takes <mobile>:<password>'],
  ])('refuses the arguments %j with the reason and the usage', async (args, reason) => {
    const { code, err } = await run(...args);

    expect(code).toBe(2);
    expect(err[0]).toBe(`check-service: ${reason}`);
    expect(err[1]).toMatch(/^usage: npm run check-service -- <base-url>/);
  });

  // The last case names an address and `--write` as well: help must win before any request is
  // made. An attempt would show up as an error line or another exit code.
  it.each([[['--help']], [['-h']], [['http://127.0.0.1:1', '--write', '--help']]])(
    'prints the usage for %j, asking nothing, and exits 0',
    async (args) => {
      const { code, out, err } = await run(...args);

      expect({ code, err }).toEqual({ code: 0, err: [] });
      expect(out[0]).toMatch(/^usage: npm run check-service -- <base-url>/);
      expect(out).toContainEqual(expect.stringMatching(/^ {2}--write {2,}also registers/));
    },
  );
});
