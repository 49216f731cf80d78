import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import helmet, { type HelmetOptions } from 'helmet';

/**
 * Helmet's headers, with a content security policy that the built app runs under: scripts only from this origin,
 * Ionic's inline styles allowed, pictures and connections from this origin, data: (ionicons reads its SVGs from
 * data: URLs) and the hosts a setting names.
 */
function helmetOptions(extraHosts: readonly string[]): HelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // The browsers' service worker, from this origin only.
        workerSrc: ["'self'"],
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

/**
 * The headers helmet's middleware sets for these options, taken from it once: it parses the whole policy each time
 * it is built, which per request cost a sixth of a request's work under a flood.
 */
function securityHeaderValues(extraHosts: readonly string[]): Readonly<Record<string, string>> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader: (name: string, value: string) => {
      headers[name.toLowerCase()] = value;
    },
    // It takes X-Powered-By off, which neither Node nor Fastify sets.
    removeHeader: () => {},
  };
  helmet(helmetOptions(extraHosts))({} as IncomingMessage, recorder as unknown as ServerResponse, (error) => {
    if (error) throw error;
  });
  return headers;
}

export interface SecurityHeadersOptions {
  extraHosts: readonly string[];
}

/** The security headers on every answer that passes the request hooks (not encapsulated: the whole service's). */
export const securityHeaders = fastifyPlugin(
  async (app: FastifyInstance, { extraHosts }: SecurityHeadersOptions) => {
    const headers = securityHeaderValues(extraHosts);
    app.addHook('onRequest', (_request, reply, done) => {
      reply.headers(headers);
      done();
    });
  },
  { name: 'security-headers' },
);

/**
 * Headers that a browser reads only from a document or a worker's script: the content security policy, framing,
 * isolation, and old browsers' download and sniffing switches. On a script, a style sheet, a font, a PNG or the
 * manifest they do nothing, as none of these is ever shown as a page of its own; an SVG can be (and can hold
 * script), so it keeps them. What protects every answer stays on all: no MIME sniffing, the resource policy
 * that lets the phone's web view load it, the referrer policy (a style sheet's own fetches follow it) and HSTS.
 */
export const documentOnlyHeaders = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
] as const;

/**
 * The policy with each inline script of a page allowed by its hash: the start page carries the small script that
 * the build wrote into it, and nothing else inline may run.
 */
export function allowInlineScripts(policy: string, page: string): string {
  const hashes = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body!).digest('base64')}'`,
  );
  return hashes.length === 0
    ? policy
    : policy.replace(/(^|;)\s*script-src ([^;]*)/, `$1script-src $2 ${hashes.join(' ')}`);
}
