import { expect, it } from 'vitest';
import { buildTestServer } from '../testing/test-server.ts';

it('GET /API/ContactUs/GetContactUsInfo gives the address and both numbers as texts', async () => {
  const response = await buildTestServer().inject('/API/ContactUs/GetContactUsInfo');

  expect(response.statusCode).toBe(200);
  expect(response.json()).toEqual({
    Address: expect.stringContaining('الرياض'),
    Mobile: '0551234567',
    Phone: '0114567890',
  });
});
