/*
 * Runs one guard on a faked clock, from checks under way through their refusals to the lock that
 * follows.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createSignInGuard } from './sign-in-guard.ts';

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

it('keeps guesses sent at once from several addresses from slipping past the ceiling over all addresses', () => {
  // With maxChecking at 5, three checks can only be held up by the ceiling of 3.
  const guard = createSignInGuard({ maxRefusals: 2, maxRefusalsAllAddresses: 3, windowMs: 60_000, maxChecking: 5 });
  const mobile = '512345678';

  const first = ['203.0.113.1', '203.0.113.2', '203.0.113.3'].map((address) => guard.begin(mobile, address));
  // Three checks under way could be three refusals: a fourth waits, from any address.
  expect(guard.begin(mobile, '198.51.100.7')).toEqual({ allowed: false, reason: 'busy', retryAfterMs: 1000 });
  for (const attempt of first) if (attempt.allowed) attempt.finish(true);
  vi.advanceTimersByTime(10_000);

  expect(first.map((attempt) => attempt.allowed)).toEqual([true, true, true]);
  // The window opened at the first refusal, so 60,000 less the 10,000 elapsed remains, even for an
  // address with no refusals.
  expect(guard.begin(mobile, '198.51.100.7')).toEqual({ allowed: false, reason: 'locked', retryAfterMs: 50_000 });
  // Both counters' keys include the number, so another number stays free from a refused address.
  expect(guard.begin('522222222', '203.0.113.1')).toMatchObject({ allowed: true });
});
