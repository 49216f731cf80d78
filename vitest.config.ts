import vue from '@vitejs/plugin-vue';
import { configDefaults, defineConfig } from 'vitest/config';

// Tests that time the service under a flood or a long history, against bounds of some tens of milliseconds.
const timing = ['server/password-hashing.test.ts', 'server/big-bodies.test.ts', 'server/order-paging.test.ts'];

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'node',
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'units',
          include: ['app/**/*.test.ts', 'protocol/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...timing],
        },
      },
      // After all the others and one file at a time, so that no other test takes the processors they time.
      { extends: true, test: { name: 'timing', include: timing, fileParallelism: false, sequence: { groupOrder: 1 } } },
    ],
  },
});
