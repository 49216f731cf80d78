import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Brand } from '../config.ts';
import { answers, type ErrorAnswer } from '../schemas/common.ts';
import { allowInlineScripts, documentOnlyHeaders } from '../security-headers.ts';

const startPages: Record<Brand, string> = {
  fennaro: 'index.html',
  velmira: 'index-velmira.html',
};

export interface AppFilesOptions {
  distDir: string;
  brand: Brand;
}

/** The built app of one brand at /, its start page at / itself. */
export async function appFilesRoutes(app: FastifyInstance, { distDir, brand }: AppFilesOptions): Promise<void> {
  const startPage = startPages[brand];
  await app.register(fastifyStatic, {
    root: distDir,
    index: false,
    // The build writes .br and .gz copies beside its text files; the browser's accept-encoding picks one.
    preCompressed: true,
    setHeaders: fileHeaders(distDir),
    // A missing build is reported by / below, not as a warning at every start.
    suppressWarning: true,
  });

  // Checked at every request, so a build made while the service runs is picked up.
  app.get('/', { schema: { response: answers({}) } }, (_request, reply) => {
    if (!existsSync(join(distDir, startPage))) {
      const answer: ErrorAnswer = { error: `The ${brand} app is not built: run npm run build (missing ${startPage})` };
      return reply.code(503).send(answer);
    }
    return reply.sendFile(startPage);
  });
}

const immutable = 'public, max-age=31536000, immutable';

/**
 * Files under assets/ carry a hash of their content in their names, so a browser may keep them for good;
 * everything else (start pages, manifest, icons, the service worker) keeps its name across builds and is checked
 * at each use. Only documents keep the headers that documents alone read; a start page's own inline script is
 * allowed by its hash.
 */
function fileHeaders(distDir: string) {
  return (reply: FastifyReply, path: string): void => {
    const file = relative(distDir, path.replace(/\.(br|gz)$/, ''));
    reply.header('cache-control', file.startsWith(`assets${sep}`) ? immutable : 'no-cache');
    if (!isDocument(file)) for (const header of documentOnlyHeaders) reply.removeHeader(header);
    const policy = reply.getHeader('content-security-policy');
    if (file.endsWith('.html') && typeof policy === 'string') {
      reply.header('content-security-policy', allowInlineScripts(policy, readFileSync(join(distDir, file), 'utf8')));
    }
  };
}

/**
 * What a browser may show as a page (the start pages, SVG pictures) or run under its own policy (the service
 * worker, the one script at the top of the build).
 */
function isDocument(file: string): boolean {
  return /\.(html|svg)$/.test(file) || (!file.includes(sep) && file.endsWith('.js'));
}
