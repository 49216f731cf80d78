/*
 * Replaces two methods on the server's restaurant repository and checks that two different routes
 * answer with the replacements.
 */
import { expect, it } from 'vitest';
import { buildTestServer } from '../testing/test-server.ts';

it('makes each repository once and hands the same one to every route that uses it', async () => {
  const app = buildTestServer();
  await app.ready();
  // The methods are swapped after the server is ready, so the test passes only if the routes look
  // them up on this very object at each request; a repository of their own would answer from the
  // database.
  const { restaurant } = app.repositories;
  // What the restaurant's two routes answer, told through the one repository they share.
  restaurant.getSettings = () => ({ Address: 'عنوان من المستودع', DeliveryPrice: 7.5 });
  restaurant.getContactDetails = () => ({ Address: 'عنوان من المستودع', Mobile: '0500000000', Phone: '0110000000' });

  const settings = await app.inject('/API/RestaurantSetting/getRestaurantSetting');
  const contact = await app.inject('/API/ContactUs/GetContactUsInfo');

  expect(settings.json()).toEqual({ Address: 'عنوان من المستودع', DeliveryPrice: 7.5 });
  expect(contact.json()).toEqual({ Address: 'عنوان من المستودع', Mobile: '0500000000', Phone: '0110000000' });
});
