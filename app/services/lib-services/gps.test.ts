/*
 * Checks the order in which a position fix is obtained: permission, then the high-accuracy
 * request, then the position. The real permission check and the real position code run together
 * over one fake location platform, whose `calls` list records what was asked and when. Some paths
 * deliberately leave the promise pending, so those tests look at it through `outcomeOf` instead of
 * awaiting it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationError } from '../../platform/location.ts';
import { aFix, createFakeLocation, type FakeLocationBehaviour } from '../../platform/location.fake.ts';
import { flushPromises } from '../../testing/flush.ts';
import { createDiagnostic } from './diagnostic.ts';
import { createGps } from './gps.ts';

/**
 * Only the behaviour under test is passed in. Left alone, the fake is already authorised, has no
 * high-accuracy switch and answers with the fix 24.7136, 46.6753, which the tests below rely on.
 */
function setUp(behaviour: Partial<FakeLocationBehaviour> = {}) {
  const location = createFakeLocation(behaviour);
  const log = vi.fn();
  // The permission check and the position code share one port, so their calls land in one list and
  // their relative order can be compared.
  const diagnostic = createDiagnostic({ location: location.port });
  const gps = createGps({ location: location.port, diagnostic, log });
  return { ...location, diagnostic, gps, log };
}

/** What a promise has done once every step under way has run: 'nothing' until it settles. */
async function outcomeOf<T>(promise: Promise<T>) {
  // Results are wrapped in an object, so even a rejection without a value differs from the string
  // that stands for a pending promise.
  let outcome: { value: T } | { failure: unknown } | 'nothing' = 'nothing';
  promise.then(
    (value) => (outcome = { value }),
    (failure: unknown) => (outcome = { failure }),
  );
  // Lets the waiting continuations run. Awaiting the promise itself would hang the test whenever
  // it stays pending.
  await flushPromises();
  return outcome;
}

/**
 * A function, so that the rejected promise comes into being only when the platform is asked; one
 * created up front could be reported as an unhandled rejection.
 */
const declined = () => Promise.reject('declined');

