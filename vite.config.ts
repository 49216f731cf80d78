import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { credentialPassphraseCheck } from './scripts/credential-passphrase.ts';
import { iconModules } from './scripts/icon-modules.ts';
import { ionicStartUpImports } from './scripts/ionic-start-up-imports.ts';
import { ionicVueWrappers } from './scripts/ionic-vue-wrappers.ts';
import { laterCode } from './scripts/later-code.ts';
import { precompress } from './scripts/precompress.ts';
import { startPage } from './scripts/start-page.ts';

const brands = { fennaro: 'index.html', velmira: 'index-velmira.html' } as const;
type Brand = keyof typeof brands;

const root = fileURLToPath(new URL('.', import.meta.url));
const serviceOrigin = process.env.SERVICE_ORIGIN ?? 'http://127.0.0.1:8080';
// Where builds go; a second checkout's or a parallel run's builds can go elsewhere.
const distRoot = process.env.DIST_ROOT ?? 'dist';

// Ionic declares its component modules side-effect free only in nested package.json
// files that the bundler does not read, so without this every component of the
// barrel lands in the entry chunk.
const sideEffectFree = /[\\/]node_modules[\\/](@ionic[\\/]core[\\/]components|ionicons[\\/]components)[\\/]/;

export default defineConfig(({ mode }) => {
  const brand: Brand = mode === 'velmira' ? 'velmira' : 'fennaro';
  // `npm run build:phone` says so: a phone's web view loads the app from the phone itself and gets no worker.
  const forPhones = process.env.BUILD_FOR_PHONES === '1';
  return {
    plugins: [
      vue(),
      ionicVueWrappers(),
      iconModules(),
      ionicStartUpImports(),
      credentialPassphraseCheck(),
      ...startPage(root),
      ...(forPhones ? [] : [appShellWorker(brands[brand])]),
      laterCode(),
      precompress(),
    ],
    publicDir: `${brand}-resources/public`,
    define: { 'import.meta.env.VITE_SERVICE_WORKER': JSON.stringify(forPhones ? '' : '/sw.js') },
    server: {
      proxy: { '/API': serviceOrigin, '/images': serviceOrigin, '/maps': serviceOrigin },
    },
    build: {
      outDir: `${distRoot}/${brand}`,
      emptyOutDir: true,
      rolldownOptions: {
        input: `${root}${brands[brand]}`,
        treeshake: {
          moduleSideEffects: (id: string) => !sideEffectFree.test(id),
        },
        output: {
          // What the first screen runs comes in one script and one style sheet; later screens keep their own
          // chunks. With the start page, its header picture, two fonts and the categories' request that makes six
          // requests, which go out at once on one host's six connections: one more waits a round trip on a slow
          // network. Dependencies are not pulled in along with a module: an import that tree-shaking removes
          // would otherwise drag lazy code (the overlays) in.
          codeSplitting: {
            groups: [{ name: 'app', tags: ['$initial'], includeDependenciesRecursively: false }],
          },
        },
      },
    },
  };
});

/**
 * The browsers' service worker: it keeps the start page, the code, the styles, the fonts and the brand pictures
 * of this build, and answers nothing else, so every request to the ordering service and its pictures goes out.
 * A new build's worker takes over at once; the running page keeps the code it has already loaded.
 */
function appShellWorker(startPage: string) {
  return VitePWA({
    strategies: 'generateSW',
    filename: 'sw.js',
    injectRegister: false,
    manifest: false,
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,svg,png,webmanifest}'],
      // The start page at "/" is this brand's, as the service serves it.
      directoryIndex: startPage,
      navigateFallback: startPage,
      navigateFallbackAllowlist: [/^\/$/],
      // Names under assets/ change with their content: fetched as they are, from the browser's cache if there.
      dontCacheBustURLsMatching: /^assets\//,
      inlineWorkboxRuntime: true,
      skipWaiting: true,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  });
}
