import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.ts';

// E2E_PORT moves both services, so two runs on one machine do not collide.
const basePort = Number(process.env.E2E_PORT ?? 8181);
const distRoot = process.env.DIST_ROOT ?? 'dist';
const brands = [
  { name: 'fennaro', port: basePort },
  { name: 'velmira', port: basePort + 1 },
] as const;

// Each run serves the built app of each brand from a service with a database of its own.
const runId = `${process.pid}-${Date.now()}`;
// The phone journeys, run by the phone projects alone.
const phoneJourneys = /tests[\\/]e2e[\\/]phone[\\/].*\.test\.ts$/;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: 'list',
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'ar',
    trace: 'retain-on-failure',
    // The browsers' service worker would answer the app's files itself, out of sight of page.route; the tests of
    // the worker allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update'],
    },
  },
  projects: [
    ...brands.map((brand) => ({
      name: brand.name,
      testIgnore: phoneJourneys,
      use: { baseURL: `http://127.0.0.1:${brand.port}` },
    })),
    // The phone bundle (`npm run build:phone-e2e`) over a stand-in of Capacitor's Android bridge; the same services.
    ...brands.map((brand) => ({
      name: `phone-${brand.name}`,
      testMatch: phoneJourneys,
      use: { baseURL: `http://127.0.0.1:${brand.port}`, hasTouch: true },
    })),
  ],
  webServer: brands.map((brand) => ({
    command: 'node --import tsx server/main.ts',
    // Answers once the database is open.
    url: `http://127.0.0.1:${brand.port}/health`,
    reuseExistingServer: false,
    env: {
      BRAND: brand.name,
      PORT: String(brand.port),
      DIST_DIR: join(distRoot, brand.name),
      DATABASE_PATH: join(tmpdir(), `resturant-e2e-${brand.name}-${runId}.sqlite`),
      // Every test comes from 127.0.0.1: limits sized for the whole suite, not for one customer. The defaults
      // are held by the service's own tests.
      ACCOUNT_REQUESTS_PER_ADDRESS: '5000',
      REGISTRATIONS_PER_ADDRESS: '5000',
      DUPLICATE_CHECKS_PER_ADDRESS: '20000',
      ORDERS_PER_ADDRESS: '5000',
    },
  })),
});
