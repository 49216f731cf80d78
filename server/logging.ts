import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

export type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

// Sign-in sends the password in the query string, so it would otherwise land in every request log line.
const queryPair = /([?&])([^=&#]*)=[^&#]*/g;

const censor = '[Redacted]';

export function redactUrl(url: string): string {
  return url.replace(queryPair, (pair, separator: string, name: string) =>
    isSecretName(name) ? `${separator}${name}=${censor}` : pair,
  );
}

// The query parser decodes names, so "login%50assword" is the password as well; a name that will not
// decode is masked rather than trusted.
function isSecretName(name: string): boolean {
  try {
    return decodeURIComponent(name.replaceAll('+', ' ')).toLowerCase() === 'loginpassword';
  } catch {
    return true;
  }
}

/** Request logging with passwords kept out of it; the level comes from the settings. */
export const loggerOptions: LoggerOptions = {
  serializers: {
    req: (request: FastifyRequest) => ({
      method: request.method,
      url: redactUrl(request.url),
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
