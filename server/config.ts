import { isIP } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Type, { type StaticDecode } from 'typebox';
import Value, { DecodeError } from 'typebox/value';

export const brands = ['fennaro', 'velmira'] as const;
export type Brand = (typeof brands)[number];

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];

export class ConfigError extends Error {
  override name = 'ConfigError';
}

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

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

// Capacitor's web views load the app from these origins (iOS, Android plain and https schemes).
const capacitorOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'];
// Vite's dev server, which proxies /API to this service but still sends its own Origin.
const viteDevOrigins = ['http://127.0.0.1:5173', 'http://localhost:5173'];

// The environment the service reads, declared as a schema that decodes into its settings. Each variable is a
// text (blanks at its ends trimmed, an empty one counts as unset; `default` stands in for an unset one) in
// which nothing may be wrong, else the start stops with "<NAME> <message>, got "<the part at fault>"": the
// whole text, or in a list the entry at fault.
function variable<Setting>(
  message: string,
  wrongPart: (text: string) => string | undefined,
  decode: (text: string) => Setting,
  fallback?: string,
) {
  return Type.Decode(
    Type.Refine(
      textOf(fallback),
      (text) => wrongPart(text) === undefined,
      (text) => `${message}, got "${wrongPart(text)}"`,
    ),
    decode,
  );
}

const textOf = (fallback?: string) => Type.String(fallback === undefined ? {} : { default: fallback });

/** The whole text, when it is wrong. */
const unless = (right: (text: string) => boolean) => (text: string) => (right(text) ? undefined : text);

const entriesOf = (text: string) =>
  text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);

/** A comma-separated list, each entry checked on its own. */
const list = (message: string, right: (entry: string) => boolean, fallback?: string) =>
  variable(message, (text) => entriesOf(text).find((entry) => !right(entry)), entriesOf, fallback);

const count = (fallback?: number) =>
  variable(
    'must be a whole number of 1 or more',
    unless((text) => /^[1-9][0-9]{0,8}$/.test(text)),
    Number,
    fallback?.toString(),
  );

const oneOf = <Names extends readonly string[]>(names: Names, fallback: Names[number]) =>
  variable(
    `must be one of ${names.join(', ')}`,
    unless((text) => names.includes(text)),
    // Checked above to be one of them.
    (text) => text as Names[number],
    fallback,
  );

/** A file's path, relative ones taken from the project root. */
const filePath = (fallback?: string) => Type.Decode(textOf(fallback), fromRoot);

// Names of address ranges that proxy-addr knows, besides plain addresses and CIDR blocks.
const proxyRanges = ['loopback', 'linklocal', 'uniquelocal'];

// An address, optionally with the bits of its block.
function isProxyAddress(text: string): boolean {
  const [ip = '', bits, ...rest] = text.split('/');
  const family = isIP(ip);
  const maxBits = family === 6 ? 128 : 32;
  return (
    family !== 0 && rest.length === 0 && (bits === undefined || (/^[0-9]{1,3}$/.test(bits) && Number(bits) <= maxBits))
  );
}

// "true" or "false" stands alone; beside addresses either is one more entry that is no address.
function trustFlag(text: string): boolean | undefined {
  const entries = entriesOf(text);
  return entries.length === 1 && (entries[0] === 'true' || entries[0] === 'false') ? entries[0] === 'true' : undefined;
}

const isProxy = (entry: string) => proxyRanges.includes(entry) || isProxyAddress(entry);

