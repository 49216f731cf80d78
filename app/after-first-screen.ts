import type { Router } from 'vue-router';
import type { PagePort } from './platform/page.ts';
import type { ServiceWorkerPort } from './platform/service-worker.ts';

/** A module's code as `import()` fetches it. */
export type CodeLoader = () => Promise<unknown>;

/** The screens of the route table whose code loads at their first opening. */
export function lazyScreens(router: Pick<Router, 'getRoutes'>): CodeLoader[] {
  return router
    .getRoutes()
    .flatMap((route) => Object.values(route.components ?? {}))
    // As the router tells them apart: a function that is no component is a loader.
    .filter((component): component is CodeLoader => typeof component === 'function' && !('displayName' in component) && !('props' in component) && !('__vccOpts' in component));
}

export interface AfterFirstScreenDeps {
  page: Pick<PagePort, 'whenIdle'>;
  serviceWorker: ServiceWorkerPort;
  /** The worker's script; empty in the phone build, which has none. */
  workerScript: string;
  laterCode: CodeLoader[];
  log?: (...line: unknown[]) => void;
}

/**
 * Once the first screen is up and the page is idle: registers the service worker and fetches the code that later
 * screens, the overlays and the map load at their first use, so that none of them waits for its code at the
 * customer's first tap. With a worker from an earlier visit the code comes from its files without a request; it
 * is loaded even so, so that a page left open keeps working after a new build's worker has dropped the old files.
 */
export async function afterFirstScreen({ page, serviceWorker, workerScript, laterCode, log = console.warn }: AfterFirstScreenDeps) {
  await page.whenIdle();
  if (workerScript) void serviceWorker.register(workerScript).catch((failure: unknown) => log('Service worker not registered', failure));
  // A file that could not be fetched now is asked for again at its first use.
  await Promise.allSettled(laterCode.map((load) => load()));
}
