/*
 * Asks a test server for the settings and expects exactly two fields, with DeliveryPrice as the
 * number 25 and not the text '25'.
 */
import { expect, it } from 'vitest';
import { buildTestServer } from '../testing/test-server.ts';

it('GET /API/RestaurantSetting/getRestaurantSetting gives the address and the delivery charge as a number', async () => {
  const response = await buildTestServer().inject('/API/RestaurantSetting/getRestaurantSetting');

  expect(response.statusCode).toBe(200);
  expect(response.json()).toEqual({ Address: expect.stringContaining('الرياض'), DeliveryPrice: 25 });
});
