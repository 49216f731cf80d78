import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const brands = ['fennaro', 'velmira'] as const;
export type Brand = (typeof brands)[number];

export interface ServerConfig {
  port: number;
  host: string;
  /** Absolute path of the SQLite file; its directory is created on open. */
  databasePath: string;
  brand: Brand;
  /** Origins allowed by CORS, compared exactly (scheme, host and port). */
  appOrigins: string[];
  /** Absolute path of the built app of `brand`. */
  distDir: string;
  accountLimits: AccountLimits;
}

/** Limits on password guessing; counts live in memory and start afresh with the service. */
export interface AccountLimits {
  /** Refused sign-ins of one mobile number after which it answers 429 until its window passes. */
  refusalsPerMobile: number;
  refusalWindowMs: number;
  /** Requests of one address to sign-in and to recovery, each counted on its own. */
  requestsPerAddress: number;
  addressWindowMs: number;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

// Capacitor's web views load the app from these origins (iOS, Android plain and https schemes).
const capacitorOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'];
// Vite's dev server, which proxies /API to this service but still sends its own Origin.
const viteDevOrigins = ['http://127.0.0.1:5173', 'http://localhost:5173'];

/** Reads and checks the environment once; throws ConfigError naming the bad variable. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = readPort(value(env, 'PORT') ?? '8080');
  const host = value(env, 'HOST') ?? '127.0.0.1';
  const brand = readBrand(value(env, 'BRAND') ?? 'fennaro');
  const origins = value(env, 'APP_ORIGINS');
  return {
    port,
    host,
    brand,
    databasePath: fromRoot(value(env, 'DATABASE_PATH') ?? 'data/resturant.sqlite'),
    distDir: fromRoot(value(env, 'DIST_DIR') ?? `dist/${brand}`),
    appOrigins:
      origins === undefined
        ? [`http://${host}:${port}`, ...capacitorOrigins, ...viteDevOrigins]
        : readOrigins(origins),
    accountLimits: {
      refusalsPerMobile: readCount(env, 'SIGN_IN_REFUSALS_PER_MOBILE', 10),
      refusalWindowMs: readCount(env, 'SIGN_IN_REFUSAL_WINDOW_SECONDS', 15 * 60) * 1000,
      requestsPerAddress: readCount(env, 'ACCOUNT_REQUESTS_PER_ADDRESS', 100),
      addressWindowMs: readCount(env, 'ACCOUNT_ADDRESS_WINDOW_SECONDS', 15 * 60) * 1000,
    },
  };
}

// An empty variable (`PORT=`) counts as unset.
function value(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const text = env[name]?.trim();
  return text ? text : undefined;
}

function fromRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(projectRoot, path);
}

function readPort(text: string): number {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port <= 65535)) {
    throw new ConfigError(`PORT must be a whole number from 0 to 65535, got "${text}"`);
  }
  return port;
}

function readCount(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = value(env, name);
  if (text === undefined) return fallback;
  if (!/^[1-9]\d{0,8}$/.test(text)) throw new ConfigError(`${name} must be a whole number of 1 or more, got "${text}"`);
  return Number(text);
}

function readBrand(text: string): Brand {
  const brand = brands.find((known) => known === text);
  if (!brand) {
    throw new ConfigError(`BRAND must be one of ${brands.join(', ')}, got "${text}"`);
  }
  return brand;
}

// A trailing slash or a path would never equal a browser's Origin header, so refuse it early.
function readOrigins(text: string): string[] {
  const origins = text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of origins) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin)) {
      throw new ConfigError(
        `APP_ORIGINS must list origins like https://example.com (no path, no trailing slash), got "${origin}"`,
      );
    }
  }
  return origins;
}
