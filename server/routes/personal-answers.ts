import type { FastifyInstance } from 'fastify';

/**
 * Marks every answer of the routes of this plugin, refusals included, as one no cache on the way may keep:
 * each is about one customer (a record, orders, whether a number or an address is registered).
 */
export function personalAnswers(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });
}
