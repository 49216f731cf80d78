/*
 * Mounts each resource's routes under its own path segment, one after another, and hands the
 * limits from the configuration to the two that take them, sign-in and orders.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config.ts';
import { contactUsRoutes } from './contact-us.ts';
import { loginRoutes } from './login.ts';
import { orderRoutes } from './order.ts';
import { productCategoryRoutes } from './product-category.ts';
import { restaurantSettingRoutes } from './restaurant-setting.ts';

/** The protocol's resources, one routes file each, registered below the /API prefix by the caller. */
export async function apiRoutes(
  app: FastifyInstance,
  { accountLimits, ordersPerAddress }: Pick<ServerConfig, 'accountLimits' | 'ordersPerAddress'>,
): Promise<void> {
  await app.register(productCategoryRoutes, { prefix: '/ProductCategory' });
  await app.register(restaurantSettingRoutes, { prefix: '/RestaurantSetting' });
  await app.register(contactUsRoutes, { prefix: '/ContactUs' });
  await app.register(loginRoutes, { prefix: '/Login', limits: accountLimits });
  // Orders have their own count per address but share the sign-in limits' time window, so changing
  // addressWindowMs changes both.
  await app.register(orderRoutes, {
    prefix: '/Order',
    perAddress: ordersPerAddress,
    windowMs: accountLimits.addressWindowMs,
  });
}
