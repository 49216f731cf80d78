import type { FastifyInstance } from 'fastify';
import { createRestaurantRepository } from '../repositories/restaurant-repository.ts';
import { getRestaurantSettingSchema, type RestaurantSettingAnswer } from '../schemas/restaurant-setting.ts';

export async function restaurantSettingRoutes(app: FastifyInstance): Promise<void> {
  const restaurant = createRestaurantRepository(app.db);

  app.get<{ Reply: RestaurantSettingAnswer }>('/getRestaurantSetting', { schema: getRestaurantSettingSchema }, () =>
    restaurant.getSettings(),
  );
}
