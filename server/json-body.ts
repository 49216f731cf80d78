import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createTurns } from './turns.ts';

const utf8 = new TextDecoder('utf-8', { fatal: true });

class IllFormedText extends Error {
  readonly statusCode = 400;
  readonly code = 'ILL_FORMED_TEXT';
  constructor() {
    super('Body holds text that is not well-formed Unicode');
  }
}

// The app's deepest body is an order: the body, its record, the list of lines and a line, four levels. Twice
// that leaves room; anything deeper is built to keep the parser busy.
export const maxBodyDepth = 8;

class TooDeep extends Error {
  readonly statusCode = 400;
  readonly code = 'TOO_DEEP';
  constructor() {
    super(`Body nests objects and lists deeper than ${maxBodyDepth} levels`);
  }
}

const [quote, backslash, openObject, closeObject, openList, closeList, letterU] = [
  '"',
  '\\',
  '{',
  '}',
  '[',
  ']',
  'u',
].map((mark) => mark.charCodeAt(0));

// The four hex digits of a \u escape whose backslash is at `index`; NaN when they are none, which the parser refuses.
function escapedUnit(body: Buffer, index: number): number {
  let unit = 0;
  for (let digit = index + 2; digit < index + 6; digit++) unit = unit * 16 + hexValue(body[digit]);
  return unit;
}

function hexValue(byte: number | undefined): number {
  if (byte === undefined) return Number.NaN;
  if (byte >= 0x30 && byte <= 0x39) return byte - 0x30;
  const lower = byte | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : Number.NaN;
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * What is wrong with a body, found in one pass over its bytes before any parse, so that refusing it costs no
 * more than reading it once: objects and lists nested too deep, or a surrogate escape that is not half of a pair.
 * Bytes that are UTF-8 hold no lone surrogate (the decoder refuses them), so one can only be an escape. Bytes of a
 * multi-byte character are all 0x80 or more, so none is taken for a mark; inside a text, marks count for nothing.
 */
function faultOf(body: Buffer): Error | undefined {
  let depth = 0;
  let inText = false;
  // The last escape was a high surrogate, which only a low one may follow.
  let unpaired = false;
  for (let index = 0; index < body.length; index++) {
    const byte = body[index];
    if (!inText) {
      if (byte === quote) inText = true;
      else if (byte === openObject || byte === openList) {
        depth += 1;
        if (depth > maxBodyDepth) return new TooDeep();
      } else if (byte === closeObject || byte === closeList) depth -= 1;
    } else if (byte !== backslash) {
      if (unpaired) return new IllFormedText();
      if (byte === quote) inText = false;
    } else if (body[index + 1] === letterU) {
      const unit = escapedUnit(body, index);
      if (unpaired !== isLow(unit)) return new IllFormedText();
      unpaired = isHigh(unit);
      index += 5;
    } else {
      if (unpaired) return new IllFormedText();
      index += 1;
    }
  }
  return undefined;
}

/**
 * JSON bodies as the framework parses them (prototype poisoning refused), but only when they nest no deeper than
 * `maxBodyDepth` and every text in them is well-formed Unicode: bytes that are not UTF-8 and lone surrogates
 * (`"\ud800"`) are refused, since SQLite would keep them as invalid UTF-8 and answer them back as replacement
 * characters. Bodies are parsed one per turn of the event loop: those that finished arriving together would
 * otherwise be parsed back to back, keeping every other answer waiting.
 */
export function wellFormedJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  const inTurn = createTurns();

  const parse = (request: FastifyRequest, body: Buffer, done: (error: Error | null, value: unknown) => void) => {
    const fault = faultOf(body);
    if (fault) {
      done(fault, undefined);
      return;
    }
    let text: string;
    try {
      text = utf8.decode(body);
    } catch {
      done(new IllFormedText(), undefined);
      return;
    }
    parseJson(request, text, done);
  };

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body: Buffer, done) =>
    inTurn(() => parse(request, body, done)),
  );
}
