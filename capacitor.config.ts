import type { CapacitorConfig } from '@capacitor/cli';

// `BRAND=velmira npx cap sync` wraps the other brand's build.
const brand = process.env.BRAND === 'velmira' ? 'velmira' : 'fennaro';

const config: CapacitorConfig = {
  appId: `app.resturant.${brand}`,
  appName: brand === 'velmira' ? 'Velmira' : 'Fennaro',
  // Only `npm run build:phone` fills this folder, and it refuses a build with no service host.
  webDir: `dist/phone/${brand}`,
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
