/*
 * Runs the secure key-value store over two in-memory maps, one for the secure store and one for
 * the earlier one. Each test seeds the maps, opens a store and calls its port; the first call sets
 * off the one-time move. The checks then cover both what the port answers and what is left in the
 * maps, since a value may be moved, dropped or held back without the caller being told.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSecureKeyValueStore, type EarlierStore, type SecureTexts } from './key-value-store.ts';

/** The secure store and the earlier one in memory; `refuse` makes the device refuse a kind of secure operation. */
function stores({
  earlier = {} as Record<string, string>,
  secure = {} as Record<string, string>,
  refuse = [] as ('read' | 'write')[],
} = {}) {
  const earlierEntries = new Map(Object.entries(earlier));
  const secureEntries = new Map(Object.entries(secure));
  const refusal = (what: string) => Promise.reject(Object.assign(new Error(`${what} refused`), { code: 'osError' }));
  const secureTexts: SecureTexts = {
    // A refused read would also fail the check inside `moveOne`, not just the port's `get`.
    getItem: async (key) => (refuse.includes('read') ? refusal('read') : (secureEntries.get(key) ?? null)),
    setItem: async (key, value) => (refuse.includes('write') ? refusal('write') : void secureEntries.set(key, value)),
    removeItem: async (key) => void secureEntries.delete(key),
  };
  const earlierStore: EarlierStore = {
    keys: vi.fn(async () => [...earlierEntries.keys()]),
    get: async (key) => earlierEntries.get(key) ?? null,
    remove: async (key) => void earlierEntries.delete(key),
  };
  const log = vi.fn();
  // Each call makes a store with its own `moving` promise over the same maps, so a second call
  // acts as the next start of the app.
  const open = () => createSecureKeyValueStore({ secure: secureTexts, earlier: earlierStore, log });
  return { open, earlierEntries, secureEntries, earlierStore, log };
}

describe('the phone’s secure key-value store', () => {
  it('moves what an earlier install left in the preferences at its first use, once, the texts as they were', async () => {
    const { open, earlierEntries, secureEntries, earlierStore } = stores({
      earlier: { mobile: 'U2FsdGVk-m', password: 'U2FsdGVk-p' },
    });
    const store = open();

    // This read moves both keys before it answers; the read of `password` then awaits the same
    // finished promise.
    await expect(store.get('mobile')).resolves.toBe('U2FsdGVk-m');
    await expect(store.get('password')).resolves.toBe('U2FsdGVk-p');
    expect(Object.fromEntries(secureEntries)).toEqual({ mobile: 'U2FsdGVk-m', password: 'U2FsdGVk-p' });
    expect(earlierEntries.size).toBe(0);
    // Checked before the second `open()`, whose own move lists the keys again.
    expect(earlierStore.keys).toHaveBeenCalledTimes(1);

    // The next start finds them in the secure store alone.
    await expect(open().get('mobile')).resolves.toBe('U2FsdGVk-m');
  });

  it('keeps a value already in the secure store over an earlier one, and drops the earlier', async () => {
    const { open, earlierEntries, secureEntries } = stores({ earlier: { mobile: 'old' }, secure: { mobile: 'new' } });
    // The secure store gives 'new', not null, so `moveOne` skips the write but still removes
    // 'old'.
    await expect(open().get('mobile')).resolves.toBe('new');
    expect([secureEntries.get('mobile'), earlierEntries.has('mobile')]).toEqual(['new', false]);
  });

  it('reads a value it cannot decipher as none, saying so', async () => {
    // Nothing is in the earlier store, so the only read refused is the one `get` makes itself.
    const { open, log } = stores({ secure: { mobile: 'sealed under a lost key' }, refuse: ['read'] });
    await expect(open().get('mobile')).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('The stored "mobile" cannot be read', expect.any(Error));
  });

  it('on a device refusing to store: the earlier values stay for a later start, read as none meanwhile; a removal reaches them', async () => {
    const { open, earlierEntries, secureEntries } = stores({
      earlier: { mobile: 'm', password: 'p' },
      refuse: ['write'],
    });
    const store = open();

    // The refused write ends `moveOne` before its removal, so 'm' stays; `moveAll` logs that and
    // goes on to `password`.
    await expect(store.get('mobile')).resolves.toBeNull();
    expect(Object.fromEntries(earlierEntries)).toEqual({ mobile: 'm', password: 'p' });
    // Unlike a failed read, a failed `set` reaches the caller.
    await expect(store.set('mobile', 'again')).rejects.toThrow('write refused');

    await store.remove('mobile');
    await store.remove('password');
    expect([earlierEntries.size, secureEntries.size]).toEqual([0, 0]);
  });

  it('with nothing stored anywhere, writes and removes nothing', async () => {
    const { open, secureEntries } = stores();
    await expect(open().get('mobile')).resolves.toBeNull();
    expect(secureEntries.size).toBe(0);
  });
});
