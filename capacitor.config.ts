import type { CapacitorConfig } from '@capacitor/cli';

// `BRAND=velmira npx cap sync` wraps the other brand's build.
const brand = process.env.BRAND === 'velmira' ? 'velmira' : 'fennaro';

const config: CapacitorConfig = {
  appId: `app.resturant.${brand}`,
  appName: brand === 'velmira' ? 'Velmira' : 'Fennaro',
  webDir: `dist/${brand}`,
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
