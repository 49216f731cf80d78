import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Texts kept on the device across starts of the app. */
export interface KeyValueStorePort {
  /** The stored text, or null when the key holds none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// With this group the plugin adds no prefix: the keys are the bare names in the browser's localStorage
// and iOS's standard UserDefaults, and Android keeps them in the SharedPreferences file "NativeStorage",
// where an earlier install of the app left its values.
export const keyValueStoreGroup = 'NativeStorage';

/**
 * On a phone, the Preferences plugin. In a browser, the page's localStorage itself, where the plugin's web side
 * keeps this group's keys: the same keys, without the plugin's web code arriving in a file of its own while
 * the start-up sign-in waits for it.
 */
export function createDeviceKeyValueStore(): KeyValueStorePort {
  return Capacitor.isNativePlatform() ? createPreferencesStore() : createLocalStorageStore(window.localStorage);
}

function createLocalStorageStore(storage: Storage): KeyValueStorePort {
  return {
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}

function createPreferencesStore(): KeyValueStorePort {
  const configured = Preferences.configure({ group: keyValueStoreGroup });
  return {
    async get(key) {
      await configured;
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await configured;
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await configured;
      await Preferences.remove({ key });
    },
  };
}
