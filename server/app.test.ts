/*
 * Checks what the assembled service does around its routes: the shape of error answers, security
 * headers, compression, CORS and the request log. Most tests build a server of their own and send
 * requests through `inject`, which runs the hooks and handlers without opening a port; requests
 * that Node's parser refuses need a real socket instead. Where no real route brings about the
 * case, a test adds a probe route, which has to happen before the first request, as Fastify takes
 * no more routes once it is ready.
 */
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { logLines } from './testing/log-lines.ts';
import { rawRequest } from './testing/raw-request.ts';
import { buildTestServer } from './testing/test-server.ts';

describe('error answers', () => {
  it.each(['/nothing', '/API/Nothing/Here', '/API/ProductCategory/getcategories'])(
    'answers an unknown path (%s) with a JSON 404',
    async (url) => {
      const response = await buildTestServer().inject(url);

      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: 'Not found' });
    },
  );

  it('answers a malformed JSON body with a JSON 400', async () => {
    const app = buildTestServer();
    // The schema makes no difference to the outcome: parsing comes before validation, so the
    // cut-off body fails before anything is held against it.
    app.post('/probe', { schema: { body: { type: 'object' } } }, () => ({}));

    const response = await app.inject({
      method: 'POST',
      url: '/probe',
      headers: { 'content-type': 'application/json' },
      payload: '{"Name": ',
    });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: expect.stringContaining('JSON') });
  });

  it('names the nested field that fails a body schema', async () => {
    const app = buildTestServer();
    app.post(
      '/probe',
      {
        schema: {
          body: {
            type: 'object',
            required: ['model'],
            properties: {
              model: { type: 'object', required: ['clientID'], properties: { clientID: { type: 'integer' } } },
            },
          },
        },
      },
      () => ({}),
    );

    // Ajv reports a missing member on the object that lacks it, here `model`, so the message has
    // to join that path and the member's name to give `model.clientID`.
    const missing = await app.inject({ method: 'POST', url: '/probe', payload: { model: {} } });
    // Fastify lets Ajv convert types, so a text such as "5" would pass as an integer; "x" cannot
    // be converted and fails.
    const wrong = await app.inject({ method: 'POST', url: '/probe', payload: { model: { clientID: 'x' } } });

    expect(missing.json()).toEqual({ error: 'model.clientID is required' });
    expect(wrong.json()).toEqual({ error: 'model.clientID must be integer' });
  });

  // `%zz` is no hexadecimal escape, and `%E0%A4%A` breaks off inside a three-byte character.
  // Neither reaches a route: Fastify hands them to the framework error handler, whose answer must
  // carry the security headers too.
  it.each(['/%zz', '/API/ProductCategory/GetCategoryDetail%E0%A4%A?catID=1'])(
    'answers a URL that does not decode (%s) with a JSON 400',
    async (url) => {
      const response = await buildTestServer().inject(url);

      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ error: 'The address does not decode' });
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('answers an oversized body with a JSON 413', async () => {
    const app = buildTestServer();
    app.post('/probe', () => ({}));

    // The text alone is 1,048,576 bytes, 64 times the 16 KiB that `buildServer` allows a route
    // without a limit of its own, as this probe is.
    const response = await app.inject({ method: 'POST', url: '/probe', payload: { note: 'x'.repeat(1024 * 1024) } });

    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ error: expect.any(String) });
  });

  it.each([
    ['POST', '/API/ContactUs/GetContactUsInfo', 'GET, HEAD'],
    ['DELETE', '/health', 'GET, HEAD'],
    ['PUT', '/', 'GET, HEAD'],
    // Reaches the built app's catch-all GET route first, which finds no such file.
    ['GET', '/API/Login/SaveClient', 'POST'],
  ] as const)('answers %s on %s, a path of other methods, with 405 and allow', async (method, url, allow) => {
    // The query is added to show that the path's methods are found without it.
    const response = await buildTestServer().inject({ method, url: `${url}?x=1` });

    expect(response.statusCode).toBe(405);
    // HEAD stands beside GET because Fastify adds a HEAD route for each GET route by default.
    expect(response.headers.allow).toBe(allow);
    expect(response.json()).toEqual({ error: 'Method not allowed' });
  });

  // Node's parser refuses these before any route, so only a real socket reaches them.
  it.each([
    ['headers too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['an unknown method', 'BREW /health HTTP/1.1\r\nHost: x\r\n\r\n', 501],
    ['a malformed header', 'GET /health HTTP/1.1\r\nHost x\r\n\r\n', 400],
  ])('answers %s with the same JSON shape', async (_case, request, status) => {
    // The 20,000-byte header passes Node's default limit of 16 KiB for a request's headers, BREW
    // is no method its parser knows, and `Host x` lacks the colon. At that point there is no
    // Fastify reply, so the handler has to write the status line and headers to the socket itself.
    const app = buildTestServer();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;

    const answer = await rawRequest(port, request);
    // The first blank line of an HTTP answer parts its head from its body.
    const [head = '', body = ''] = answer.split('\r\n\r\n');

    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toContain('content-type: application/json');
    expect(JSON.parse(body)).toEqual({ error: expect.any(String) });
  });

  it('hides the details of a failure inside the service', async () => {
    const app = buildTestServer();
    app.get('/probe', () => {
      throw new Error('SQLITE_CORRUPT in /secret/path');
    });

    const response = await app.inject('/probe');

    expect(response.statusCode).toBe(500);
    // `toEqual` allows no further member, so neither the thrown message nor its path can slip in
    // beside the general text.
    expect(response.json()).toEqual({ error: 'Internal server error' });
  });
});

