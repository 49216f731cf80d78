import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { createRestaurantRepository } from '../repositories/restaurant-repository.ts';
import { getContactUsInfoSchema } from '../schemas/contact-us.ts';

export const contactUsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const restaurant = createRestaurantRepository(app.db);

  app.get('/GetContactUsInfo', { schema: getContactUsInfoSchema }, () => restaurant.getContactDetails());
};
