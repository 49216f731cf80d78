import type { KeyValueStorePort } from '../../platform/key-value-store.ts';
import type { CryptoService } from '../lib-services/crypto.ts';

/** The device store's keys; the two are always written together and removed together. */
export const credentialKeys = { mobile: 'mobile', password: 'password' } as const;

export type StoredCredentials =
  { state: 'none' } | { state: 'unreadable' } | { state: 'read'; mobile: string; password: string };

/** The customer's mobile number and password, enciphered in the device's key-value store. */
export function createStoredCredentials({
  keyValueStore,
  crypto,
}: {
  keyValueStore: KeyValueStorePort;
  crypto: Pick<CryptoService, 'encrypt' | 'decrypt'>;
}) {
  return {
    /** Whether a non-empty value sits under "mobile"; nothing is deciphered. */
    async hasMobile(): Promise<boolean> {
      return Boolean(await keyValueStore.get(credentialKeys.mobile));
    },
    /** Nothing under "mobile" is none; a value that does not decipher into text (or a missing password) is unreadable. */
    async read(): Promise<StoredCredentials> {
      const storedMobile = await keyValueStore.get(credentialKeys.mobile);
      if (!storedMobile) return { state: 'none' };
      const storedPassword = await keyValueStore.get(credentialKeys.password);
      const mobile = await crypto.decrypt(storedMobile);
      const password = storedPassword === null ? undefined : await crypto.decrypt(storedPassword);
      return mobile === undefined || password === undefined
        ? { state: 'unreadable' }
        : { state: 'read', mobile, password };
    },
    /** Enciphers both texts with new salts and writes them. */
    async store(mobile: string, password: string): Promise<void> {
      const [mobileValue, passwordValue] = await Promise.all([crypto.encrypt(mobile), crypto.encrypt(password)]);
      await keyValueStore.set(credentialKeys.mobile, mobileValue);
      await keyValueStore.set(credentialKeys.password, passwordValue);
    },
    async remove(): Promise<void> {
      await keyValueStore.remove(credentialKeys.mobile);
      await keyValueStore.remove(credentialKeys.password);
    },
  };
}

export type StoredCredentialsService = ReturnType<typeof createStoredCredentials>;
