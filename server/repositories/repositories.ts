import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { createCatalogueRepository, type CatalogueRepository } from './catalogue-repository.ts';
import { createClientRepository, type ClientRepository } from './client-repository.ts';
import { createOrderRepository, type OrderRepository } from './order-repository.ts';
import { createRestaurantRepository, type RestaurantRepository } from './restaurant-repository.ts';

/** Every repository of the service, each made once on the service's database. */
export interface Repositories {
  catalogue: CatalogueRepository;
  clients: ClientRepository;
  orders: OrderRepository;
  restaurant: RestaurantRepository;
}

declare module 'fastify' {
  interface FastifyInstance {
    repositories: Repositories;
  }
}

/**
 * Makes the repositories once, after the database plugin, and hands them to every plugin registered after it
 * (not encapsulated, so the decoration leaves the plugin's own context); routes take theirs from there.
 */
export const repositoriesPlugin = fastifyPlugin(
  async (app: FastifyInstance) => {
    app.decorate('repositories', {
      catalogue: createCatalogueRepository(app.db),
      clients: createClientRepository(app.db),
      orders: createOrderRepository(app.db),
      restaurant: createRestaurantRepository(app.db),
    });
  },
  { name: 'repositories', dependencies: ['database'] },
);
