import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Sign-in, registration, recovery, duplicate checks and orders, in any letter case, and whatever lies below them.
const personalPath = /^\/API\/(Login|Order)(?=[/?#]|$)/i;

/** Marks the answer as one no cache on the way may keep when the request's path is about one customer. */
export function markIfPersonal(request: FastifyRequest, reply: FastifyReply): void {
  if (personalPath.test(request.url)) reply.header('cache-control', 'no-store');
}

/**
 * Every answer under the customer paths, refusals included (a 404, a 405, a 429, the CORS preflight): each is
 * about one customer (a record, orders, whether a number or an address is registered), or answers a request
 * that carried a customer's data. Add it before CORS, whose preflight answer ends the request in its own hook.
 */
export function personalAnswers(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    markIfPersonal(request, reply);
  });
}
