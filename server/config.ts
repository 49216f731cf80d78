import { isIP } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Type, { type Static, type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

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
  /** Orders one address may send per `accountLimits.addressWindowMs`. */
  ordersPerAddress: number;
  /** The origin the published protocol names as the service's; unset, the address it listens on. */
  publicOrigin?: string | undefined;
  clientTimeouts: ClientTimeouts;
}

/** How long a caller may take over each part of an exchange. Fixed, not read from the environment. */
export interface ClientTimeouts {
  headersMs: number;
  requestMs: number;
  keepAliveMs: number;
  silenceMs: number;
}

export const clientTimeouts: ClientTimeouts = {
  // The request line and headers: a few hundred bytes from the app, so a caller still sending them after 10 s
  // is holding the connection on purpose.
  headersMs: 10_000,
  // Receiving a whole request, body included. The app's bodies are a few kB, so 30 s holds on a poor mobile
  // link, while a caller dribbling a body cannot keep a connection for longer.
  requestMs: 30_000,
  // An idle connection kept for the app's next request: longer than the 60 s idle timeout of the usual proxies
  // in front, so that the proxy closes first and never sends a request down a connection being closed.
  keepAliveMs: 72_000,
  // No byte either way for this long means the caller is gone. Longer than the keep-alive above, which closes
  // idle connections itself, and than the longest wait an answer has (a password hash behind a flood).
  silenceMs: 90_000,
};