const variables = Type.Object({
  PORT: variable(
    'must be a whole number from 0 to 65535',
    unless((text) => /^[0-9]{1,5}$/.test(text) && Number(text) <= 65535),
    Number,
    '8080',
  ),
  HOST: Type.String({ default: '127.0.0.1' }),
  BRAND: oneOf(brands, 'fennaro'),
  LOG_LEVEL: oneOf(logLevels, 'info'),
  // No hop count: Fastify trusts no peer for one, as a direct caller could forge enough hops.
  TRUST_PROXY: variable(
    'must be true, false, or the addresses or CIDR blocks of the proxies',
    (text) => (trustFlag(text) === undefined ? entriesOf(text).find((entry) => !isProxy(entry)) : undefined),
    (text) => trustFlag(text) ?? entriesOf(text),
    'false',
  ),
  // Each host lands verbatim in the policy header, so anything but a plain origin (optionally with a leading
  // wildcard label) is refused: a quote, space or semicolon would add directives of its own.
  CSP_EXTRA_HOSTS: list(
    'must list origins like https://tiles.example.com',
    (entry) => /^(https?|wss?):\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i.test(entry),
    '',
  ),
  DATABASE_PATH: filePath('data/resturant.sqlite'),
  // Unset: dist/<BRAND>.
  DIST_DIR: Type.Optional(filePath()),
  // A trailing slash or a path would never equal a browser's Origin header, so refuse it early. Unset: the
  // service's own origin, Capacitor's and Vite's dev server.
  APP_ORIGINS: Type.Optional(
    list('must list origins like https://example.com (no path, no trailing slash)', (entry) =>
      /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/\s]+$/.test(entry),
    ),
  ),
  // The scheme says whether the service sits behind TLS; a path would not be an origin.
  PUBLIC_ORIGIN: Type.Optional(
    variable(
      'must be an origin like https://orders.example.com (no path, no trailing slash)',
      unless((text) => /^https?:\/\/([a-zA-Z0-9-]+([.][a-zA-Z0-9-]+)*|\[[0-9a-fA-F:.]+\])(:[0-9]{1,5})?$/.test(text)),
      String,
    ),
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

export const environment = Type.Decode(variables, (read) => {
  const { SIGN_IN_REFUSALS_PER_MOBILE: refusalsPerMobile, SIGN_IN_REFUSALS_PER_MOBILE_ALL_ADDRESSES: allAddresses } =
    read;
  // A ceiling over all addresses below the one per address would make that one pointless; it is a slip.
  if (allAddresses !== undefined && allAddresses < refusalsPerMobile) {
    throw new ConfigError(
      `SIGN_IN_REFUSALS_PER_MOBILE_ALL_ADDRESSES must be at least SIGN_IN_REFUSALS_PER_MOBILE, got "${allAddresses}"`,
    );
  }
  return {
    port: read.PORT,
    host: read.HOST,
    logLevel: read.LOG_LEVEL,
    /** Which proxies in front may name the caller (`X-Forwarded-For`): none, all, or their addresses. */
    trustProxy: read.TRUST_PROXY,
    /** Other origins the app may load pictures from and connect to (content security policy). */
    cspExtraHosts: read.CSP_EXTRA_HOSTS,
    /** Absolute path of the SQLite file; its directory is created on open. */
    databasePath: read.DATABASE_PATH,
    brand: read.BRAND,
    /** Origins allowed by CORS, compared exactly (scheme, host and port). */
    appOrigins: read.APP_ORIGINS ?? [`http://${read.HOST}:${read.PORT}`, ...capacitorOrigins, ...viteDevOrigins],
    /** Absolute path of the built app of `brand`. */
    distDir: read.DIST_DIR ?? fromRoot(`dist/${read.BRAND}`),
    /** Limits on password guessing and on account requests; counts live in memory and start afresh with the service. */
    accountLimits: {
      /** Refused sign-ins of one mobile number from one address after which it answers 429 there until its window passes. */
      refusalsPerMobile,
      /** The same, from every address together: the ceiling a spread guesser meets. */
      refusalsPerMobileAllAddresses: allAddresses ?? 10 * refusalsPerMobile,
      refusalWindowMs: read.SIGN_IN_REFUSAL_WINDOW_SECONDS * 1000,
      /** Requests of one address to sign-in and to recovery, each counted on its own. */
      requestsPerAddress: read.ACCOUNT_REQUESTS_PER_ADDRESS,
      /** Registrations and account updates of one address. */
      registrationsPerAddress: read.REGISTRATIONS_PER_ADDRESS,
      /** The two duplicate checks of one address, counted together. */
      duplicateChecksPerAddress: read.DUPLICATE_CHECKS_PER_ADDRESS,
      /** The window of every count per address. */
      addressWindowMs: read.ACCOUNT_ADDRESS_WINDOW_SECONDS * 1000,
    },
    /** Orders one address may send per `accountLimits.addressWindowMs`. */
    ordersPerAddress: read.ORDERS_PER_ADDRESS,
    /** The origin the published protocol names as the service's; unset, the address it listens on. */
    publicOrigin: read.PUBLIC_ORIGIN,
    clientTimeouts,
  };
});

export type ServerConfig = StaticDecode<typeof environment>;
export type AccountLimits = ServerConfig['accountLimits'];

/** Reads and checks the environment once; throws ConfigError naming the bad variable and text. */
export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const texts = Object.fromEntries(
    Object.keys(variables.properties).flatMap((name) => {
      const text = env[name]?.trim();
      return text ? [[name, text]] : [];
    }),
  );
  try {
    return Value.Decode(environment, texts);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    const [first] = error.cause.errors;
    throw new ConfigError(`${first.instancePath.slice(1)} ${first.message}`);
  }
}

function fromRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(projectRoot, path);
}
