/** Fixed when the app is built, one set per brand (the `.env.<brand>` files). */
export interface AppSettings {
  brand: 'fennaro' | 'velmira';
  /** Scheme, host and port of the ordering service, no closing "/"; empty for the page's own origin. */
  apiDomainLink: string;
  /** The stored credentials' cipher passphrase, 33 printable ASCII characters (checked when the app is built). */
  credentialPassphrase: string;
  /** Scheme, host and port of the maps web services, no closing "/"; empty for the page's own origin. */
  mapsApiHost: string;
  /** The maps web services' key, 39 characters. */
  mapsApiKey: string;
  /** The phone map's key (the native map view). */
  mapsNativeKey: string;
  /** The browser map's tile address template (`https://…/{z}/{x}/{y}.png`); empty for a street grid drawn in the page. */
  mapTiles: string;
  /** The browsers' service worker script; empty in the phone build, which registers none. */
  serviceWorker: string;
  contactLinks: {
    twitter: string;
    facebook: string;
    instagram: string;
    snapchat: string;
    website: string;
    email: string;
  };
}

type BuildEnv = Partial<Record<keyof ImportMetaEnv, string>>;

export function readSettings(env: BuildEnv): AppSettings {
  return {
    brand: env.VITE_BRAND === 'velmira' ? 'velmira' : 'fennaro',
    apiDomainLink: (env.VITE_API_DOMAIN_LINK ?? '').trim().replace(/\/+$/, ''),
    credentialPassphrase: env.VITE_CREDENTIAL_PASSPHRASE ?? '',
    mapsApiHost: (env.VITE_MAPS_API_HOST ?? '').trim().replace(/\/+$/, ''),
    mapsApiKey: env.VITE_MAPS_API_KEY ?? '',
    mapsNativeKey: env.VITE_MAPS_NATIVE_KEY ?? '',
    mapTiles: (env.VITE_MAP_TILES ?? '').trim(),
    serviceWorker: env.VITE_SERVICE_WORKER ?? '',
    contactLinks: {
      twitter: env.VITE_CONTACT_TWITTER ?? '',
      facebook: env.VITE_CONTACT_FACEBOOK ?? '',
      instagram: env.VITE_CONTACT_INSTAGRAM ?? '',
      snapchat: env.VITE_CONTACT_SNAPCHAT ?? '',
      website: env.VITE_CONTACT_WEBSITE ?? '',
      email: env.VITE_CONTACT_EMAIL ?? '',
    },
  };
}
