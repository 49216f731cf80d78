import type { FastifyInstance } from 'fastify';

/**
 * Gathers the methods of each fixed path as routes are added, so that a wrong method on a known
 * path can be told from an unknown path. Add it before any route is registered.
 */
export function trackRouteMethods(app: FastifyInstance): (path: string) => string[] {
  const methodsByPath = new Map<string, Set<string>>();
  app.addHook('onRoute', ({ method, url }) => {
    // Fixed paths only: the static files' wildcard routes would claim every path.
    if (url.includes('*') || url.includes(':')) return;
    const methods = methodsByPath.get(url) ?? new Set<string>();
    for (const each of Array.isArray(method) ? method : [method]) methods.add(each);
    methodsByPath.set(url, methods);
  });
  const methodsOfPath = (path: string) => [...(methodsByPath.get(path) ?? [])].sort();
  // The log shows a path only where a route names it.
  app.decorate('methodsOfPath', methodsOfPath);
  return methodsOfPath;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The methods of a fixed path, exactly as routes name it; none for any other path. */
    methodsOfPath(path: string): string[];
  }
}
