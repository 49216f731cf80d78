import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { ErrorAnswer } from './schemas/common.ts';

/**
 * Client errors (failed validation, malformed JSON, oversized body...) keep their status and
 * message, which Fastify and our schemas word for the caller. Anything else is our fault: the
 * caller gets a generic 500 and the details go to the log only.
 */
export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    // Message and code only: a validation error also holds the refused input, which may be a password.
    request.log.info({ code: error.code, statusCode: status }, `Request refused: ${error.message}`);
    return reply.code(status).send(errorAnswer(error.message));
  }
  request.log.error({ err: error }, 'Request failed');
  return reply.code(500).send(errorAnswer('Internal server error'));
}

export function notFoundHandler(_request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(404).send(errorAnswer('Not found'));
}

const errorAnswer = (error: string): ErrorAnswer => ({ error });
