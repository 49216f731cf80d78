/*
 * Checks that overlapping and later calls share one load, and that a failed load is forgotten so
 * that the next call starts afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once.ts';

describe('loadOnce', () => {
  it('loads once for calls made before and after the load ends', async () => {
    const load = vi.fn(async () => ({ part: 1 }));
    const get = loadOnce(load);
    const [first, second] = await Promise.all([get(), get()]);
    // `toBe` compares identity: a second load would return an equal but different object and fail
    // here.
    expect(await get()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue('loaded');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('chunk not fetched');
    expect(await get()).toBe('loaded');
    expect(await get()).toBe('loaded');
    // Three calls make two loads: the failed one and the one whose result the third call reuses.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
