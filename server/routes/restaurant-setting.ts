import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { createRestaurantRepository } from '../repositories/restaurant-repository.ts';
import { getRestaurantSettingSchema } from '../schemas/restaurant-setting.ts';

export const restaurantSettingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const restaurant = createRestaurantRepository(app.db);

  app.get('/getRestaurantSetting', { schema: getRestaurantSettingSchema }, () => restaurant.getSettings());
};
