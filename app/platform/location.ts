import { Capacitor } from '@capacitor/core';

/** Handed to the location service as they are; a missing member takes the service's own default. */
export interface PositionOptions {
  timeout?: number;
  enableHighAccuracy?: boolean;
  maximumAge?: number;
}

/** One fix of the location service; only the coordinates' latitude and longitude are relied on. */
export interface LocationFix {
  coords: { latitude: number; longitude: number };
}

/** The location service's error as a plain record, so it can be written out as JSON. */
export interface LocationError {
  code: number | string | undefined;
  message: string;
}

/** The device's location service with its permission and accuracy services. */
export interface LocationPort {
  /** Whether the device has a location service at all. */
  isPresent(): boolean;
  /** Whether the app may use location now; asks the user nothing. */
  isAuthorized(): Promise<boolean>;
  /** Shows the system's permission prompt; answers with a status text, "GRANTED" when location may be used. */
  requestAuthorization(): Promise<string>;
  /** Asks the user for high-accuracy location; absent where the platform has no such switch. */
  requestHighAccuracy?: () => Promise<unknown>;
  /** One fix with the options exactly as given; fails with a `LocationError`. */
  getCurrentPosition(options: PositionOptions): Promise<LocationFix>;
}

export const grantedStatus = 'GRANTED';

function toLocationError(error: unknown): LocationError {
  const { code, message } = (error ?? {}) as { code?: number | string; message?: unknown };
  return { code, message: typeof message === 'string' ? message : String(error) };
}

/** On a phone, the location plugin; in a browser (and under a browser build), the page's own APIs. */
export function createDeviceLocation(): LocationPort {
  return Capacitor.isNativePlatform() ? createCapacitorLocation() : createBrowserLocation(navigator);
}

// Loaded at the first call, so the first screen does not carry the plugin. The module, not the plugin, is what the
// promise gives: a plugin is a proxy that answers every member, `then` too, so a promise would take it for one of
// its own and wait on it for good.
const geolocationPlugin = () => import('@capacitor/geolocation');

type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

// The plugin's permission states in the words the app's permission answers use.
const statusTexts: Record<PermissionState, string> = {
  granted: grantedStatus,
  denied: 'DENIED_ALWAYS',
  prompt: 'NOT_REQUESTED',
  'prompt-with-rationale': 'DENIED_ONCE',
};

// Approximate location is enough to start the map near the customer, who then drags it to the door.
const allowsLocation = ({ location, coarseLocation }: { location: PermissionState; coarseLocation: PermissionState }) =>
  location === 'granted' || coarseLocation === 'granted';

// The plugin's answer, on both platforms, to any permission question while the device's location is switched off.
const locationDisabledCode = 'OS-PLUG-GLOC-0007';
const locationDisabled = 'LOCATION_DISABLED';
const isLocationDisabled = (error: unknown) => (error as { code?: unknown } | undefined)?.code === locationDisabledCode;

/** The permission states, or none while the device's location is switched off and the plugin will not tell. */
async function permissionStates(plugin: Awaited<ReturnType<typeof geolocationPlugin>>['Geolocation']) {
  try {
    return await plugin.checkPermissions();
  } catch (error) {
    if (isLocationDisabled(error)) return undefined;
    throw error;
  }
}

// Android's position request asks for what it lacks: its permission prompt where it has never been answered, then
// the system's dialog to switch location on. Without high accuracy: with location off the plugin tells no permission
// state, and asked for high accuracy it would ask a customer who granted approximate location only for precise
// location again; approximate is enough to start the map (a prompt never answered offers approximate only). Any fix
// of the last day will do: only the questions matter here (the bridge carries JSON, where Infinity is no number).
const switchOnRequest = { enableHighAccuracy: false, timeout: 10000, maximumAge: 24 * 60 * 60 * 1000 };

/**
 * The location plugin, which has no high-accuracy switch of its own: on Android its position request raises the
 * system's accuracy dialog itself when it needs one. A permission question the platform has answered (granted,
 * refused, or approximate rather than precise) is not put again.
 */
export function createCapacitorLocation(platform = Capacitor.getPlatform()): LocationPort {
  return {
    isPresent: () => Capacitor.isPluginAvailable('Geolocation'),
    async isAuthorized() {
      const states = await permissionStates((await geolocationPlugin()).Geolocation);
      return states !== undefined && allowsLocation(states);
    },
    async requestAuthorization() {
      const plugin = (await geolocationPlugin()).Geolocation;
      let states = await permissionStates(plugin);
      if (!states) {
        // iOS offers an app no way to ask for location to be switched on.
        if (platform !== 'android') return locationDisabled;
        await plugin.getCurrentPosition(switchOnRequest).catch(() => undefined);
        states = await permissionStates(plugin);
        if (!states) return locationDisabled;
      } else if (states.location === 'prompt' && !allowsLocation(states)) {
        states = await plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      }
      return allowsLocation(states) ? grantedStatus : statusTexts[states.location];
    },
    async getCurrentPosition(options) {
      const plugin = (await geolocationPlugin()).Geolocation;
      // Asked for high accuracy with approximate location granted, Android's plugin asks for precise location
      // again at every request; the customer has answered that already.
      const states = await permissionStates(plugin).catch(() => undefined);
      const approximateOnly =
        states !== undefined && states.location !== 'granted' && states.coarseLocation === 'granted';
      try {
        return await plugin.getCurrentPosition(
          approximateOnly && options.enableHighAccuracy ? { ...options, enableHighAccuracy: false } : options,
        );
      } catch (error) {
        throw toLocationError(error);
      }
    },
  };
}

const permissionDenied = 1;

/** The browser's Geolocation and Permissions APIs; browsers have no high-accuracy switch either. */
export function createBrowserLocation(browser: Pick<Navigator, 'geolocation' | 'permissions'>): LocationPort {
  return {
    isPresent: () => Boolean(browser.geolocation),
    async isAuthorized() {
      // Without the Permissions API nothing tells whether the page may; asking settles it.
      if (!browser.permissions) return false;
      return (await browser.permissions.query({ name: 'geolocation' })).state === 'granted';
    },
    async requestAuthorization() {
      // A browser prompts at the first position request; any answer to it but a refusal means the page may
      // use location. A fix may take long to come, so the permission's change answers as soon as it is seen.
      const permission = await browser.permissions?.query({ name: 'geolocation' }).catch(() => undefined);
      return new Promise<string>((resolve) => {
        const answer = (allowed: boolean) => resolve(allowed ? grantedStatus : 'DENIED_ALWAYS');
        permission?.addEventListener('change', () => {
          if (permission.state !== 'prompt') answer(permission.state === 'granted');
        });
        browser.geolocation.getCurrentPosition(
          () => answer(true),
          (error) => answer(error.code !== permissionDenied),
          { maximumAge: Infinity },
        );
      });
    },
    getCurrentPosition: (options) =>
      new Promise((resolve, reject) =>
        browser.geolocation.getCurrentPosition(resolve, (error) => reject(toLocationError(error)), options),
      ),
  };
}