/** Limits on password guessing and on account requests; counts live in memory and start afresh with the service. */
export interface AccountLimits {
  /** Refused sign-ins of one mobile number from one address after which it answers 429 there until its window passes. */
  refusalsPerMobile: number;
  /** The same, from every address together: the ceiling a spread guesser meets. */
  refusalsPerMobileAllAddresses: number;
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

// The environment the service reads, declared as a schema. Each variable is a text (blanks at its ends trimmed,
// an empty one counts as unset) that must match its schema, else the start stops with "<NAME> <errorMessage>,
// got "<text>"". A list (`separator`) is split first and each entry checked on its own, so the message names the
// entry at fault. `default` stands in for an unset variable; one without a default is left out.

const count = (fallback?: number) =>
  Type.String({
    ...(fallback === undefined ? {} : { default: String(fallback) }),
    pattern: '^[1-9][0-9]{0,8}$',
    errorMessage: 'must be a whole number of 1 or more',
  });

const list = <Entry extends TSchema>(entry: Entry, errorMessage: string, fallback?: string) =>
  Type.Array(entry, { separator: ',', errorMessage, ...(fallback === undefined ? {} : { default: fallback }) });

const oneOf = <Names extends readonly string[]>(names: Names, fallback: Names[number]) =>
  Type.Union(
    names.map((name) => Type.Literal(name)),
    { default: fallback, errorMessage: `must be one of ${names.join(', ')}` },
  );

// Names of address ranges that proxy-addr knows, besides plain addresses and CIDR blocks.
const proxyRanges = ['loopback', 'linklocal', 'uniquelocal'];

// An address, optionally with the bits of its block.
function isProxyAddress(text: string): boolean {
  const [ip = '', bits, ...rest] = text.split('/');
  const family = isIP(ip);
  const maxBits = family === 6 ? 128 : 32;
  return family !== 0 && rest.length === 0 && (bits === undefined || (/^[0-9]{1,3}$/.test(bits) && Number(bits) <= maxBits));
}

export const environment = Type.Object({
  PORT: Type.Refine(
    Type.String({ default: '8080', pattern: '^[0-9]{1,5}$', errorMessage: 'must be a whole number from 0 to 65535' }),
    (text) => Number(text) <= 65535,
  ),
  HOST: Type.String({ default: '127.0.0.1' }),
  BRAND: oneOf(brands, 'fennaro'),
  LOG_LEVEL: oneOf(logLevels, 'info'),
  // No hop count: Fastify trusts no peer for one, as a direct caller could forge enough hops.
  TRUST_PROXY: list(
    Type.Refine(Type.String(), (entry) => entry === 'true' || entry === 'false' || proxyRanges.includes(entry) || isProxyAddress(entry)),
    'must be true, false, or the addresses or CIDR blocks of the proxies',
    'false',
  ),
  // Each host lands verbatim in the policy header, so anything but a plain origin (optionally with a leading
  // wildcard label) is refused: a quote, space or semicolon would add directives of its own.
  CSP_EXTRA_HOSTS: list(
    Type.Refine(Type.String(), (entry) => /^(https?|wss?):\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i.test(entry)),
    'must list origins like https://tiles.example.com',
    '',
  ),
  DATABASE_PATH: Type.String({ default: 'data/resturant.sqlite' }),
  // Unset: dist/<BRAND>.
  DIST_DIR: Type.Optional(Type.String()),
  // A trailing slash or a path would never equal a browser's Origin header, so refuse it early. Unset: the
  // service's own origin, Capacitor's and Vite's dev server.
  APP_ORIGINS: Type.Optional(
    list(Type.String({ pattern: '^[a-zA-Z][a-zA-Z0-9+.-]*://[^/\\s]+$' }), 'must list origins like https://example.com (no path, no trailing slash)'),
  ),
  // The scheme says whether the service sits behind TLS; a path would not be an origin.
  PUBLIC_ORIGIN: Type.Optional(
    Type.String({
      pattern: '^https?://([a-zA-Z0-9-]+([.][a-zA-Z0-9-]+)*|\\[[0-9a-fA-F:.]+\\])(:[0-9]{1,5})?$',
      errorMessage: 'must be an origin like https://orders.example.com (no path, no trailing slash)',
    }),
  ),
  SIGN_IN_REFUSALS_PER_MOBILE: count(10),
  // Unset: ten times SIGN_IN_REFUSALS_PER_MOBILE.
  SIGN_IN_REFUSALS_PER_MOBILE_ALL_ADDRESSES: Type.Optional(count()),
  SIGN_IN_REFUSAL_WINDOW_SECONDS: count(15 * 60),
  ACCOUNT_REQUESTS_PER_ADDRESS: count(100),
  REGISTRATIONS_PER_ADDRESS: count(100),
  DUPLICATE_CHECKS_PER_ADDRESS: count(300),
  ACCOUNT_ADDRESS_WINDOW_SECONDS: count(15 * 60),
  ORDERS_PER_ADDRESS: count(100),
});

type Environment = Static<typeof environment>;

interface VariableOptions {
  default?: string;
  separator?: string;
  errorMessage?: string;
  items?: TSchema;
}

/** The environment's variables as the schema reads them; throws ConfigError naming the bad variable and text. */
function readEnvironment(env: NodeJS.ProcessEnv): Environment {
  const values: Record<string, string | string[]> = {};
  for (const [name, schema] of Object.entries(environment.properties) as [string, TSchema & VariableOptions][]) {
    const text = env[name]?.trim() || schema.default;
    if (text === undefined) continue;
    const entries = schema.separator === undefined ? [text] : text.split(schema.separator).map((entry) => entry.trim()).filter(Boolean);
    const check = Compile(schema.items ?? schema);
    const wrong = entries.find((entry) => !check.Check(entry));
    if (wrong !== undefined) throw new ConfigError(`${name} ${schema.errorMessage}, got "${wrong}"`);
    values[name] = schema.separator === undefined ? text : entries;
  }
  return values as Environment;
}

/** Reads and checks the environment once; throws ConfigError naming the bad variable. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const read = readEnvironment(env);
  const port = Number(read.PORT);
  const seconds = (text: string) => Number(text) * 1000;
  return {
    port,
    host: read.HOST,
    brand: read.BRAND,
    logLevel: read.LOG_LEVEL,
    trustProxy: trustProxyOf(read.TRUST_PROXY),
    cspExtraHosts: read.CSP_EXTRA_HOSTS,
    databasePath: fromRoot(read.DATABASE_PATH),
    distDir: fromRoot(read.DIST_DIR ?? `dist/${read.BRAND}`),
    appOrigins: read.APP_ORIGINS ?? [`http://${read.HOST}:${port}`, ...capacitorOrigins, ...viteDevOrigins],
    accountLimits: {
      ...refusalLimitsOf(read),
      refusalWindowMs: seconds(read.SIGN_IN_REFUSAL_WINDOW_SECONDS),
      requestsPerAddress: Number(read.ACCOUNT_REQUESTS_PER_ADDRESS),
      registrationsPerAddress: Number(read.REGISTRATIONS_PER_ADDRESS),
      duplicateChecksPerAddress: Number(read.DUPLICATE_CHECKS_PER_ADDRESS),
      addressWindowMs: seconds(read.ACCOUNT_ADDRESS_WINDOW_SECONDS),
    },
    ordersPerAddress: Number(read.ORDERS_PER_ADDRESS),
    publicOrigin: read.PUBLIC_ORIGIN,
    clientTimeouts,
  };
}

// A ceiling over all addresses below the one per address would make that one pointless; it is a slip.
function refusalLimitsOf(read: Environment): Pick<AccountLimits, 'refusalsPerMobile' | 'refusalsPerMobileAllAddresses'> {
  const refusalsPerMobile = Number(read.SIGN_IN_REFUSALS_PER_MOBILE);
  const allAddresses = read.SIGN_IN_REFUSALS_PER_MOBILE_ALL_ADDRESSES;
  if (allAddresses !== undefined && Number(allAddresses) < refusalsPerMobile) {
    throw new ConfigError(`SIGN_IN_REFUSALS_PER_MOBILE_ALL_ADDRESSES must be at least SIGN_IN_REFUSALS_PER_MOBILE, got "${allAddresses}"`);
  }
  return { refusalsPerMobile, refusalsPerMobileAllAddresses: allAddresses === undefined ? 10 * refusalsPerMobile : Number(allAddresses) };
}

// "true" and "false" stand alone; beside addresses either is one more entry that is no address.
function trustProxyOf(entries: string[]): boolean | string[] {
  const [only, ...others] = entries;
  if (others.length === 0 && (only === 'true' || only === 'false')) return only === 'true';
  const flag = entries.find((entry) => entry === 'true' || entry === 'false');
  if (flag !== undefined) throw new ConfigError(`TRUST_PROXY must be true, false, or the addresses or CIDR blocks of the proxies, got "${flag}"`);
  return entries;
}

function fromRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(projectRoot, path);
}
