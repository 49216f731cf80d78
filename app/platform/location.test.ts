import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../testing/flush.ts';
import { createBrowserLocation, createCapacitorLocation } from './location.ts';

// Like the browser's own: its members live on the prototype, so JSON.stringify of it gives "{}".
class PositionErrorLike {
  constructor(private readonly errorCode: number) {}
  get code() {
    return this.errorCode;
  }
  get message() {
    return `error ${this.errorCode}`;
  }
}

type Outcome = { fix: GeolocationPosition } | { error: number } | 'pending';

function browserWith({ outcome = { error: 3 } as Outcome, permission = 'prompt' as PermissionState | undefined } = {}) {
  const asked: (PositionOptions | undefined)[] = [];
  const geolocation = {
    getCurrentPosition(resolve: PositionCallback, reject?: PositionErrorCallback | null, options?: PositionOptions) {
      asked.push(options);
      if (outcome === 'pending') return;
      if ('fix' in outcome) resolve(outcome.fix);
      else reject?.(new PositionErrorLike(outcome.error) as unknown as GeolocationPositionError);
    },
  } as Geolocation;
  const status = new (class extends EventTarget {
    state = permission;
  })();
  /** The user answers the prompt. */
  const changePermission = (state: PermissionState) => {
    status.state = state;
    status.dispatchEvent(new Event('change'));
  };
  const permissions = permission && ({ query: async () => status } as unknown as Permissions);
  return { location: createBrowserLocation({ geolocation, permissions: permissions as Permissions }), asked, changePermission };
}

const fix = { coords: { latitude: 24.68773, longitude: 46.72185 }, timestamp: 1 } as GeolocationPosition;

describe('browser location', () => {
  it.each<[string, Outcome, string]>([
    ['allowed with a fix', { fix }, 'GRANTED'],
    ['allowed, no fix within the time', { error: 3 }, 'GRANTED'],
    ['allowed, no position to be had', { error: 2 }, 'GRANTED'],
    ['refused', { error: 1 }, 'DENIED_ALWAYS'],
  ])('asks for permission through a position request that takes any earlier fix: %s', async (_case, outcome, status) => {
    const { location, asked } = browserWith({ outcome });

    await expect(location.requestAuthorization()).resolves.toBe(status);
    expect(asked).toEqual([{ maximumAge: Infinity }]);
  });

  it.each<[PermissionState, string]>([
    ['granted', 'GRANTED'],
    ['denied', 'DENIED_ALWAYS'],
  ])('answers as soon as the permission turns %s, while the fix is still to come', async (state, status) => {
    const { location, changePermission } = browserWith({ outcome: 'pending' });

    const answer = location.requestAuthorization();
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

const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

describe('phone location', () => {
  const states = (location: string, coarseLocation = location) => ({ location, coarseLocation });

  it.each([
    [states('granted'), true, 'GRANTED'],
    // Approximate location only: enough to start the map near the customer.
    [states('denied', 'granted'), true, 'GRANTED'],
    [states('denied'), false, 'DENIED_ALWAYS'],
    [states('prompt'), false, 'NOT_REQUESTED'],
    [states('prompt-with-rationale'), false, 'DENIED_ONCE'],
  ])('takes the plugin’s %o as authorised: %s, and as the prompt’s answer %s', async (answer, authorised, status) => {
    plugin.checkPermissions.mockResolvedValue(answer);
    plugin.requestPermissions.mockResolvedValue(answer);
    const location = createCapacitorLocation();

    await expect(location.isAuthorized()).resolves.toBe(authorised);
    await expect(location.requestAuthorization()).resolves.toBe(status);
  });

  it('hands the options on as given and fails with a plain error record', async () => {
    plugin.getCurrentPosition.mockRejectedValue(Object.assign(new Error('location unavailable'), { code: 'OS-PLUG-GLOC-0002' }));
    const options = { timeout: 10000, enableHighAccuracy: true };

    const failure = await createCapacitorLocation().getCurrentPosition(options).catch((error: unknown) => error);

    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(options);
    expect(JSON.stringify(failure)).toBe('{"code":"OS-PLUG-GLOC-0002","message":"location unavailable"}');
    expect(createCapacitorLocation().requestHighAccuracy).toBeUndefined();
  });
});
