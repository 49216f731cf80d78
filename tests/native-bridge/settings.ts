import { join } from 'node:path';

/** The hosts the phone bundle of the end-to-end runs names; the tests answer them from the reference service. */
export const phoneServiceHost = 'https://api.phone-e2e.example';
export const phoneMapsHost = 'https://maps.phone-e2e.example';
/** Where Android's web view serves the bundle from. */
export const phoneOrigin = 'https://localhost';

export const phoneE2eSettings = {
  VITE_API_DOMAIN_LINK: phoneServiceHost,
  VITE_MAPS_API_HOST: phoneMapsHost,
  VITE_MAPS_NATIVE_KEY: 'phone-e2e-native-key',
};

export const phoneE2eDist = (brand: string) => join(process.env.DIST_ROOT ?? 'dist', 'phone-e2e', brand);
