import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { loggerOptions } from './logging.ts';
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
            properties: { model: { type: 'object', required: ['clientID'], properties: { clientID: { type: 'integer' } } } },
          },
        },
      },
      () => ({}),
    );

    const missing = await app.inject({ method: 'POST', url: '/probe', payload: { model: {} } });
    const wrong = await app.inject({ method: 'POST', url: '/probe', payload: { model: { clientID: 'x' } } });

    expect(missing.json()).toEqual({ error: 'model.clientID is required' });
    expect(wrong.json()).toEqual({ error: 'model.clientID must be integer' });
  });

  it('hides the details of a failure inside the service', async () => {
    const app = buildTestServer();
    app.get('/probe', () => {
      throw new Error('SQLITE_CORRUPT in /secret/path');
    });

    const response = await app.inject('/probe');

    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({ error: 'Internal server error' });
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

  it.each(['https://evil.example', 'capacitor://localhost.evil.example'])('does not allow %s', async (origin) => {
    const response = await buildTestServer().inject({ url: '/API/ContactUs/GetContactUsInfo', headers: { origin } });

    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('request logging', () => {
  function capturedLog(): { lines: string[]; stream: Writable } {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    return { lines, stream };
  }

  it('keeps passwords out of the log, in the query string and in bodies', async () => {
    const { lines, stream } = capturedLog();
    const app = buildTestServer({}, { logger: { ...loggerOptions, stream } });
    app.post('/probe', (request) => {
      request.log.info({ body: request.body }, 'probe');
      return {};
    });
    app.post('/refuse', { schema: { body: { properties: { Password: { type: 'string', minLength: 40 } } } } }, () => ({}));

    await app.inject('/API/Login/CheckClientLogin?loginMobile=0551234567&loginPassword=s3cret-one');
    await app.inject({ method: 'POST', url: '/probe', payload: { Password: 's3cret-two', Name: 'سارة' } });
    await app.inject({ method: 'POST', url: '/probe', payload: { userRegistData: { Password: 's3cret-three' } } });
    const refused = await app.inject({ method: 'POST', url: '/refuse', payload: { Password: 's3cret-four' } });

    const log = lines.join('');
    expect(log).toContain('loginMobile=0551234567&loginPassword=[Redacted]');
    expect(log).toContain('سارة');
    expect(refused.statusCode).toBe(400);
    expect(log).not.toContain('s3cret');
  });
});
