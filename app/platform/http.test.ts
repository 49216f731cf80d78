import { describe, expect, it } from 'vitest';
import { HttpFailure, createFetchHttp } from './http.ts';

/**
 * `Response` refuses any body with status 204, even an empty string, hence the null.
 */
const answering = (body: string, status = 200, type = 'application/json') =>
  createFetchHttp(
    async () => new Response(status === 204 ? null : body, { status, headers: { 'content-type': type } }),
  );

describe('fetch adapter', () => {
  // A 500 is an answer like the others and resolves with its body; only a missing or undecodable
  // answer rejects.
  it.each([
    { body: '{"a":1}', status: 200, expected: { status: 200, body: { a: 1 } } },
    { body: 'true', status: 200, expected: { status: 200, body: true } },
    { body: '', status: 204, expected: { status: 204, body: undefined } },
    { body: '{"error":"x"}', status: 500, expected: { status: 500, body: { error: 'x' } } },
  ])('hands on status $status with its decoded body', async ({ body, status, expected }) => {
    expect(await answering(body, status).send({ method: 'GET', url: '/x' })).toEqual(expected);
  });

  it('fails on a body that declares JSON but does not decode', async () => {
    // The answer has status 200, yet its JSON content type makes the broken text a failure instead
    // of a plain string body.
    await expect(answering('{oops').send({ method: 'GET', url: '/x' })).rejects.toBeInstanceOf(HttpFailure);
  });

  it('fails with status 0 when no answer came', async () => {
    const http = createFetchHttp(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(http.send({ method: 'GET', url: '/x' })).rejects.toMatchObject({ status: 0 });
  });

  it('sends a POST body as JSON in UTF-8', async () => {
    let seen: RequestInit | undefined;
    // The comma expression keeps the request's options for the check below, then gives the answer.
    const http = createFetchHttp(async (_url, init) => ((seen = init), new Response('{}')));
    await http.send({ method: 'POST', url: '/x', body: { model: { Name: 'كبسة' } } });
    expect(seen).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"model":{"Name":"كبسة"}}',
    });
  });
});
