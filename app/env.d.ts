/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BRAND?: string;
  readonly VITE_API_DOMAIN_LINK?: string;
  readonly VITE_CREDENTIAL_PASSPHRASE?: string;
  readonly VITE_MAPS_API_HOST?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_MAPS_NATIVE_KEY?: string;
  readonly VITE_MAP_TILES?: string;
  /** Set by the build, not by `.env.<brand>`: the service worker's script, or empty for the phones. */
  readonly VITE_SERVICE_WORKER?: string;
  readonly VITE_CONTACT_TWITTER?: string;
  readonly VITE_CONTACT_FACEBOOK?: string;
  readonly VITE_CONTACT_INSTAGRAM?: string;
  readonly VITE_CONTACT_SNAPCHAT?: string;
  readonly VITE_CONTACT_WEBSITE?: string;
  readonly VITE_CONTACT_EMAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}
