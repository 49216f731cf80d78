/*
 * Resolves the Vite configuration once per kind of build, without building anything, and checks
 * that the service worker's address and plugin are there for browsers and absent for phones.
 */
import type { UserConfig } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import config from '../vite.config.ts';

async function built(forPhones: boolean) {
  // The configuration module is already imported at this point, so the flag takes effect only if
  // it is read when `configFor` is called.
  vi.stubEnv('BUILD_FOR_PHONES', forPhones ? '1' : '');
  const configFor = config as unknown as (env: { mode: string; command: 'build' }) => UserConfig;
  const resolved = configFor({ mode: 'fennaro', command: 'build' });
  const names = (resolved.plugins as unknown[])
    .flat(3)
    .map((plugin) => (plugin as { name?: string } | null)?.name ?? '');
  return { worker: resolved.define?.['import.meta.env.VITE_SERVICE_WORKER'], names };
}

describe('the service worker in the builds', () => {
  it('is written and registered by the browser build', async () => {
    const { worker, names } = await built(false);
    // Vite inserts `define` values as source text, so the expected value includes the quotes.
    expect(worker).toBe(JSON.stringify('/sw.js'));
    expect(names.some((name) => name.startsWith('vite-plugin-pwa'))).toBe(true);
  });

  it('is neither written nor registered by the phone build', async () => {
    const { worker, names } = await built(true);
    expect(worker).toBe(JSON.stringify(''));
    expect(names.some((name) => name.startsWith('vite-plugin-pwa'))).toBe(false);
  });
});
