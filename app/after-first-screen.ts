import type { PagePort } from './platform/page.ts';
import type { ServiceWorkerPort } from './platform/service-worker.ts';

export interface AfterFirstScreenDeps {
  page: Pick<PagePort, 'whenIdle' | 'fetchLaterCode'>;
  serviceWorker: ServiceWorkerPort;
  /** The worker's script; empty in the phone build, which has none. */
  workerScript: string;
  log?: (...line: unknown[]) => void;
}

/**
 * Once the first screen is up and the page is idle: registers the service worker and fetches the code that later
 * screens, the overlays and the map load at their first use, so that none of them waits for its code at the
 * customer's first tap. With a worker from an earlier visit the code comes from its files without a request; it
 * is fetched even so, so that a page left open keeps working after a new build's worker has dropped the old files.
 */
export async function afterFirstScreen({
  page,
  serviceWorker,
  workerScript,
  log = console.warn,
}: AfterFirstScreenDeps) {
  await page.whenIdle();
  if (workerScript)
    void serviceWorker
      .register(workerScript)
      .catch((failure: unknown) => log('Service worker not registered', failure));
  page.fetchLaterCode();
}
