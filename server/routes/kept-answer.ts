import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

type Encoding = 'br' | 'gzip';

interface Kept {
  revision: number;
  etag: string;
  bodies: Record<Encoding | 'identity', Buffer>;
}

// The first of brotli and gzip the caller takes (a q of 0 refuses one), else none.
function encodingFor(acceptEncoding: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const entry of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...parameters] = entry.trim().toLowerCase().split(';');
    const q = parameters.map((each) => /^\s*q=([0-9.]+)\s*$/.exec(each)?.[1]).find((each) => each !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : undefined;
}

const matches = (ifNoneMatch: string | undefined, etag: string) =>
  ifNoneMatch !== undefined &&
  ifNoneMatch
    .split(',')
    .some((each) => each.trim() === '*' || each.trim().replace(/^W\//, '') === etag.replace(/^W\//, ''));

/**
 * One JSON answer kept, serialized and compressed, while the data it is built from stays at one revision; sent
 * with a weak ETag (one for every encoding), and as 304 to a caller that has it. A later revision builds it anew.
 */
export function keptAnswer<Answer>(build: () => Answer) {
  let kept: Kept | undefined;

  return (request: FastifyRequest, reply: FastifyReply, revision: number): void => {
    if (kept?.revision !== revision) {
      // The route's own serializer, so the answer is exactly what its response schema lets out.
      const identity = Buffer.from(reply.serialize(build()) as string);
      kept = {
        revision,
        etag: `W/"${createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`,
        bodies: {
          identity,
          br: brotliCompressSync(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
          gzip: gzipSync(identity, { level: 9 }),
        },
      };
    }
    // Asked again at each opening of a screen, and answered from the cache while nothing changed.
    reply.header('etag', kept.etag).header('cache-control', 'no-cache').header('vary', 'accept-encoding');
    if (matches(request.headers['if-none-match'], kept.etag)) {
      reply.code(304).send();
      return;
    }
    const encoding = encodingFor(request.headers['accept-encoding']);
    if (encoding) reply.header('content-encoding', encoding);
    reply.type('application/json; charset=utf-8').send(kept.bodies[encoding ?? 'identity']);
  };
}
