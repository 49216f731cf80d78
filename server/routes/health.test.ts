import { expect, it } from 'vitest';
import { buildTestServer } from '../testing/test-server.ts';

it('answers ok once the database is open', async () => {
  const response = await buildTestServer().inject('/health');

  expect(response.statusCode).toBe(200);
  expect(response.json()).toEqual({ status: 'ok' });
});

it('answers 500 when the database no longer answers', async () => {
  const app = buildTestServer();
  await app.ready();
  app.db.close();

  const response = await app.inject('/health');

  expect(response.statusCode).toBe(500);
  expect(response.json()).toEqual({ error: 'Internal server error' });
});
