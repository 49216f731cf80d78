import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { markIfPersonal } from './routes/personal-answers.ts';
import type { ErrorAnswer } from './schemas/common.ts';

// Refusals whose own message quotes the request: the address, query and all, may hold a password.
const ownWords: Record<string, string> = {
  FST_ERR_BAD_URL: 'The address does not decode',
};

/**
 * Client errors (failed validation, malformed JSON, oversized body...) keep their status and
 * message, which Fastify and our schemas word for the caller. Anything else is our fault: the
 * caller gets a generic 500 and the details go to the log only.
 */
export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const message = ownWords[error.code] ?? error.message;
    // Message and code only: a validation error also holds the refused input, which may be a password.
    request.log.info({ code: error.code, statusCode: status }, `Request refused: ${message}`);
    return reply.code(status).send(errorAnswer(message));
  }
  request.log.error({ err: error }, 'Request failed');
  return reply.code(500).send(errorAnswer('Internal server error'));
}

/**
 * Errors the router raises before any route or hook runs (a URL that does not decode). Hooks are
 * skipped there, so the headers of the security plugin are not set; nosniff still keeps the answer data, and
 * a customer path's answer is still kept by no cache.
 */
export function frameworkErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.header('x-content-type-options', 'nosniff');
  markIfPersonal(request, reply);
  return errorHandler(error, request, reply);
}

/** 404, or 405 with `allow` when the path is known under other methods. */
export function notFoundHandler(allowedMethods: (path: string) => string[]) {
  return (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const allowed = allowedMethods(request.url.split('?', 1)[0]!);
    if (allowed.length > 0) {
      return reply.code(405).header('allow', allowed.join(', ')).send(errorAnswer('Method not allowed'));
    }
    return reply.code(404).send(errorAnswer('Not found'));
  };
}

// Node's HTTP parser refuses these before Fastify sees a request, so the answer is written to the socket.
const parserRefusals: Record<string, { status: number; error: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, error: 'Request headers too large' },
  HPE_INVALID_METHOD: { status: 501, error: 'Unknown method' },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, error: 'Request timed out' },
};

/** Answers a request that the HTTP parser refused in the same JSON shape as every other error. */
export function clientErrorHandler(this: FastifyInstance, error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has no one left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, error: message } = parserRefusals[error.code ?? ''] ?? { status: 400, error: 'Malformed request' };
  this.log.debug({ code: error.code, statusCode: status }, `Request refused by the parser: ${message}`);
  if (socket.writable) {
    const body = JSON.stringify(errorAnswer(message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        `content-type: application/json; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(body)}\r\n` +
        `x-content-type-options: nosniff\r\nconnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

const errorAnswer = (error: string): ErrorAnswer => ({ error });
