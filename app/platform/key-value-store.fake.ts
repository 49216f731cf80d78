import type { KeyValueStorePort } from './key-value-store.ts';

/** An in-memory store; `entries` is open to tests that place or inspect values. */
export function createFakeKeyValueStore(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const port: KeyValueStorePort = {
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
  };
  return { port, entries };
}
