import { Capacitor, registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Texts kept on the device across starts of the app. */
export interface KeyValueStorePort {
  /** The stored text, or null when the key holds none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// With this group the Preferences plugin adds no prefix: the keys are the bare names in the browser's localStorage
// and iOS's standard UserDefaults, and Android kept them in the SharedPreferences file "NativeStorage", where an
// earlier install of the app left its values.
export const keyValueStoreGroup = 'NativeStorage';

/**
 * On a phone, the platform's secure store (the Keychain, this device only, on iOS; Keystore-backed storage on
 * Android), out of device backups, with what an earlier install left in the Preferences plugin moved there. In a
 * browser, which has no secure store, the page's localStorage itself, where the Preferences plugin's web side kept
 * this group's keys: the same keys, without the plugin's web code arriving in a file of its own while the start-up
 * sign-in waits for it.
 */
export function createDeviceKeyValueStore(): KeyValueStorePort {
  if (!Capacitor.isNativePlatform()) return createLocalStorageStore(window.localStorage);
  return createSecureKeyValueStore({ secure: createSecureStoragePlugin(), earlier: createPreferencesStore() });
}

function createLocalStorageStore(storage: Storage): KeyValueStorePort {
  return {
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}

/** The secure store's texts, as the secure storage plugin reads and writes them. */
export interface SecureTexts {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Where earlier installs kept the values, with the keys it holds. */
export interface EarlierStore extends Pick<KeyValueStorePort, 'get' | 'remove'> {
  keys(): Promise<string[]>;
}

/**
 * The secure store behind the port. At the first use (the start-up sign-in's read) every value of the earlier store
 * is written there and then removed from the earlier one; a value the device refuses to store stays where it was,
 * for a later start, and reads as none meanwhile. A value the secure store cannot read (its key gone, as after a
 * restore on another device) reads as none too.
 */
export function createSecureKeyValueStore({
  secure,
  earlier,
  log = console.error,
}: {
  secure: SecureTexts;
  earlier: EarlierStore;
  log?: (...what: unknown[]) => void;
}): KeyValueStorePort {
  let moving: Promise<void> | undefined;
  async function moveOne(key: string) {
    const value = await earlier.get(key);
    if (value !== null && (await secure.getItem(key)) === null) await secure.setItem(key, value);
    await earlier.remove(key);
  }
  async function moveAll() {
    const keys = await earlier.keys().catch(() => []);
    for (const key of keys)
      await moveOne(key).catch((error: unknown) => log(`The stored "${key}" stays where it was for now`, error));
  }
  const moved = () => (moving ??= moveAll());
  return {
    async get(key) {
      await moved();
      return secure.getItem(key).catch((error: unknown) => {
        log(`The stored "${key}" cannot be read`, error);
        return null;
      });
    },
    async set(key, value) {
      await moved();
      await secure.setItem(key, value);
    },
    async remove(key) {
      await moved();
      // A value that could not be moved goes too: it must not come back at a later start.
      await Promise.all([secure.removeItem(key), earlier.remove(key)]);
    },
  };
}

/** The native calls of `@aparajita/capacitor-secure-storage` (Android and iOS), as its own phone half makes them. */
interface SecureStorageNative {
  internalGetItem(options: { prefixedKey: string; sync: boolean }): Promise<{ data: string | null }>;
  internalSetItem(options: { prefixedKey: string; data: string; sync: boolean; access: number }): Promise<void>;
  internalRemoveItem(options: { prefixedKey: string; sync: boolean }): Promise<{ success: boolean }>;
}

// The plugin's own entry would fetch its phone half in a file of its own at the first call; that file takes the
// core from the first screen's code, which waits at start-up for the stored credentials, so the two would wait on
// each other for good. Its native calls are few and plain: they are made here, with the plugin's own key prefix.
const securePrefix = 'capacitor-storage_';
// The Keychain's "when unlocked, this device only": never in a backup, never on another device.
const whenUnlockedThisDeviceOnly = 1;

function createSecureStoragePlugin(): SecureTexts {
  const plugin = registerPlugin<SecureStorageNative>('SecureStorage');
  return {
    getItem: async (key) => (await plugin.internalGetItem({ prefixedKey: securePrefix + key, sync: false })).data,
    setItem: (key, value) =>
      plugin.internalSetItem({
        prefixedKey: securePrefix + key,
        data: value,
        sync: false,
        access: whenUnlockedThisDeviceOnly,
      }),
    removeItem: async (key) => void (await plugin.internalRemoveItem({ prefixedKey: securePrefix + key, sync: false })),
  };
}

function createPreferencesStore(): EarlierStore {
  const configured = Preferences.configure({ group: keyValueStoreGroup });
  return {
    async keys() {
      await configured;
      return (await Preferences.keys()).keys;
    },
    async get(key) {
      await configured;
      return (await Preferences.get({ key })).value;
    },
    async remove(key) {
      await configured;
      await Preferences.remove({ key });
    },
  };
}
