import { useServices } from './composition.ts';
import type { PlatformPorts } from './platform/index.ts';
import { createDevice } from './services/lib-services/device.ts';
import { createDiagnostic } from './services/lib-services/diagnostic.ts';
import { createGoogleMap } from './services/lib-services/google-map.ts';
import { createGoogleMapsApi } from './services/lib-services/google-maps-api.ts';
import { createGps } from './services/lib-services/gps.ts';
import type { AppSettings } from './settings.ts';

export interface MapServicesDeps {
  platform: Pick<PlatformPorts, 'http' | 'mapViews' | 'location' | 'deviceInfo'>;
  settings: Pick<AppSettings, 'mapsApiHost' | 'mapsApiKey'>;
}

/** The map, the maps web service and the device's position and facts. */
export function createMapServices({ platform, settings }: MapServicesDeps) {
  const googleMapsApi = createGoogleMapsApi({
    http: platform.http,
    host: settings.mapsApiHost,
    key: settings.mapsApiKey,
  });
  const diagnostic = createDiagnostic({ location: platform.location });
  return {
    googleMapsApi,
    googleMap: createGoogleMap({ mapViews: platform.mapViews, maps: googleMapsApi }),
    diagnostic,
    gps: createGps({ location: platform.location, diagnostic }),
    device: createDevice({ deviceInfo: platform.deviceInfo }),
  };
}

export type MapServices = ReturnType<typeof createMapServices>;

/** The app's one set of map services, created by the first screen that asks; this module comes with those screens. */
export function useMapServices(): MapServices {
  return useServices().mapServices(createMapServices);
}
