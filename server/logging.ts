import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

export type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

const censor = '[Redacted]';

type Shown = 'identifier' | 'point' | 'mobile' | 'email';

// Query members the log may show, each only when its value has the member's shape: identifiers and paging (at
// most 7 digits, which no password of 8 characters or more and no 9-digit mobile number can be) and a point
// (two numbers) as sent, mobile numbers and e-mail addresses masked. A member of another shape shows its name with
// the value hidden. Every other member is hidden whole, its name included, so that a password sent under a name
// nobody expected (or as a bare entry) stays out of the log; the password and the maps key keep their names.
const shownMembers: Record<string, Shown> = {
  catID: 'identifier',
  clientId: 'identifier',
  skip: 'identifier',
  take: 'identifier',
  orderId: 'identifier',
  ID: 'identifier',
  latlng: 'point',
  loginMobile: 'mobile',
  Mobile: 'mobile',
  Email: 'email',
};
const namedSecrets = new Set(['loginPassword', 'key']);

const number = '-?[0-9]{1,3}(\\.[0-9]{1,15})?';
const shapes: Record<'identifier' | 'point', RegExp> = {
  identifier: /^[0-9]{1,7}$/,
  point: new RegExp(`^${number},${number}$`),
};

// Stands for a path the log does not show: one no route names, where a password or a number may sit.
const unknownPath = '[unknown path]';

/**
 * A request's address as the log shows it: its path as `shownPath` gives it (a route's pattern, or the name of
 * a file sent; none for an unknown path), then its query member by member. The router ends the path at the
 * first "?" or "#" and reads all after it, a "#" included, as the query, whose members it decodes
 * ("login%50assword" is the password too).
 */
export function loggedUrl(url: string, shownPath: (path: string) => string | undefined): string {
  const end = url.search(/[?#]/);
  const path = shownPath(end === -1 ? url : url.slice(0, end)) ?? unknownPath;
  if (end === -1) return path;
  return `${path}${url[end]}${url
    .slice(end + 1)
    .split('&')
    .map(loggedMember)
    .join('&')}`;
}

function loggedMember(member: string): string {
  const equals = member.indexOf('=');
  const rawName = equals === -1 ? member : member.slice(0, equals);
  const name = decoded(rawName);
  const shown = name === undefined ? undefined : shownMembers[name];
  if (equals === -1) return shown || member === '' ? member : censor;
  const value = member.slice(equals + 1);
  if (shown === 'identifier' || shown === 'point') {
    const text = decoded(value);
    return text !== undefined && shapes[shown].test(text) ? `${rawName}=${text}` : `${rawName}=${censor}`;
  }
  if (shown === 'mobile') return `${rawName}=${maskedMobile(decoded(value))}`;
  if (shown === 'email') return `${rawName}=${maskedEmail(decoded(value))}`;
  return name !== undefined && namedSecrets.has(name) ? `${rawName}=${censor}` : censor;
}

// As the query parser reads it; undefined when it does not decode.
function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    return undefined;
  }
}

/** All but the last three digits hidden; anything but digits (a password in the wrong field) hidden whole. */
function maskedMobile(mobile: string | undefined): string {
  if (mobile === undefined || !/^[0-9]{4,}$/.test(mobile)) return censor;
  return `${'*'.repeat(mobile.length - 3)}${mobile.slice(-3)}`;
}

/** The local part hidden, the domain kept. */
function maskedEmail(email: string | undefined): string {
  const at = email?.lastIndexOf('@') ?? -1;
  return email !== undefined && at > 0 ? `***${email.slice(at)}` : censor;
}

// A file's name as the static files' routes serve it: plain segments, none that climbs or hides in an encoding.
const plainFilePath = /^(\/[\w-][\w.-]*)+\/?$/;

/**
 * The path a request's log line shows: the pattern of the route that took it, the path of a file sent by a
 * route of files, or the path of a route asked by the wrong method (a 405); none for an unknown path, which is
 * the one place a password or number sent as a path segment would sit.
 */
function shownPathOf(request: FastifyRequest): (path: string) => string | undefined {
  return (path) => {
    const route = request.routeOptions.url;
    if (route !== undefined && !request.is404) {
      if (!route.includes('*') && !route.includes(':')) return route;
      return plainFilePath.test(path) ? path : route;
    }
    return request.server.methodsOfPath(path).length > 0 ? path : undefined;
  };
}

// A host name (dotted labels ending in letters, or localhost) or an address, with an optional port; a Host that
// is anything else (a password sent there, user-info) is left out.
const hostName = /^(localhost|([a-z0-9-]+\.)+[a-z]{2,63}|[0-9]{1,3}(\.[0-9]{1,3}){3}|\[[0-9a-f:.]+\])(:[0-9]{1,5})?$/i;

/** Request logging with secrets kept out of it and personal data masked; the level comes from the settings. */
export const loggerOptions: LoggerOptions = {
  serializers: {
    req: (request: FastifyRequest) => ({
      method: request.method,
      url: loggedUrl(request.url, shownPathOf(request)),
      host: request.host && (hostName.test(request.host) ? request.host : censor),
      remoteAddress: request.ip,
      remotePort: request.socket.remotePort,
    }),
  },
  // Registration and recovery carry a `Password` member in their bodies; no log line may show it,
  // whether it is logged at the top, inside `body` or one record deeper.
  redact: { paths: ['Password', '*.Password', '*.*.Password', '*.*.*.Password'], censor },
};

/** One info line per request, written when it is answered and naming both sides; LOG_LEVEL=warn leaves them out. */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) {
      request.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored');
    } else {
      request.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
    }
  }
}
