import { grantedStatus, type LocationFix, type LocationPort, type PositionOptions } from './location.ts';

export const aFix = (latitude: number, longitude: number): LocationFix & Record<string, unknown> => ({
  // The rest of a fix, which nobody should pass on.
  coords: {
    latitude,
    longitude,
    accuracy: 12,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  } as LocationFix['coords'],
  timestamp: 1_700_000_000_000,
});

/** How the fake platform answers; every member may be replaced by a test. */
export interface FakeLocationBehaviour {
  present: boolean;
  isAuthorized: () => Promise<boolean>;
  requestAuthorization: () => Promise<string>;
  /** Left out: the platform has no high-accuracy switch. */
  requestHighAccuracy?: () => Promise<unknown>;
  getCurrentPosition: (options: PositionOptions) => Promise<LocationFix>;
}

/** A location platform that allows location and has a fix in the city; `calls` records what was asked, in order. */
export function createFakeLocation(overrides: Partial<FakeLocationBehaviour> = {}) {
  const behaviour: FakeLocationBehaviour = {
    present: true,
    isAuthorized: async () => true,
    requestAuthorization: async () => grantedStatus,
    getCurrentPosition: async () => aFix(24.7136, 46.6753),
    ...overrides,
  };
  const calls: string[] = [];
  const positionOptions: PositionOptions[] = [];
  const { requestHighAccuracy } = behaviour;
  const port: LocationPort = {
    isPresent: () => behaviour.present,
    isAuthorized: () => (calls.push('isAuthorized'), behaviour.isAuthorized()),
    requestAuthorization: () => (calls.push('requestAuthorization'), behaviour.requestAuthorization()),
    requestHighAccuracy: requestHighAccuracy && (() => (calls.push('requestHighAccuracy'), requestHighAccuracy())),
    getCurrentPosition: (options) => (
      calls.push('getCurrentPosition'),
      positionOptions.push(options),
      behaviour.getCurrentPosition(options)
    ),
  };
  return { port, calls, positionOptions };
}
