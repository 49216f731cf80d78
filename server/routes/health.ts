import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { getHealthSchema, type HealthAnswer } from '../schemas/health.ts';

/** Answers once the database is open and answering, which is what start scripts and probes wait for. */
export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const probe = app.db.prepare('SELECT 1');

  app.get('/health', { schema: getHealthSchema }, (): HealthAnswer => {
    // A database that went away throws here, which the error handler turns into a 500.
    probe.get();
    return { status: 'ok' };
  });
};
