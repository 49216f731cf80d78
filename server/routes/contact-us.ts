import type { FastifyInstance } from 'fastify';
import { createRestaurantRepository } from '../repositories/restaurant-repository.ts';
import { getContactUsInfoSchema, type ContactUsAnswer } from '../schemas/contact-us.ts';

export async function contactUsRoutes(app: FastifyInstance): Promise<void> {
  const restaurant = createRestaurantRepository(app.db);

  app.get<{ Reply: ContactUsAnswer }>('/GetContactUsInfo', { schema: getContactUsInfoSchema }, () =>
    restaurant.getContactDetails(),
  );
}
