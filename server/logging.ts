import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

export type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

const censor = '[Redacted]';

type Shown = 'as sent' | 'mobile' | 'email';

// Query members the log may show: identifiers and paging as sent, mobile numbers and e-mail addresses masked.
// Every other member is hidden whole, its name included, so that a password sent under a name nobody expected
// (or as a bare entry) stays out of the log; the password and the maps key keep their names.
const shownMembers: Record<string, Shown> = {
  catID: 'as sent',
  clientId: 'as sent',
  skip: 'as sent',
  take: 'as sent',
  orderId: 'as sent',
  ID: 'as sent',
  latlng: 'as sent',
  loginMobile: 'mobile',
  Mobile: 'mobile',
  Email: 'email',
};
const namedSecrets = new Set(['loginPassword', 'key']);

/**
 * A request's address as the log shows it. The router ends the path at the first "?" or "#" and reads all
 * after it, a "#" included, as the query, whose members it decodes ("login%50assword" is the password too).
 */
export function loggedUrl(url: string): string {
  const end = url.search(/[?#]/);
  // Our paths never hold "=": whatever follows one there was meant as a query.
  const path = (end === -1 ? url : url.slice(0, end)).replace(/=[^/]*/g, `=${censor}`);
  if (end === -1) return path;
  return `${path}${url[end]}${url.slice(end + 1).split('&').map(loggedMember).join('&')}`;
}

function loggedMember(member: string): string {
  const equals = member.indexOf('=');
  const rawName = equals === -1 ? member : member.slice(0, equals);
  const name = decoded(rawName);
  const shown = name === undefined ? undefined : shownMembers[name];
  if (equals === -1) return shown || member === '' ? member : censor;
  const value = member.slice(equals + 1);
  if (shown === 'as sent') return member;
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

/** Request logging with secrets kept out of it and personal data masked; the level comes from the settings. */
export const loggerOptions: LoggerOptions = {
  serializers: {
    req: (request: FastifyRequest) => ({
      method: request.method,
      url: loggedUrl(request.url),
      host: request.host,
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
