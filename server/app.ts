import fastifyCors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { ServerConfig } from './config.ts';
import { databasePlugin } from './db/database.ts';
import { errorHandler, notFoundHandler } from './error-handling.ts';
import { apiRoutes } from './routes/api.ts';
import { appFilesRoutes } from './routes/app-files.ts';
import { picturesRoutes } from './routes/pictures.ts';
import { formatValidationErrors } from './schemas/validation-message.ts';

/** What the entry point decides and tests leave out: logger, timeouts. */
export type ServerOptions = Pick<FastifyServerOptions, 'logger' | 'requestTimeout' | 'connectionTimeout'>;

/** The whole service, not listening yet; `inject` or `listen` starts it. */
export function buildServer(config: ServerConfig, options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    ...options,
    schemaErrorFormatter: formatValidationErrors,
    // Verbose errors carry the failing schema, whose description words the 400 message.
    ajv: { customOptions: { verbose: true } },
  });

  // Set before any plugin: child contexts take the handlers in place when they are registered.
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler);

  // External plugins first: CORS must answer preflights and mark answers of every route below.
  app.register(fastifyCors, { origin: config.appOrigins, methods: ['GET', 'POST'] });
  // Then our own: the database, which the routes' repositories need when they are created.
  app.register(databasePlugin, { path: config.databasePath });
  // Routes last.
  app.register(apiRoutes, { prefix: '/API', accountLimits: config.accountLimits });
  app.register(picturesRoutes);
  app.register(appFilesRoutes, { distDir: config.distDir, brand: config.brand });

  return app;
}
