import { grantedStatus, type LocationPort } from '../../platform/location.ts';
import { settleOnlyOnSuccess, type MayNeverSettle } from './request-helpers.ts';

/** The permission to use location, asked for when it is not there yet. */
export function createDiagnostic({ location }: { location: LocationPort }) {
  async function askForPermission(): Promise<boolean> {
    if (!location.isPresent()) throw new Error('no location platform');
    return (await location.isAuthorized()) || (await location.requestAuthorization()) === grantedStatus;
  }

  return {
    /** True when location may be used; no location platform, or a question that fails, delivers nothing. */
    checkLocationPermission: (): MayNeverSettle<boolean> => settleOnlyOnSuccess(askForPermission()),
  };
}

export type Diagnostic = ReturnType<typeof createDiagnostic>;
