import { isIP } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const brands = ['fennaro', 'velmira'] as const;
export type Brand = (typeof brands)[number];

export interface ServerConfig {
  port: number;
  host: string;
  logLevel: LogLevel;
  /** Which proxies in front may name the caller (`X-Forwarded-For`): none, all, or their addresses. */
  trustProxy: boolean | string[];
  /** Other origins the app may load pictures from and connect to (content security policy). */
  cspExtraHosts: string[];
  /** Absolute path of the SQLite file; its directory is created on open. */
  databasePath: string;
  brand: Brand;
  /** Origins allowed by CORS, compared exactly (scheme, host and port). */
  appOrigins: string[];
  /** Absolute path of the built app of `brand`. */
  distDir: string;
  accountLimits: AccountLimits;
}

/** Limits on password guessing and on account requests; counts live in memory and start afresh with the service. */
export interface AccountLimits {
  /** Refused sign-ins of one mobile number after which it answers 429 until its window passes. */
  refusalsPerMobile: number;
  refusalWindowMs: number;
  /** Requests of one address to sign-in and to recovery, each counted on its own. */
  requestsPerAddress: number;
  /** Registrations and account updates of one address. */
  registrationsPerAddress: number;
  /** The two duplicate checks of one address, counted together. */
  duplicateChecksPerAddress: number;
  /** The window of every count per address. */
  addressWindowMs: number;
}

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];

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
    logLevel: readLogLevel(value(env, 'LOG_LEVEL') ?? 'info'),
    trustProxy: readTrustProxy(value(env, 'TRUST_PROXY') ?? 'false'),
    cspExtraHosts: readCspHosts(value(env, 'CSP_EXTRA_HOSTS') ?? ''),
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
      registrationsPerAddress: readCount(env, 'REGISTRATIONS_PER_ADDRESS', 100),
      duplicateChecksPerAddress: readCount(env, 'DUPLICATE_CHECKS_PER_ADDRESS', 300),
      addressWindowMs: readCount(env, 'ACCOUNT_ADDRESS_WINDOW_SECONDS', 15 * 60) * 1000,
    },
  };
}

// Comma-separated, blanks and empty entries dropped.
function list(text: string): string[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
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
  const origins = list(text);
  for (const origin of origins) {
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin)) {
      throw new ConfigError(
        `APP_ORIGINS must list origins like https://example.com (no path, no trailing slash), got "${origin}"`,
      );
    }
  }
  return origins;
}

function readLogLevel(text: string): LogLevel {
  const level = logLevels.find((known) => known === text);
  if (!level) {
    throw new ConfigError(`LOG_LEVEL must be one of ${logLevels.join(', ')}, got "${text}"`);
  }
  return level;
}

// Names of address ranges that proxy-addr knows, besides plain addresses and CIDR blocks.
const proxyRanges = ['loopback', 'linklocal', 'uniquelocal'];

// No hop count: Fastify trusts no peer for one, as a direct caller could forge enough hops.
function readTrustProxy(text: string): boolean | string[] {
  if (text === 'true' || text === 'false') return text === 'true';
  const addresses = list(text);
  for (const address of addresses) {
    const [ip = '', bits, ...rest] = address.split('/');
    const family = isIP(ip);
    const maxBits = family === 6 ? 128 : 32;
    const bitsValid = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (!proxyRanges.includes(address) && !(family !== 0 && bitsValid && rest.length === 0)) {
      throw new ConfigError(
        `TRUST_PROXY must be true, false, or the addresses or CIDR blocks of the proxies, got "${address}"`,
      );
    }
  }
  return addresses;
}

// Each host lands verbatim in the policy header, so anything but a plain origin (optionally with a leading
// wildcard label) is refused: a quote, space or semicolon would add directives of its own.
function readCspHosts(text: string): string[] {
  const hosts = list(text);
  for (const host of hosts) {
    if (!/^(https?|wss?):\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i.test(host)) {
      throw new ConfigError(`CSP_EXTRA_HOSTS must list origins like https://tiles.example.com, got "${host}"`);
    }
  }
  return hosts;
}
