/*
 * Checks the two location adapters against fakes: the browser one with hand-made Geolocation and
 * Permissions objects, the phone one with a mocked plugin whose answers the tests script. Both are
 * driven through the same port, so the tests pin down the status texts, the options that reach the
 * platform and the plain record a failure turns into. The phone tests share one set of mocks,
 * whose recorded calls are cleared between tests while scripted answers stay. The last test joins
 * the phone adapter with the diagnostic and position services to run the whole switch-on sequence.
 */
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../testing/flush.ts';
import { createDiagnostic } from '../services/lib-services/diagnostic.ts';
import { createGps } from '../services/lib-services/gps.ts';
import { createBrowserLocation, createCapacitorLocation } from './location.ts';

// Like the browser's own: its members live on the prototype, so JSON.stringify of it gives "{}".
class PositionErrorLike {
  constructor(private readonly errorCode: number) {}
  /**
   * A getter on the prototype, so JSON.stringify of the error itself never shows `code`; it
   * appears in a failure record only if it was read by name and copied.
   */
  get code() {
    return this.errorCode;
  }
  get message() {
    return `error ${this.errorCode}`;
  }
}

/**
 * How the fake answers a position request: a fix calls the success callback, an error number the
 * failure callback, and 'pending' neither.
 */
type Outcome = { fix: GeolocationPosition } | { error: number } | 'pending';

function browserWith({ outcome = { error: 3 } as Outcome, permission = 'prompt' as PermissionState | undefined } = {}) {
  const asked: (PositionOptions | undefined)[] = [];
  const geolocation = {
    getCurrentPosition(resolve: PositionCallback, reject?: PositionErrorCallback | null, options?: PositionOptions) {
      // The very object is kept, not a copy, so a test can check identity as well as content.
      asked.push(options);
      if (outcome === 'pending') return;
      if ('fix' in outcome) resolve(outcome.fix);
      else reject?.(new PositionErrorLike(outcome.error) as unknown as GeolocationPositionError);
    },
  } as Geolocation;
  // Every query hands out this one object, so a listener the adapter adds to it hears what
  // `changePermission` dispatches.
  const status = new (class extends EventTarget {
    state = permission;
  })();
  /** The user answers the prompt. */
  const changePermission = (state: PermissionState) => {
    // The state has to change before the event goes out: the adapter's listener reads it from the
    // status and ignores 'prompt'.
    status.state = state;
    status.dispatchEvent(new Event('change'));
  };
  const permissions = permission && ({ query: async () => status } as unknown as Permissions);
  return {
    location: createBrowserLocation({ geolocation, permissions: permissions as Permissions }),
    asked,
    changePermission,
  };
}

const fix = { coords: { latitude: 24.68773, longitude: 46.72185 }, timestamp: 1 } as GeolocationPosition;

describe('browser location', () => {
  // Only code 1 counts as a refusal. A timeout (3) or an unavailable position (2) still means the
  // page was allowed to ask, so both give GRANTED.
  it.each<[string, Outcome, string]>([
    ['allowed with a fix', { fix }, 'GRANTED'],
    ['allowed, no fix within the time', { error: 3 }, 'GRANTED'],
    ['allowed, no position to be had', { error: 2 }, 'GRANTED'],
    ['refused', { error: 1 }, 'DENIED_ALWAYS'],
  ])(
    'asks for permission through a position request that takes any earlier fix: %s',
    async (_case, outcome, status) => {
      const { location, asked } = browserWith({ outcome });

      await expect(location.requestAuthorization()).resolves.toBe(status);
      expect(asked).toEqual([{ maximumAge: Infinity }]);
    },
  );

  it.each<[PermissionState, string]>([
    ['granted', 'GRANTED'],
    ['denied', 'DENIED_ALWAYS'],
  ])('answers as soon as the permission turns %s, while the fix is still to come', async (state, status) => {
    const { location, changePermission } = browserWith({ outcome: 'pending' });

    const answer = location.requestAuthorization();
    // The adapter awaits the permission query before it adds its change listener. Without this
    // pause the event would go out unheard, and with the fix pending the answer would never
    // settle.
    await flushPromises();
    changePermission(state);

    await expect(answer).resolves.toBe(status);
  });

  it.each<[PermissionState | undefined, boolean]>([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    [undefined, false],
  ])('takes the permission state %s as authorised: %s', async (permission, authorised) => {
    await expect(browserWith({ permission }).location.isAuthorized()).resolves.toBe(authorised);
  });

  it('hands the options on as given and fails with a plain error record', async () => {
    const { location, asked } = browserWith({ outcome: { error: 3 } });
    const options = { timeout: 10000, enableHighAccuracy: true };

    // The rejection becomes a plain value to inspect; if the request succeeded instead, the fix
    // would land here and fail the JSON comparison.
    const failure = await location.getCurrentPosition(options).catch((error: unknown) => error);

    expect(asked[0]).toBe(options);
    expect(JSON.stringify(failure)).toBe('{"code":3,"message":"error 3"}');
  });

  it('has no high-accuracy switch, and no location platform without the Geolocation API', () => {
    const { location } = browserWith();
    expect(location.requestHighAccuracy).toBeUndefined();
    expect(location.isPresent()).toBe(true);
    expect(createBrowserLocation({} as Navigator).isPresent()).toBe(false);
  });
});

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object to exist by
 * then. The mock also serves the adapter's dynamic import of the plugin.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

