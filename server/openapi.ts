import fastifySwagger, { type SwaggerOptions } from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

/** What the document describes: the ordering protocol below /API/ and the geocoding stand-in, nothing of the app's files. */
const publishedPath = /^\/API\/|^\/maps\/api\/geocode\/json$/;

const options: SwaggerOptions = {
  openapi: {
    openapi: '3.1.0',
    info: {
      title: 'Ordering service protocol',
      version: '1',
      description:
        "The requests the app sends to a restaurant's ordering service and the answers of the reference service. " +
        "Wire names are the protocol's own, misspellings included. The protocol carries no session. " +
        '`npm run check-service -- <base-url>` tells whether a service answers what the app relies on.',
      // The package is private and grants no licence; SPDX names such terms with a LicenseRef of one's own.
      license: { name: 'Proprietary: no licence is granted', identifier: 'LicenseRef-Proprietary' },
    },
    // No request of the protocol carries a credential: whoever deploys a service must put in front of it what
    // decides who may reach it (see the README's Deployment section).
    security: [],
  },
  transform: ({ schema, url }) => {
    const published = publishedPath.test(url);
    const tag = published ? (url.startsWith('/API/') ? url.split('/')[2]! : 'Geocoding stand-in') : undefined;
    return { url, schema: { ...schema, hide: !published, tags: tag ? [tag] : [] } };
  },
};

export interface OpenApiOptions {
  /** The service's origin as its callers reach it; unset, the address it listens on. */
  publicOrigin?: string | undefined;
}

// A wildcard address is no place to reach the service at.
const wildcards = new Set(['0.0.0.0', '::']);

function listeningOrigin(app: FastifyInstance): string | undefined {
  const address = app.server.address();
  if (address === null || typeof address === 'string' || wildcards.has(address.address)) return undefined;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/**
 * The protocol as an OpenAPI 3.1 document at /openapi.json, generated from the routes' own schemas.
 * Not encapsulated: the generator collects the routes registered after it, wherever they are.
 */
export const openApiPlugin = fastifyPlugin(async (app: FastifyInstance, { publicOrigin }: OpenApiOptions) => {
  await app.register(fastifySwagger, options);
  // Never the request's Host header, which any caller may set: the document would send its readers elsewhere.
  app.get('/openapi.json', { schema: { hide: true } }, () => {
    const origin = publicOrigin ?? listeningOrigin(app);
    return { ...app.swagger(), servers: origin ? [{ url: origin, description: 'this reference service' }] : [] };
  });
});
