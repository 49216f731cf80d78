import { extname, join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Brand } from '../config.ts';
import { answers, type ErrorAnswer } from '../schemas/common.ts';
import { allowInlineScripts, documentOnlyHeaders } from '../security-headers.ts';
import { createBuiltFiles, type BuiltFile } from './built-files.ts';

/** Each brand's start page in its build. */
export const startPages: Record<Brand, string> = {
  fennaro: 'index.html',
  velmira: 'index-velmira.html',
};

// The kinds of file a build holds; anything else goes as bytes. Text is UTF-8.
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/vnd.microsoft.icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

// The build writes these copies beside its text files, in the order they are preferred.
const compressedCopies = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

type Encoding = (typeof compressedCopies)[number][0];

const immutable = 'public, max-age=31536000, immutable';

export interface AppFilesOptions {
  distDir: string;
  brand: Brand;
}

/** The built app of one brand at /, its start page at / itself, each file from memory once read. */
export async function appFilesRoutes(app: FastifyInstance, { distDir, brand }: AppFilesOptions): Promise<void> {
  const startPage = startPages[brand];
  const builtFile = createBuiltFiles();
  // A page's policy with its own inline scripts allowed, worked out once per version of the page.
  const pagePolicies = new WeakMap<BuiltFile, string>();

  /** The file named (a path below the build), in the encoding the browser takes best; false when there is none. */
  function sendFile(request: FastifyRequest, reply: FastifyReply, name: string): FastifyReply | false {
    const path = join(distDir, name);
    const plain = !hidden(name) && builtFile(path);
    if (!plain) return false;
    const [file, encoding] = compressedCopy(path, request.headers['accept-encoding']) ?? [plain, undefined];

    const vary = reply.getHeader('vary');
    reply
      .header('content-type', contentTypes[extname(name)] ?? 'application/octet-stream')
      .header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding')
      .header('etag', file.etag)
      .header('cache-control', name.startsWith('assets/') ? immutable : 'no-cache');
    if (encoding) reply.header('content-encoding', encoding);
    if (!isDocument(name)) for (const header of documentOnlyHeaders) reply.removeHeader(header);
    const policy = reply.getHeader('content-security-policy');
    if (name.endsWith('.html') && typeof policy === 'string') {
      let pagePolicy = pagePolicies.get(plain);
      if (pagePolicy === undefined) {
        pagePolicy = allowInlineScripts(policy, plain.body.toString('utf8'));
        pagePolicies.set(plain, pagePolicy);
      }
      reply.header('content-security-policy', pagePolicy);
    }
    if (unchanged(request.headers['if-none-match'], file.etag)) return reply.code(304).send();
    return reply.send(file.body);
  }

  function compressedCopy(path: string, acceptEncoding: string | undefined): [BuiltFile, Encoding] | undefined {
    const accepted = acceptedEncodings(acceptEncoding);
    for (const [encoding, suffix] of compressedCopies) {
      const copy = (accepted.has(encoding) || accepted.has('*')) && builtFile(`${path}${suffix}`);
      if (copy) return [copy, encoding];
    }
    return undefined;
  }

  // Looked for at every request, so a build made while the service runs is picked up.
  app.get('/', { schema: { response: answers({}) } }, (request, reply) => {
    const sent = sendFile(request, reply, startPage);
    if (sent) return sent;
    const answer: ErrorAnswer = { error: `The ${brand} app is not built: run npm run build (missing ${startPage})` };
    return reply.code(503).send(answer);
  });

  app.get('/*', (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    if (!canonical(name)) return reply.code(403).send({ error: 'Forbidden' } satisfies ErrorAnswer);
    return sendFile(request, reply, name) || reply.callNotFound();
  });
}

/**
 * A path written plainly, below the build: no empty segment, none that climbs or stays, no backslash. A folder's
 * (with its slash) is plain too, and found to be no file.
 */
function canonical(name: string): boolean {
  return name
    .replace(/\/$/, '')
    .split('/')
    .every((segment) => segment !== '' && segment !== '.' && segment !== '..' && !/[\\\0]/.test(segment));
}

/** Hidden files are never the build's own. */
function hidden(name: string): boolean {
  return name.split('/').some((segment) => segment.startsWith('.'));
}

/** The encodings an accept-encoding header takes, those it refuses with q=0 left out. */
function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of header?.split(',') ?? []) {
    const [name = '', ...parameters] = part.split(';').map((item) => item.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    if (name !== '' && (quality === undefined || Number(quality.slice(2)) > 0)) accepted.add(name);
  }
  return accepted;
}

/** Whether the browser's copy, named by if-none-match, is this one. */
function unchanged(ifNoneMatch: string | undefined, etag: string): boolean {
  const weak = (tag: string) => tag.trim().replace(/^W\//, '');
  return (
    ifNoneMatch !== undefined && ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || weak(tag) === weak(etag))
  );
}

/**
 * What a browser may show as a page (the start pages, SVG pictures) or run under its own policy (the service
 * worker, the one script at the top of the build). Files under assets/ carry a hash of their content in their
 * names, so a browser may keep them for good; everything else (start pages, manifest, icons, the service worker)
 * keeps its name across builds and is checked at each use.
 */
function isDocument(name: string): boolean {
  return /\.(html|svg)$/.test(name) || (!name.includes('/') && name.endsWith('.js'));
}