describe('gps.getCurrentPosition', () => {
  it('by default asks for a fix within 10000 ms at high accuracy with no maximum age, and completes with exactly the two coordinates', async () => {
    const { gps, calls, positionOptions } = setUp({ getCurrentPosition: async () => aFix(24.68773, 46.72185) });

    await expect(gps.getCurrentPosition()).resolves.toStrictEqual({ latitude: 24.68773, longitude: 46.72185 });

    // Strict equality matters here: `toEqual` would also accept a `maximumAge` key holding
    // undefined.
    expect(positionOptions).toStrictEqual([{ timeout: 10000, enableHighAccuracy: true }]);
    // Permission already there: no prompt.
    expect(calls).toEqual(['isAuthorized', 'getCurrentPosition']);
  });

  // The empty record shows the rule best: the defaults stand in only when no argument is given, so
  // `{}` arrives without timeout or accuracy.
  it.each([[{ maximumAge: 60000 }], [{ enableHighAccuracy: false }], [{}]])(
    'hands given options %o on whole, not merged with the defaults',
    async (options) => {
      const { gps, positionOptions } = setUp();

      await gps.getCurrentPosition(options);

      expect(positionOptions).toStrictEqual([options]);
    },
  );

  it('asks for high accuracy before the position, waits for its answer, and asks for the position even when it is declined', async () => {
    // A placeholder until the platform is asked: the promise executor below replaces it with the
    // real reject. Calling `decline` before that would do nothing and leave the fix waiting.
    let decline = () => undefined as void;
    const { gps, calls } = setUp({
      requestHighAccuracy: () => new Promise((_resolve, reject) => (decline = () => reject('declined'))),
    });

    const fix = gps.getCurrentPosition();
    await flushPromises();
    // The accuracy question is still open, so the position must not have been requested yet.
    expect(calls).toEqual(['isAuthorized', 'requestHighAccuracy']);

    decline();
    await expect(fix).resolves.toEqual({ latitude: 24.7136, longitude: 46.6753 });
    expect(calls).toEqual(['isAuthorized', 'requestHighAccuracy', 'getCurrentPosition']);
  });

  it('on a location error logs it as JSON after the line and fails with the error record', async () => {
    const timedOut: LocationError = { code: 3, message: 'Timeout expired' };
    const { gps, log } = setUp({ getCurrentPosition: () => Promise.reject(timedOut) });

    expect(await outcomeOf(gps.getCurrentPosition())).toEqual({ failure: timedOut });
    // The record's JSON follows the text with no space between, and its keys keep the order in
    // which `timedOut` declares them.
    expect(log).toHaveBeenCalledWith('Error in retreiving GPS location{"code":3,"message":"Timeout expired"}');
  });

  // The prompt's answer is matched exactly: "granted" in lower case counts as a refusal. The two
  // rejecting cases must be absorbed by the permission check, because `getCurrentPosition` awaits
  // it outside its try block and a rejection would otherwise reach the caller as a failure.
  it.each<[string, Partial<FakeLocationBehaviour>]>([
    ['there is no location platform', { present: false }],
    ['the prompt is refused', { isAuthorized: async () => false, requestAuthorization: async () => 'DENIED_ALWAYS' }],
    [
      'the prompt answers in other words',
      { isAuthorized: async () => false, requestAuthorization: async () => 'granted' },
    ],
    ['the permission check fails', { isAuthorized: () => Promise.reject(new Error('location services off')) }],
    [
      'the prompt fails',
      { isAuthorized: async () => false, requestAuthorization: () => Promise.reject(new Error('no prompt')) },
    ],
  ])('delivers nothing and asks for no position when %s', async (_case, behaviour) => {
    const { gps, calls, log } = setUp(behaviour);

    expect(await outcomeOf(gps.getCurrentPosition())).toBe('nothing');
    expect(calls).not.toContain('getCurrentPosition');
    // Logging belongs to a failed position request only, and none was made here.
    expect(log).not.toHaveBeenCalled();
  });

  it('runs the whole sequence again at every call', async () => {
    const { gps, calls } = setUp({ requestHighAccuracy: async () => 'enabled' });

    await gps.getCurrentPosition();
    await gps.getCurrentPosition();

    // Neither the permission nor the accuracy answer is remembered between calls, so the three
    // steps appear twice in full.
    expect(calls).toEqual([
      'isAuthorized',
      'requestHighAccuracy',
      'getCurrentPosition',
      'isAuthorized',
      'requestHighAccuracy',
      'getCurrentPosition',
    ]);
  });
});

describe('gps.requestEnablingGPS', () => {
  it('fails at once with no value where the platform has no high-accuracy switch', async () => {
    const { gps } = setUp();

    expect(await outcomeOf(gps.requestEnablingGPS())).toEqual({ failure: undefined });
  });

  // Called directly, a refusal reaches the caller; only `getCurrentPosition` swallows it and
  // carries on.
  it.each([
    [async () => 'enabled', { value: 'enabled' }],
    [declined, { failure: 'declined' }],
  ])('passes the accuracy service’s answer on', async (requestHighAccuracy, outcome) => {
    const { gps } = setUp({ requestHighAccuracy });

    expect(await outcomeOf(gps.requestEnablingGPS())).toEqual(outcome);
  });
});

describe('diagnostic.checkLocationPermission', () => {
  // The last column lists the platform calls in order. The prompt follows only a negative
  // `isAuthorized`, and without a platform not even that is asked, so the promise stays pending.
  it.each([
    ['already authorised, asking nothing', {}, { value: true }, ['isAuthorized']],
    [
      'granted at the prompt',
      { isAuthorized: async () => false, requestAuthorization: async () => 'GRANTED' },
      { value: true },
      ['isAuthorized', 'requestAuthorization'],
    ],
    [
      'refused at the prompt',
      { isAuthorized: async () => false, requestAuthorization: async () => 'DENIED_ONCE' },
      { value: false },
      ['isAuthorized', 'requestAuthorization'],
    ],
    ['without a location platform', { present: false }, 'nothing', []],
  ])('%s', async (_case, behaviour: Partial<FakeLocationBehaviour>, outcome, asked) => {
    const { diagnostic, calls } = setUp(behaviour);

    expect(await outcomeOf(diagnostic.checkLocationPermission())).toEqual(outcome);
    expect(calls).toEqual(asked);
  });
});
