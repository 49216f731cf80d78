import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * Helmet's headers for every answer, with a content security policy that the built app runs under:
 * scripts only from this origin, Ionic's inline styles allowed, pictures and connections from this
 * origin, data: (ionicons reads its SVGs from data: URLs) and the hosts a setting names.
 */
export function securityHeaders(extraHosts: readonly string[]): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', ...extraHosts],
        connectSrc: ["'self'", 'data:', ...extraHosts],
        fontSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // Capacitor's web views load pictures and API answers from another origin; CORS governs what they may read.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
  };
}
