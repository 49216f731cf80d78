import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { getContactUsInfoSchema } from '../schemas/contact-us.ts';

export const contactUsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { restaurant } = app.repositories;

  app.get('/GetContactUsInfo', { schema: getContactUsInfoSchema }, () => restaurant.getContactDetails());
};
