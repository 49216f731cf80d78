import type { LocationPort, PositionOptions } from '../../platform/location.ts';
import type { Diagnostic } from './diagnostic.ts';
import type { MayNeverSettle } from './request-helpers.ts';

/** Given options replace these whole; no `maximumAge`, so the location service's own default applies. */
export const defaultPositionOptions: Readonly<PositionOptions> = { timeout: 10000, enableHighAccuracy: true };

export interface Position {
  latitude: number;
  longitude: number;
}

/** One position fix of the device, after the permission check and the high-accuracy request. */
export function createGps({
  location,
  diagnostic,
  log = console.debug,
}: {
  location: LocationPort;
  diagnostic: Diagnostic;
  log?: (line: string) => void;
}) {
  /** The accuracy service's answer when the user agrees; fails with it otherwise, and with no value where it is missing. */
  const requestEnablingGPS = (): Promise<unknown> =>
    location.requestHighAccuracy ? location.requestHighAccuracy() : Promise.reject(undefined);

  /**
   * Delivers nothing, neither a position nor a failure, without a location platform or without permission:
   * callers must not wait on it. Fails with the location service's error record.
   */
  async function getCurrentPosition(
    options: PositionOptions = { ...defaultPositionOptions },
  ): MayNeverSettle<Position> {
    if (!location.isPresent() || !(await diagnostic.checkLocationPermission()))
      return new Promise<never>(() => undefined);
    // Refused or missing, the position request runs all the same.
    await requestEnablingGPS().catch(() => undefined);
    try {
      const { coords } = await location.getCurrentPosition(options);
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      log(`Error in retreiving GPS location${JSON.stringify(error)}`);
      throw error;
    }
  }

  return { getCurrentPosition, requestEnablingGPS };
}

export type Gps = ReturnType<typeof createGps>;
