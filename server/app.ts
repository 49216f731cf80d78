import fastifyCompress, { type FastifyCompressOptions } from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import { createServer, type Server } from 'node:http';
import Fastify, { type FastifyInstance, type FastifyServerFactoryHandler, type FastifyServerOptions } from 'fastify';
import type { ClientTimeouts, ServerConfig } from './config.ts';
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
import { createTurns } from './turns.ts';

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

/**
 * Node's HTTP server under the client timeouts, which starts requests that send something (registrations, orders,
 * recoveries) one per turn of the event loop: it would otherwise take a burst of them that arrived together through
 * every hook in one go, before anything that came with them (800 registrations held the loop for 150 to 300 ms).
 * Reads start at once.
 */
function serverInTurns({ headersMs, requestMs, keepAliveMs, silenceMs }: ClientTimeouts) {
  return (handler: FastifyServerFactoryHandler): Server => {
    const inTurn = createTurns();
    const server = createServer(
      { headersTimeout: headersMs, requestTimeout: requestMs, connectionsCheckingInterval: timeoutCheckMs },
      (request, response) => {
        if (request.method === 'GET' || request.method === 'HEAD') handler(request, response);
        else inTurn(() => handler(request, response));
      },
    );
    server.keepAliveTimeout = keepAliveMs;
    server.setTimeout(silenceMs);
    return server;
  };
}

/** The whole service, not listening yet; `inject` or `listen` starts it. */
export function buildServer(config: ServerConfig, options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    ...options,
    serverFactory: serverInTurns(config.clientTimeouts),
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
  app.register(securityHeaders, { extraHosts: config.cspExtraHosts });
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
