/*
 * Checks that flushPromises outlasts a 50-step promise chain, under real and fake timers alike.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from './flush.ts';

describe('flushPromises', () => {
  // Restores real timers so the faked case cannot affect later tests.
  afterEach(() => vi.useRealTimers());

  it.each([false, true])('lets a long chain of promises finish (fake timers: %s)', async (fakeTimers) => {
    if (fakeTimers) vi.useFakeTimers();
    let steps = 0;
    let chain = Promise.resolve();
    for (let step = 0; step < 50; step++) chain = chain.then(() => void steps++);
    await flushPromises();
    expect(steps).toBe(50);
  });
});
