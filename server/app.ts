import fastifyCompress, { type FastifyCompressOptions } from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { ServerConfig } from './config.ts';
import { databasePlugin } from './db/database.ts';
import { repositoriesPlugin } from './repositories/repositories.ts';
import { clientErrorHandler, errorHandler, frameworkErrorHandler, notFoundHandler } from './error-handling.ts';
import { wellFormedJsonBodies } from './json-body.ts';
import { OneLinePerRequest } from './logging.ts';
import { openApiPlugin } from './openapi.ts';
import { trackRouteMethods } from './route-methods.ts';
import { apiRoutes } from './routes/api.ts';
import { appFilesRoutes } from './routes/app-files.ts';
import { geocodeRoutes } from './routes/geocode.ts';
import { healthRoutes } from './routes/health.ts';
import { personalAnswers } from './routes/personal-answers.ts';
import { picturesRoutes } from './routes/pictures.ts';
import { formatValidationErrors } from './schemas/validation-message.ts';
import { securityHeaders } from './security-headers.ts';

/** What the entry point decides and tests leave out: the logger. */
export type ServerOptions = Pick<FastifyServerOptions, 'logger'>;

// Node looks for connections past their header or request time this often (every 30 s unless told), so each
// of those limits holds within a second.
const timeoutCheckMs = 1000;

/**
 * The API's JSON and the menu's SVG pictures are compressed as they are sent; the built app's files come
 * compressed from the build, in the same two encodings (zstd, which newer Node offers, would be picked first).
 * The app never sends compressed bodies, so none is inflated either.
 */
const compressedAnswers: FastifyCompressOptions = {
  threshold: 1024,
  encodings: ['br', 'gzip'],
  globalDecompression: false,
};

/** The whole service, not listening yet; `inject` or `listen` starts it. */
export function buildServer(config: ServerConfig, options: ServerOptions = {}): FastifyInstance {
  const { headersMs, requestMs, keepAliveMs, silenceMs } = config.clientTimeouts;
  const app = Fastify({
    ...options,
    http: { headersTimeout: headersMs, connectionsCheckingInterval: timeoutCheckMs },
    requestTimeout: requestMs,
    keepAliveTimeout: keepAliveMs,
    connectionTimeout: silenceMs,
    // An account record or an e-mail address, a few hundred bytes; an order has a limit of its own.
    bodyLimit: 16 * 1024,
    trustProxy: config.trustProxy,
    logController: new OneLinePerRequest(),
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler,
    schemaErrorFormatter: formatValidationErrors,
    // Verbose errors carry the failing schema, whose description words the 400 message.
    ajv: { customOptions: { verbose: true } },
  });

  // Set before any plugin: child contexts take the handlers in place when they are registered.
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler(trackRouteMethods(app)));
  // Likewise the body parser, which every route below takes over.
  wellFormedJsonBodies(app);
  // Before CORS too, whose preflight answers end in its own hook.
  personalAnswers(app);

  // External plugins first: CORS must answer preflights and mark answers of every route below.
  app.register(fastifyCors, { origin: config.appOrigins, methods: ['GET', 'POST'] });
  app.register(fastifyHelmet, securityHeaders(config.cspExtraHosts));
  // Then our own: the database, and the repositories made once on it, which the routes take.
  app.register(databasePlugin, { path: config.databasePath });
  app.register(repositoriesPlugin);
  // Before the routes, whose schemas it gathers into the published protocol.
  app.register(openApiPlugin, { publicOrigin: config.publicOrigin });
  // Routes last.
  app.register(
    async (api) => {
      await api.register(fastifyCompress, compressedAnswers);
      await api.register(apiRoutes, { accountLimits: config.accountLimits, ordersPerAddress: config.ordersPerAddress });
    },
    { prefix: '/API' },
  );
  app.register(healthRoutes);
  app.register(geocodeRoutes);
  app.register(async (pictures) => {
    await pictures.register(fastifyCompress, compressedAnswers);
    await pictures.register(picturesRoutes);
  });
  app.register(appFilesRoutes, { distDir: config.distDir, brand: config.brand });

  return app;
}
