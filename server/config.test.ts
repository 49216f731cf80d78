/*
 * Checks how readConfig turns environment texts into typed settings: defaults, decoding, derived
 * values and refusals. Each case hands in its own small object, so process.env plays no part and
 * the cases can run in any order. Expected paths are built with join from the same projectRoot the
 * code uses, which keeps them independent of where the project lies. The last group compares the
 * schema's keys with the README's table, so the documentation has to change together with the
 * schema.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, environment, projectRoot, readConfig } from './config.ts';

describe('readConfig', () => {
  it('has defaults for every setting', () => {
    // toEqual skips properties that are undefined, so publicOrigin, which has no default, need not
    // be listed. The windows are 15 * 60 seconds times 1000, and the ceiling of 100 is ten times
    // the default 10.
    expect(readConfig({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      brand: 'fennaro',
      logLevel: 'info',
      trustProxy: false,
      cspExtraHosts: [],
      databasePath: join(projectRoot, 'data', 'resturant.sqlite'),
      distDir: join(projectRoot, 'dist', 'fennaro'),
      accountLimits: {
        refusalsPerMobile: 10,
        refusalsPerMobileAllAddresses: 100,
        refusalWindowMs: 900_000,
        requestsPerAddress: 100,
        registrationsPerAddress: 100,
        duplicateChecksPerAddress: 300,
        addressWindowMs: 900_000,
      },
      ordersPerAddress: 100,
      clientTimeouts: { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 72_000, silenceMs: 90_000 },
      appOrigins: [
        'http://127.0.0.1:8080',
        'capacitor://localhost',
        'http://localhost',
        'https://localhost',
        'http://127.0.0.1:5173',
        'http://localhost:5173',
      ],
    });
  });

  it('reads each variable, taking relative paths from the project root', () => {
    // The spaces and the trailing comma in APP_ORIGINS are deliberate: the list is split at
    // commas, trimmed and rid of empty entries, leaving two. Setting it replaces the built-in
    // origins instead of adding to them.
    const config = readConfig({
      PORT: '9090',
      HOST: '0.0.0.0',
      BRAND: 'velmira',
      DATABASE_PATH: 'tmp/other.sqlite',
      APP_ORIGINS: ' https://app.example , capacitor://localhost,',
      PUBLIC_ORIGIN: 'https://orders.example.com',
      ORDERS_PER_ADDRESS: '20',
    });

    expect(config).toMatchObject({
      port: 9090,
      host: '0.0.0.0',
      brand: 'velmira',
      databasePath: join(projectRoot, 'tmp', 'other.sqlite'),
      distDir: join(projectRoot, 'dist', 'velmira'),
      appOrigins: ['https://app.example', 'capacitor://localhost'],
      publicOrigin: 'https://orders.example.com',
      ordersPerAddress: 20,
    });
    // An absolute path skips the project root and comes back as given.
    expect(readConfig({ DIST_DIR: '/srv/app' }).distDir).toBe('/srv/app');
    // With no ceiling of its own set, the one over all addresses follows the limit per address: 10
    // * 4 = 40.
    expect(readConfig({ SIGN_IN_REFUSALS_PER_MOBILE: '4' }).accountLimits).toMatchObject({
      refusalsPerMobile: 4,
      refusalsPerMobileAllAddresses: 40,
    });
    // Equal limits of 5 and 5 are the boundary that still passes, since only a lower ceiling is
    // refused. Windows come in seconds and leave in milliseconds, 60 becoming 60_000.
    expect(
      readConfig({
        SIGN_IN_REFUSALS_PER_MOBILE: '5',
        SIGN_IN_REFUSALS_PER_MOBILE_ALL_ADDRESSES: '5',
        SIGN_IN_REFUSAL_WINDOW_SECONDS: '60',
        ACCOUNT_REQUESTS_PER_ADDRESS: '1000',
        REGISTRATIONS_PER_ADDRESS: '20',
        DUPLICATE_CHECKS_PER_ADDRESS: '60',
        ACCOUNT_ADDRESS_WINDOW_SECONDS: '30',
      }).accountLimits,
    ).toEqual({
      refusalsPerMobile: 5,
      refusalsPerMobileAllAddresses: 5,
      refusalWindowMs: 60_000,
      requestsPerAddress: 1000,
      registrationsPerAddress: 20,
      duplicateChecksPerAddress: 60,
      addressWindowMs: 30_000,
    });
  });

  // A lone flag decodes to a boolean; anything else becomes an array, even for a single address.
  it.each([
    ['true', true],
    ['false', false],
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.0/8, ::1 ,loopback', ['10.0.0.0/8', '::1', 'loopback']],
    ['fd00::/8', ['fd00::/8']],
  ])('reads TRUST_PROXY=%s', (text, trustProxy) => {
    expect(readConfig({ TRUST_PROXY: text }).trustProxy).toEqual(trustProxy);
  });

  it('reads LOG_LEVEL and CSP_EXTRA_HOSTS', () => {
    const config = readConfig({
      LOG_LEVEL: 'warn',
      CSP_EXTRA_HOSTS: 'https://api.example.com, https://*.tiles.example:8443',
    });

    expect(config.logLevel).toBe('warn');
    // Entries stay as written, wildcard label and port included.
    expect(config.cspExtraHosts).toEqual(['https://api.example.com', 'https://*.tiles.example:8443']);
  });

  it('takes the service origin from PORT and HOST when APP_ORIGINS is unset', () => {
    // Only the first origin depends on PORT and HOST; the fixed Capacitor and Vite ones follow it.
    expect(readConfig({ PORT: '3000', HOST: 'localhost' }).appOrigins[0]).toBe('http://localhost:3000');
  });

  it('treats an empty variable as unset', () => {
    // Texts are trimmed before the emptiness test, so a blank BRAND is dropped and its default
    // applies.
    expect(readConfig({ PORT: '', BRAND: ' ' })).toMatchObject({ port: 8080, brand: 'fennaro' });
  });

  // Number patterns also pin the text quoted back. 65536 has a permitted five digits but exceeds
  // the range, and a ceiling of 9 fails against the default of 10. In lists only the faulty entry
  // is quoted.
  it.each([
    [{ PORT: 'abc' }, /PORT .*"abc"/],
    [{ PORT: '80.5' }, /PORT/],
    [{ PORT: '-1' }, /PORT/],
    [{ PORT: '65536' }, /PORT/],
    [{ BRAND: 'Fennaro' }, /BRAND must be one of fennaro, velmira, got "Fennaro"/],
    [{ APP_ORIGINS: 'https://app.example/' }, /APP_ORIGINS .*"https:\/\/app\.example\/"/],
    [{ PUBLIC_ORIGIN: 'https://orders.example.com/' }, /PUBLIC_ORIGIN .*"https:\/\/orders\.example\.com\/"/],
    [{ PUBLIC_ORIGIN: 'orders.example.com' }, /PUBLIC_ORIGIN/],
    [{ SIGN_IN_REFUSALS_PER_MOBILE: '0' }, /SIGN_IN_REFUSALS_PER_MOBILE must be a whole number of 1 or more, got "0"/],
    [
      { SIGN_IN_REFUSALS_PER_MOBILE_ALL_ADDRESSES: '0' },
      /SIGN_IN_REFUSALS_PER_MOBILE_ALL_ADDRESSES must be a whole number of 1 or more, got "0"/,
    ],
    [
      { SIGN_IN_REFUSALS_PER_MOBILE_ALL_ADDRESSES: '9' },
      /SIGN_IN_REFUSALS_PER_MOBILE_ALL_ADDRESSES must be at least SIGN_IN_REFUSALS_PER_MOBILE, got "9"/,
    ],
    [{ ACCOUNT_ADDRESS_WINDOW_SECONDS: '1.5' }, /ACCOUNT_ADDRESS_WINDOW_SECONDS .*"1\.5"/],
    [
      { LOG_LEVEL: 'verbose' },
      /LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, got "verbose"/,
    ],
    // Fastify trusts no peer for a hop count, so one would silently log the proxy's address.
    [{ TRUST_PROXY: '1' }, /TRUST_PROXY .*"1"/],
    [{ TRUST_PROXY: 'yes' }, /TRUST_PROXY .*"yes"/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY .*"10\.0\.0\.0\/33"/],
    [{ TRUST_PROXY: '10.0.0.1, proxy.example' }, /TRUST_PROXY .*"proxy\.example"/],
    [{ TRUST_PROXY: '10.0.0.1, true' }, /TRUST_PROXY .*"true"/],
    // Anything past a plain origin would write directives of its own into the policy.
    [
      { CSP_EXTRA_HOSTS: "https://a.example; script-src 'unsafe-eval'" },
      /CSP_EXTRA_HOSTS .*"https:\/\/a\.example; script-src/,
    ],
    [{ CSP_EXTRA_HOSTS: 'https://a.example/path' }, /CSP_EXTRA_HOSTS/],
    [{ CSP_EXTRA_HOSTS: 'a.example' }, /CSP_EXTRA_HOSTS/],
  ])('refuses %o', (env, message) => {
    // One toThrow checks either the class or the message, hence two calls.
    expect(() => readConfig(env)).toThrow(ConfigError);
    expect(() => readConfig(env)).toThrow(message);
  });
});

describe('the environment schema', () => {
  it('declares exactly the variables the README lists for the service', () => {
    const readme = readFileSync(join(projectRoot, 'README.md'), 'utf8');
    // Captures the name in the first cell of each table row; VITE_ names are left out because the
    // service's schema does not declare them.
    const listed = [...readme.matchAll(/^\| `([A-Z][A-Z0-9_]+)` \|/gm)]
      .map(([, name]) => name)
      .filter((name) => !name!.startsWith('VITE_'));

    // Both sides are sorted, so the README may order its rows freely, but a missing, extra or
    // doubled row fails.
    expect(Object.keys(environment.properties).sort()).toEqual(listed.sort());
  });

  it('takes a scheme in capitals, as browsers do', () => {
    // The case is accepted and also kept: nothing lowercases the entry.
    expect(readConfig({ CSP_EXTRA_HOSTS: 'HTTPS://Tiles.Example.com' }).cspExtraHosts).toEqual([
      'HTTPS://Tiles.Example.com',
    ]);
  });
});
