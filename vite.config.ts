import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { credentialPassphraseCheck } from './scripts/credential-passphrase.ts';
import { iconModules } from './scripts/icon-modules.ts';
import { precompress } from './scripts/precompress.ts';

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
  return {
    plugins: [vue(), iconModules(), credentialPassphraseCheck(), precompress()],
    publicDir: `${brand}-resources/public`,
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
          // What the first screen runs comes in two files, the libraries and the app, instead of a dozen
          // small ones; later screens keep their own chunks. Dependencies are not pulled in along with a
          // module: an import that tree-shaking removes would otherwise drag lazy code (the overlays) in.
          // The preload helper goes with the libraries, which call it, so the two files import one way only.
          codeSplitting: {
            groups: [
              { name: 'framework', test: /[\\/]node_modules[\\/]|vite[\\/]preload-helper/, tags: ['$initial'], includeDependenciesRecursively: false },
              { name: 'app', tags: ['$initial'], includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
  };
});
