import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

/**
 * Counting per caller's address in `app`'s scope, with one window for all. Not global: only the routes that take
 * a limit are counted, each limit for its own routes. A 429 says in its text the seconds its retry-after gives.
 */
export async function addressLimits(app: FastifyInstance, windowMs: number) {
  await app.register(fastifyRateLimit, { global: false });
  return (what: string, max: number) =>
    app.rateLimit({
      max,
      timeWindow: windowMs,
      errorResponseBuilder: (_request, { ttl }) =>
        Object.assign(new Error(`Too many ${what} from this address; try again in ${Math.ceil(ttl / 1000)} seconds`), {
          statusCode: 429,
        }),
    });
}
