import type { CapacitorConfig } from '@capacitor/cli';
import { isPhoneBrandName, phoneBrands } from './scripts/phone-brands.ts';

// `npm run phone -- <brand>` syncs with BRAND set: each brand's build goes into that brand's own projects.
const brand = isPhoneBrandName(process.env.BRAND) ? process.env.BRAND : 'fennaro';
const { appId, appName, androidPath, iosPath } = phoneBrands[brand];

const config: CapacitorConfig = {
  appId,
  appName,
  // Only `npm run build:phone` fills this folder, and it refuses a build with no service host.
  webDir: `dist/phone/${brand}`,
  // A development build talks plain http to the development machine, from the https page of the web view.
  android: {
    path: androidPath,
    allowMixedContent: [process.env.VITE_API_DOMAIN_LINK, process.env.VITE_MAPS_API_HOST].some((link) =>
      link?.startsWith('http:'),
    ),
  },
  ios: { path: iosPath },
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    // The default style from the first frame; the start-up step sets it again once the app is ready.
    StatusBar: { style: 'DEFAULT' },
  },
};

export default config;
