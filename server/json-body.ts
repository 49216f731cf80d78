import type { FastifyInstance } from 'fastify';

const utf8 = new TextDecoder('utf-8', { fatal: true });
// Matches only a surrogate that is not half of a pair: in this mode a pair reads as one character.
const loneSurrogate = /\p{Cs}/u;

class IllFormedText extends Error {
  readonly statusCode = 400;
  readonly code = 'ILL_FORMED_TEXT';
  constructor() {
    super('Body holds text that is not well-formed Unicode');
  }
}

// Texts and member names at any depth, walked without recursion so that a deeply nested body cannot
// exhaust the stack.
function wellFormed(root: unknown): boolean {
  const pending = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (loneSurrogate.test(value)) return false;
    } else if (typeof value === 'object' && value !== null) {
      for (const [name, member] of Object.entries(value)) {
        if (loneSurrogate.test(name)) return false;
        pending.push(member);
      }
    }
  }
  return true;
}

/**
 * JSON bodies as the framework parses them (prototype poisoning refused), but only when every text in them
 * is well-formed Unicode: bytes that are not UTF-8 and lone surrogates (`"\ud800"`) are refused, since SQLite
 * would keep them as invalid UTF-8 and answer them back as replacement characters.
 */
export function wellFormedJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body: Buffer, done) => {
    let text: string;
    try {
      text = utf8.decode(body);
    } catch {
      done(new IllFormedText(), undefined);
      return;
    }
    parseJson(request, text, (error, value) => {
      if (error) done(error, undefined);
      else if (!wellFormed(value)) done(new IllFormedText(), undefined);
      else done(null, value);
    });
  });
}
