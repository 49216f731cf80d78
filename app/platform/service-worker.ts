import { Capacitor } from '@capacitor/core';

/** The browser's service worker, which keeps the app's own files for later starts and for when the service is away. */
export interface ServiceWorkerPort {
  /** Registers the worker whose script lies at `scriptUrl`; where there are no workers (a phone), nothing happens. */
  register(scriptUrl: string): Promise<void>;
}

export function createBrowserServiceWorker(): ServiceWorkerPort {
  return {
    async register(scriptUrl) {
      if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
      await navigator.serviceWorker.register(scriptUrl);
    },
  };
}
