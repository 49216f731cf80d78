/*
 * Serves the restaurant's settings, asking the repository again on each request, so the route
 * itself holds no copy.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { getRestaurantSettingSchema } from '../schemas/restaurant-setting.ts';

export const restaurantSettingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { restaurant } = app.repositories;

  app.get('/getRestaurantSetting', { schema: getRestaurantSettingSchema }, () => restaurant.getSettings());
};