/**
 * With one argument both permissions get the same state; states('prompt-with-rationale',
 * 'granted') is approximate location only.
 */
const states = (location: string, coarseLocation = location) => ({ location, coarseLocation });
const locationOff = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });

describe('phone location', () => {
  // Clears recorded calls but keeps implementations, so a test must set the plugin answers it
  // relies on rather than count on an empty mock.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    [states('granted'), true, 'GRANTED'],
    // Approximate location only: enough to start the map near the customer.
    [states('prompt-with-rationale', 'granted'), true, 'GRANTED'],
    [states('denied'), false, 'DENIED_ALWAYS'],
    [states('prompt'), false, 'NOT_REQUESTED'],
    [states('prompt-with-rationale'), false, 'DENIED_ONCE'],
  ])('takes the plugin’s %o as authorised: %s, and as the prompt’s answer %s', async (answer, authorised, status) => {
    // Both calls give the same answer because the status can come from either: 'prompt' goes on to
    // requestPermissions, while the other states are answered from checkPermissions alone.
    plugin.checkPermissions.mockResolvedValue(answer);
    plugin.requestPermissions.mockResolvedValue(answer);
    const location = createCapacitorLocation('android');

    await expect(location.isAuthorized()).resolves.toBe(authorised);
    await expect(location.requestAuthorization()).resolves.toBe(status);
  });

  it.each([
    ['never asked', states('prompt'), 1],
    ['refused once', states('prompt-with-rationale'), 0],
    ['refused for good', states('denied'), 0],
  ])('raises the permission prompt only when it has never been answered: %s', async (_case, answer, prompts) => {
    plugin.checkPermissions.mockResolvedValue(answer);
    // The prompt would grant if raised, so a refused case that reached it would show up in the
    // call count.
    plugin.requestPermissions.mockResolvedValue(states('granted'));

    await createCapacitorLocation('android').requestAuthorization();

    expect(plugin.requestPermissions).toHaveBeenCalledTimes(prompts);
  });

  it('hands the options on as given and fails with a plain error record', async () => {
    plugin.checkPermissions.mockResolvedValue(states('granted'));
    plugin.getCurrentPosition.mockRejectedValue(
      Object.assign(new Error('location unavailable'), { code: 'OS-PLUG-GLOC-0002' }),
    );
    const options = { timeout: 10000, enableHighAccuracy: true };

    const failure = await createCapacitorLocation('android')
      .getCurrentPosition(options)
      .catch((error: unknown) => error);

    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(options);
    // An Error's own message is not enumerable, so stringifying the plugin's error directly would
    // give the code alone. Both members appear only because the adapter builds a new record.
    expect(JSON.stringify(failure)).toBe('{"code":"OS-PLUG-GLOC-0002","message":"location unavailable"}');
    expect(createCapacitorLocation().requestHighAccuracy).toBeUndefined();
  });

  // High accuracy is turned off only when it was asked for and just approximate location is
  // granted. The third case, which never mentions accuracy, must reach the plugin without an added
  // member.
  it.each([
    [
      states('prompt-with-rationale', 'granted'),
      { timeout: 10000, enableHighAccuracy: true },
      { timeout: 10000, enableHighAccuracy: false },
    ],
    [states('granted'), { timeout: 10000, enableHighAccuracy: true }, { timeout: 10000, enableHighAccuracy: true }],
    [states('prompt-with-rationale', 'granted'), { timeout: 5000 }, { timeout: 5000 }],
  ])(
    'with %o, asks the plugin for a fix with %o as %o, so approximate location brings no prompt for precise',
    async (answer, options, asked) => {
      plugin.checkPermissions.mockResolvedValue(answer);
      plugin.getCurrentPosition.mockResolvedValue(fix);

      await expect(createCapacitorLocation('android').getCurrentPosition(options)).resolves.toBe(fix);

      expect(plugin.getCurrentPosition).toHaveBeenCalledWith(asked);
    },
  );

  describe('with the device’s location switched off', () => {
    it('takes location as not authorised, without failing', async () => {
      plugin.checkPermissions.mockRejectedValue(locationOff);
      await expect(createCapacitorLocation('android').isAuthorized()).resolves.toBe(false);
    });

    it.each([
      { customer: 'switches it on', after: states('granted'), status: 'GRANTED' },
      { customer: 'switches it on, refusing location to the app', after: states('denied'), status: 'DENIED_ALWAYS' },
      { customer: 'leaves it off', after: locationOff, status: 'LOCATION_DISABLED' },
    ])(
      'on Android, asks through a position request to switch it on; the customer $customer: $status',
      async ({ after, status }) => {
        // Two answers are queued in the order they are used: the first check finds location off,
        // the second, after the position request, finds what the customer chose.
        plugin.checkPermissions.mockRejectedValueOnce(locationOff);
        if (after instanceof Error) plugin.checkPermissions.mockRejectedValueOnce(after);
        else plugin.checkPermissions.mockResolvedValueOnce(after);
        // The position request fails in all three cases, even where location ends up granted: the
        // adapter drops its result and lets the second permission check decide.
        plugin.getCurrentPosition.mockRejectedValue(
          Object.assign(new Error('Request to enable location was denied.'), { code: 'OS-PLUG-GLOC-0009' }),
        );

        await expect(createCapacitorLocation('android').requestAuthorization()).resolves.toBe(status);
        // Without high accuracy, which would ask a customer who granted approximate location only for precise again.
        expect(plugin.getCurrentPosition).toHaveBeenCalledExactlyOnceWith(
          expect.objectContaining({ enableHighAccuracy: false }),
        );
        expect(plugin.requestPermissions).not.toHaveBeenCalled();
      },
    );

    it('on iOS, which has no way to ask, answers that it is off', async () => {
      plugin.checkPermissions.mockRejectedValue(locationOff);

      await expect(createCapacitorLocation('ios').requestAuthorization()).resolves.toBe('LOCATION_DISABLED');
      // Off Android the adapter returns after the first failed check, so no position request goes
      // out.
      expect(plugin.getCurrentPosition).not.toHaveBeenCalled();
    });

    it('brings the customer a fix on Android once the position service runs its whole sequence', async () => {
      let on = false;
      // Reads `on` at each call: checks reject until a position request has flipped it, and grant
      // from then on.
      plugin.checkPermissions.mockImplementation(async () => (on ? states('granted') : Promise.reject(locationOff)));
      // The customer agrees to switch location on.
      plugin.getCurrentPosition.mockImplementation(async () => ((on = true), fix));
      vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true);
      const location = createCapacitorLocation('android');
      // Both services get the same port, so a permission gained through one holds for the other.
      const gps = createGps({ location, diagnostic: createDiagnostic({ location }), log: () => undefined });

      await expect(gps.getCurrentPosition()).resolves.toEqual({ latitude: 24.68773, longitude: 46.72185 });
    });
  });
});