describe('security headers', () => {
  it.each(['/API/ContactUs/GetContactUsInfo', '/images/categories/meat.svg', '/nothing', '/health'])(
    'are on %s',
    async (url) => {
      // The extra host must turn up under `img-src` and `connect-src` and leave the other
      // directives checked here as they are.
      const response = await buildTestServer({ cspExtraHosts: ['https://api.example.com'] }).inject(url);

      expect(response.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'x-frame-options': 'DENY',
      });
      // Turns the header into a map from directive to sources, so `img-src 'self' data:` becomes
      // the key `img-src` with the value `'self' data:`. The order of directives and the spacing
      // between them then make no difference.
      const policy = Object.fromEntries(
        String(response.headers['content-security-policy'])
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources.join(' ')]),
      );
      expect(policy).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self'",
        'style-src': "'self' 'unsafe-inline'",
        'img-src': "'self' data: https://api.example.com",
        'connect-src': "'self' data: https://api.example.com",
        'font-src': "'self'",
        'manifest-src': "'self'",
        'object-src': "'none'",
        'frame-ancestors': "'none'",
      });
      // The phone's web view has an origin of its own, from which it must still load pictures and answers.
      expect(response.headers['cross-origin-resource-policy']).not.toBe('same-origin');
    },
  );
});

describe('compression', () => {
  const detail = '/API/ProductCategory/GetCategoryDetail?catID=1';

  it('compresses a JSON answer of more than 1 KB for a browser that accepts it', async () => {
    const app = buildTestServer();
    const plain = await app.inject(detail);
    // The client names gzip first and takes zstd as well, yet brotli is expected: the service
    // offers only br and gzip, in that order of preference.
    const compressed = await app.inject({ url: detail, headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } });

    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    expect(compressed.headers['content-encoding']).toBe('br');
    // Without it a shared cache could hand the brotli bytes to a client that did not ask for them.
    expect(compressed.headers.vary).toContain('accept-encoding');
    expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    // Unpacked from `rawPayload`, as reading compressed bytes as text would damage them.
    expect(JSON.parse(brotliDecompressSync(compressed.rawPayload).toString())).toEqual(plain.json());
  });

  // Under the threshold of 1024 bytes compression is left out, even though the client accepts it.
  it('sends a small answer as it is', async () => {
    const response = await buildTestServer().inject({
      url: '/API/ContactUs/GetContactUsInfo',
      headers: { 'accept-encoding': 'br, gzip' },
    });

    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toHaveProperty('Mobile');
  });
});

