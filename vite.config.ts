import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { credentialPassphraseCheck } from './scripts/credential-passphrase.ts';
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
    plugins: [vue(), credentialPassphraseCheck(), precompress()],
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
      },
    },
  };
});