describe('CORS', () => {
  it('allows a configured origin', async () => {
    const response = await buildTestServer().inject({
      url: '/API/ContactUs/GetContactUsInfo',
      headers: { origin: 'capacitor://localhost' },
    });

    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  });

  it('answers the preflight of a configured origin', async () => {
    // The browser's question before the real request: the CORS plugin answers it in its own hook,
    // so no order is sent or saved here.
    const response = await buildTestServer().inject({
      method: 'OPTIONS',
      url: '/API/Order/SaveOrder',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(response.headers['access-control-allow-methods']).toContain('POST');
  });

  // The second origin begins with the allowed one, so a comparison by prefix would let it through.
  it.each(['https://evil.example', 'capacitor://localhost.evil.example'])('does not allow %s', async (origin) => {
    const response = await buildTestServer().inject({ url: '/API/ContactUs/GetContactUsInfo', headers: { origin } });

    // The request is still answered; it is the missing header that makes a browser keep the answer
    // from the calling page.
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('request logging', () => {
  // The four passwords share the beginning `s3cret`, so one check at the end covers the query
  // string, a body's top level, a nested object and a refused body.
  it('keeps passwords out of the log, in the query string and in bodies', async () => {
    const { lines, logger } = logLines('info');
    const app = buildTestServer({}, { logger });
    app.post('/probe', (request) => {
      request.log.info({ body: request.body }, 'probe');
      return {};
    });
    // `s3cret-four` has 11 characters, short of the 40 asked for, so validation fails. With Ajv's
    // verbose errors the failure carries the refused value, which must not reach the log that way
    // either.
    app.post(
      '/refuse',
      { schema: { body: { properties: { Password: { type: 'string', minLength: 40 } } } } },
      () => ({}),
    );

    await app.inject('/API/Login/CheckClientLogin?loginMobile=0551234567&loginPassword=s3cret-one');
    await app.inject({ method: 'POST', url: '/probe', payload: { Password: 's3cret-two', Name: 'سارة' } });
    await app.inject({ method: 'POST', url: '/probe', payload: { userRegistData: { Password: 's3cret-three' } } });
    const refused = await app.inject({ method: 'POST', url: '/refuse', payload: { Password: 's3cret-four' } });

    const log = lines.join('');
    // Of the ten digits the last three stay readable. This line and the name below also prove that
    // the requests were logged at all, without which the last check would pass on an empty log.
    expect(log).toContain('loginMobile=*******567&loginPassword=[Redacted]');
    expect(log).toContain('سارة');
    expect(refused.statusCode).toBe(400);
    expect(log).not.toContain('s3cret');
  });

  it.each<[boolean | string[], string]>([
    [false, '127.0.0.1'],
    [['127.0.0.1'], '203.0.113.9'],
  ])('writes one line per request, naming the caller behind a trusted proxy (%o)', async (trustProxy, caller) => {
    const { lines, logger } = logLines('info');
    const app = buildTestServer({ trustProxy }, { logger });

    // An injected request comes from 127.0.0.1. With that address in the trusted list the
    // forwarded one is taken as the caller; with `false` the header is ignored.
    await app.inject({ url: '/health', headers: { 'x-forwarded-for': '203.0.113.9' } });

    // Fastify by itself logs two lines, one as a request comes in and one when it is completed.
    expect(lines).toHaveLength(1);
    expect(JSON.parse(lines[0]!)).toMatchObject({
      msg: 'request completed',
      req: { method: 'GET', url: '/health', remoteAddress: caller },
      res: { statusCode: 200 },
    });
  });
});
